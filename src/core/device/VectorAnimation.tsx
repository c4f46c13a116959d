import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { LottieLight } from 'lottie-react';
import { loadAnimation } from './animationCache';

export interface VectorAnimationProps {
  /** An asset path ("assets/lottie/...") or an address of a Lottie JSON file. */
  src: string;
  /** Play again and again; once when false. */
  loop?: boolean;
  /** Start as soon as the animation has loaded. */
  autoplay?: boolean;
  /** Called when a run that does not loop reaches its end. */
  onComplete?: () => void;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  className?: string;
  /** What the animation shows; without it the animation is decoration and hidden from screen readers. */
  'aria-label'?: string;
}

/** A Lottie vector animation from the app's own files; the box keeps its size while it loads. */
export function VectorAnimation({
  src,
  loop = false,
  autoplay = true,
  onComplete,
  width,
  height,
  style,
  className,
  'aria-label': ariaLabel,
}: VectorAnimationProps) {
  const [loaded, setLoaded] = useState<{ src: string; data: object } | null>(null);

  useEffect(() => {
    let current = true;
    loadAnimation(src).then(
      (data) => current && setLoaded({ src, data }),
      (error: unknown) => console.debug('Vector animation not shown:', error),
    );
    return () => {
      current = false;
    };
  }, [src]);

  const subscriptions = useMemo(() => ({ complete: () => onComplete?.() }), [onComplete]);
  const boxStyle: CSSProperties = { width, height, ...style };
  const a11y = ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : { 'aria-hidden': true };
  const data = loaded?.src === src ? loaded.data : null;

  if (!data) return <div className={className} style={boxStyle} {...a11y} />;
  return (
    <LottieLight
      src={data}
      loop={loop}
      autoplay={autoplay}
      subscriptions={subscriptions}
      className={className}
      style={boxStyle}
      {...a11y}
    />
  );
}
