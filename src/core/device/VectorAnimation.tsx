import { useMemo, type CSSProperties } from 'react';
import { useLoadable } from '../utilities/useLoadable';
import { loadAnimation } from './animationCache';
import { loadVectorPlayer } from './vectorPlayer';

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

/** A Lottie vector animation; its box keeps its size while it loads and stays empty if it cannot load. */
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
  const [loaded] = useLoadable(
    () =>
      Promise.all([loadAnimation(src), loadVectorPlayer()]).catch((error: unknown) => {
        console.debug(
          'Vector animation not shown:',
          error instanceof Error ? error.message : error,
        );
        throw error;
      }),
    { key: src },
  );

  const subscriptions = useMemo(() => ({ complete: () => onComplete?.() }), [onComplete]);
  const boxStyle: CSSProperties = { width, height, ...style };
  const a11y = ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : { 'aria-hidden': true };

  if (loaded.status !== 'loaded') return <div className={className} style={boxStyle} {...a11y} />;
  const [data, Player] = loaded.value;
  return (
    <Player
      data={data}
      loop={loop}
      autoplay={autoplay}
      subscriptions={subscriptions}
      className={className}
      style={boxStyle}
      {...a11y}
    />
  );
}
