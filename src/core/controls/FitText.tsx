import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface FitTextProps {
  children: ReactNode;
  /** Font size in pixels when the text fits. */
  size: number;
  /** The text shrinks no further than this; beyond it, it is cut with an ellipsis. */
  minSize: number;
  /** The number of lines the text may take. */
  maxLines?: number;
  style?: CSSProperties;
  component?: 'span' | 'div' | 'h1' | 'h2';
}

/** Text that shrinks, down to `minSize`, to stay within its box and line count. */
export function FitText({
  children,
  size,
  minSize,
  maxLines = 1,
  style,
  component: Tag = 'div',
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let current = size;
      element.style.fontSize = `${current}px`;
      const overflows = () =>
        element.scrollWidth > element.clientWidth ||
        element.scrollHeight > element.clientHeight + 1 ||
        (maxLines === 1 && textWiderThanBox(element));
      while (current > minSize && overflows()) {
        current = Math.max(minSize, current - 1);
        element.style.fontSize = `${current}px`;
      }
    };
    fit();
    // A web font that arrives later changes the text's width, not the box's.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', fit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => {
      fonts?.removeEventListener('loadingdone', fit);
      observer?.disconnect();
    };
  }, [size, minSize, maxLines, children]);

  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
  return (
    <Tag
      ref={ref as never}
      style={{
        fontSize: size,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        ...lines,
        ...style,
      }}
    >
      {children}
    </Tag>
  );
}

/**
 * True when one line of text is wider than its box by a fraction of a pixel: `scrollWidth` is
 * rounded and misses it, but the browser already cuts the text with an ellipsis.
 */
function textWiderThanBox(element: HTMLElement): boolean {
  if (typeof document.createRange !== 'function') return false;
  const range = document.createRange();
  range.selectNodeContents(element);
  if (typeof range.getBoundingClientRect !== 'function') return false;
  const text = range.getBoundingClientRect().width;
  const style = getComputedStyle(element);
  const box =
    element.getBoundingClientRect().width -
    (parseFloat(style.paddingLeft) || 0) -
    (parseFloat(style.paddingRight) || 0);
  return text > box + 0.01;
}
