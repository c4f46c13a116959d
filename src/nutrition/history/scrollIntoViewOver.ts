import { ease } from '../../core/animation/curves';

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
