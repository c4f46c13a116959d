import { useEffect, useRef } from 'react';

/**
 * Calls come together when the window and the visual viewport report the same change.
 * @internal
 */
export const SCREEN_METRICS_DEBOUNCE_MS = 100;

/**
 * Calls `callback` once the screen's metrics settle after a change: the window resizes, the
 * device turns, or the on-screen keyboard opens or closes (which resizes the visual viewport).
 * Returns the function that stops listening.
 * @internal
 */
export function onScreenMetricsChanged(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(callback, SCREEN_METRICS_DEBOUNCE_MS);
  };
  const viewport = window.visualViewport;
  window.addEventListener('resize', schedule);
  window.addEventListener('orientationchange', schedule);
  viewport?.addEventListener('resize', schedule);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('resize', schedule);
    window.removeEventListener('orientationchange', schedule);
    viewport?.removeEventListener('resize', schedule);
  };
}

/** Runs the latest `callback` whenever the screen metrics change, while the component is mounted. */
export function useScreenMetricsChanged(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onScreenMetricsChanged(() => latest.current()), []);
}
