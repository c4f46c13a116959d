/** What the animation moves: an element's horizontal scroll offset. */
export interface HorizontalScroller {
  scrollLeft: number;
}

/** The common "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): a quick start that settles softly. */
export function ease(t: number): number {
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // x(s) grows with s, so halving finds the s whose x is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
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
