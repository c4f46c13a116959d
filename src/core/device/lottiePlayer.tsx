// Loaded on demand: the animation engine is large, and it cannot start where there is no canvas.
import { LottieLight } from 'lottie-react';
import type { VectorPlayerProps } from './vectorPlayer';

export function LottiePlayer({ data, ...props }: VectorPlayerProps) {
  return <LottieLight src={data} {...props} />;
}
