import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { Curve } from '../core/animation/curves';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Moves a paged view to `index` over `durationMs` on `curve`. Embla's own moves follow a spring
 * whose length is no time, so the view jumps to the page (its index and events stay Embla's)
 * and the move is then drawn frame by frame through its engine. A touch during the move stops
 * it and Embla carries on from where the pages are. Returns a function that stops the move.
 */
export function easedPageMove(
  api: EmblaApi,
  index: number,
  durationMs: number,
  curve: Curve,
): () => void {
  const engine = api.internalEngine();
  const from = engine.location.get();
  api.scrollTo(index, true);
  const to = engine.location.get();
  const start = performance.now();
  let frame = 0;
  const place = (position: number) => {
    engine.location.set(position);
    engine.previousLocation.set(position);
    engine.offsetLocation.set(position);
    engine.translate.to(position);
  };
  const stop = () => {
    cancelAnimationFrame(frame);
    api.off('pointerDown', stop);
  };
  const step = () => {
    const progress = Math.min(1, (performance.now() - start) / durationMs);
    place(from + (to - from) * curve(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  api.on('pointerDown', stop);
  place(from);
  frame = requestAnimationFrame(step);
  return stop;
}
