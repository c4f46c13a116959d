import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { watchFittedText } from './textFitting';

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
    return watchFittedText({ element, size, minSize, maxLines });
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
