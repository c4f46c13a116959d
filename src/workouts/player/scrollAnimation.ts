import { ease } from '../../core/animation/curves';

/** What the animation moves: an element's horizontal scroll offset. */
export interface HorizontalScroller {
  scrollLeft: number;
}

const running = new WeakMap<HorizontalScroller, { frame: number; target: number }>();

/**
 * Scrolls `box` by `left` pixels over `durationMs` on the ease curve. A scroll that
 * starts while one runs goes on from where that one was heading, so quick
 * advances add up to exactly their sum.
 */
export function animateScrollBy(box: HorizontalScroller, left: number, durationMs = 500): void {
  const previous = running.get(box);
  if (previous) cancelAnimationFrame(previous.frame);
  const from = box.scrollLeft;
  const target = (previous?.target ?? from) + left;
  const startedAt = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - startedAt) / durationMs);
    box.scrollLeft = from + (target - from) * ease(progress);
    if (progress < 1) running.set(box, { frame: requestAnimationFrame(step), target });
    else running.delete(box);
  };
  running.set(box, { frame: requestAnimationFrame(step), target });
}
