/** The standard ease curve (cubic-bezier(0.25, 0.1, 0.25, 1)) at time `t` from 0 to 1. */
export function ease(t: number): number {
  // Solve x(s) = t for the curve parameter s by bisection, then read y(s).
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/**
 * Scrolls `container` over `durationMs` on the ease curve until `target` shows below the
 * `coveredTop` pixels that a sticky bar takes. Resolves when it has arrived.
 */
export function scrollIntoViewOver(
  container: HTMLElement,
  target: HTMLElement,
  durationMs: number,
  coveredTop = 0,
): Promise<void> {
  const from = container.scrollTop;
  const offset =
    target.getBoundingClientRect().top - container.getBoundingClientRect().top - coveredTop;
  const to = Math.max(0, Math.min(from + offset, container.scrollHeight - container.clientHeight));
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (time: number) => {
      const progress = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
      container.scrollTop = from + (to - from) * ease(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
