import { useEffect, useState } from 'react';

/**
 * The milliseconds since the calling component first showed, updated on every animation frame
 * until `untilMs` (for ever when absent). One loop per component, stopped when it goes away or
 * when `running` is false. A later render does not start the clock again.
 */
export function useFrameClock({ running = true, untilMs = Infinity } = {}): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!running) return;
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const now = performance.now() - start;
      setElapsed(Math.min(now, untilMs));
      if (now < untilMs) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running, untilMs]);
  return elapsed;
}

/** Whether the reader asked for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
