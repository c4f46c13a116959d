import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { loadAnimation } from './animationCache';
import { loadVectorPlayer, type VectorPlayer } from './vectorPlayer';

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

interface Loaded {
  src: string;
  data: object;
  Player: VectorPlayer;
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
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    Promise.all([loadAnimation(src), loadVectorPlayer()]).then(
      ([data, Player]) => current && setLoaded({ src, data, Player }),
      (error: unknown) =>
        console.debug(
          'Vector animation not shown:',
          error instanceof Error ? error.message : error,
        ),
    );
    return () => {
      current = false;
    };
  }, [src]);

  const subscriptions = useMemo(() => ({ complete: () => onComplete?.() }), [onComplete]);
  const boxStyle: CSSProperties = { width, height, ...style };
  const a11y = ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : { 'aria-hidden': true };

  if (loaded?.src !== src) return <div className={className} style={boxStyle} {...a11y} />;
  const { Player, data } = loaded;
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
