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
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      while (current > minSize && overflows()) {
        current = Math.max(minSize, current - 1);
        element.style.fontSize = `${current}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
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
