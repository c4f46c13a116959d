import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import type { ListView } from './listView';

/**
 * Draws `children` with the part of a long list that its scrolling box shows, plus a margin; an
 * item being dragged stays rendered even when it leaves the view, so the drag keeps its element.
 * A module of its own: the windowing library comes only with a long list.
 */
export function LongListWindow({
  count,
  list,
  scrollElement,
  estimateSize,
  keepIndex,
  children,
}: {
  count: number;
  list: RefObject<HTMLElement | null>;
  scrollElement: () => HTMLElement | null;
  estimateSize: number;
  keepIndex: number | undefined;
  children: (view: ListView) => ReactNode;
}) {
  // Where the list starts within the scrolling box (content above it, such as a banner).
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const box = scrollElement();
    const element = list.current;
    if (!box || !element) return;
    const offset =
      element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    setScrollMargin(Math.max(0, offset));
  }, [scrollElement, list]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: () => estimateSize,
    // A scroll step's rows are drawn in a task of their own after the frame the scroll came in
    // (not inside the scroll event): a slow phone then spends two short tasks on a step rather
    // than one long one. The rows beyond the view cover the frame they come late.
    useFlushSync: false,
    overscan: 3,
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

  return children({
    windowed: true,
    rows: virtualizer
      .getVirtualItems()
      .map((item) => ({ index: item.index, start: item.start - scrollMargin })),
    totalSize: virtualizer.getTotalSize(),
    measure: virtualizer.measureElement,
  });
}
