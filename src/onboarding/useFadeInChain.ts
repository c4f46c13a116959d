import { useState } from 'react';
import { easeIn, progressOf } from '../core/animation/curves';
import { prefersReducedMotion, useFrameClock } from '../core/animation/useFrameClock';

/**
 * The opacities of `count` pictures that fade in one after another, each over `eachMs` on an
 * ease-in curve, from the first time the calling page shows. They stay once shown; with less
 * motion asked for, all show at once.
 */
export function useFadeInChain(count: number, eachMs: number): number[] {
  const [still] = useState(prefersReducedMotion);
  const elapsed = useFrameClock({ running: !still, untilMs: count * eachMs });
  return Array.from({ length: count }, (_, index) =>
    still ? 1 : easeIn(progressOf(elapsed, index * eachMs, eachMs)),
  );
}
