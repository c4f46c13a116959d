import { useLayoutEffect, useState, type RefObject } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';

/** From this many items on, a list renders only the items near its view. */
const WINDOWED_FROM = 40;

export interface LongListWindow {
  windowed: boolean;
  /** The indices to render, with where each starts (relative to the list's top); all when not windowed. */
  rows: Array<{ index: number; start: number }>;
  /** The height of all the items together, when windowed. */
  totalSize: number;
  /** For each rendered item's element (with `data-index`): its height is measured, not guessed. */
  measure: (element: Element | null) => void;
}

/**
 * The part of a long list that its scrolling box shows, plus a margin; an item being dragged
 * stays rendered even when it leaves the view, so the drag keeps its element.
 */
export function useLongListWindow({
  count,
  list,
  scrollElement,
  estimateSize,
  keepIndex,
}: {
  count: number;
  list: RefObject<HTMLElement | null>;
  scrollElement: (() => HTMLElement | null) | undefined;
  estimateSize: number;
  keepIndex: number | undefined;
}): LongListWindow {
  const windowed = scrollElement !== undefined && count >= WINDOWED_FROM;
  // Where the list starts within the scrolling box (content above it, such as a banner).
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const box = scrollElement?.();
    const element = list.current;
    if (!windowed || !box || !element) return;
    const offset =
      element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    setScrollMargin(Math.max(0, offset));
  }, [windowed, scrollElement, list]);

  const virtualizer = useVirtualizer({
    count: windowed ? count : 0,
    enabled: windowed,
    getScrollElement: scrollElement ?? (() => null),
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin,
    // A first frame before the box is measured still shows a phone's screenful.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    rangeExtractor: (range: Range) => {
      const indices = defaultRangeExtractor(range);
      return keepIndex === undefined || indices.includes(keepIndex)
        ? indices
        : [...indices, keepIndex].sort((a, b) => a - b);
    },
  });

  if (!windowed) {
    return {
      windowed,
      rows: Array.from({ length: count }, (_, index) => ({ index, start: 0 })),
      totalSize: 0,
      measure: () => {},
    };
  }
  return {
    windowed,
    rows: virtualizer
      .getVirtualItems()
      .map((item) => ({ index: item.index, start: item.start - scrollMargin })),
    totalSize: virtualizer.getTotalSize(),
    measure: virtualizer.measureElement,
  };
}
