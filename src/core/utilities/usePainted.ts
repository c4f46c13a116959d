import { startTransition, useEffect, useState } from 'react';

/**
 * False until the calling component's first frame has been painted: work that measures the
 * page (a carousel's sizes) then runs in a task of its own, after the browser's own layout,
 * rather than forcing that layout inside the task that built the screen.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the paint; the timer's task comes after it. What
    // waited for the paint is built in slices that yield to the browser.
    const frame = requestAnimationFrame(
      () => (timer = setTimeout(() => startTransition(() => setPainted(true)))),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
