/** Runs `task` when the phone idles (at the latest after five seconds). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

/**
 * Runs `task` once the page has loaded and then `settleMs` have passed: work that can wait
 * leaves the first screen's fetching and drawing alone.
 */
export function afterLoad(task: () => void, settleMs = 0): void {
  const later = () => setTimeout(task, settleMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
