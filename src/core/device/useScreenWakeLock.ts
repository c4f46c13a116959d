import { useEffect } from 'react';

/**
 * Keeps the screen on while the component shows, where the browser allows it (a Screen Wake
 * Lock; the browser lets it go when the page is hidden, so it is taken again on return).
 */
export function useScreenWakeLock(): void {
  useEffect(() => {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!wakeLock) return;
    let lock: WakeLockSentinel | null = null;
    let active = true;
    const take = () => {
      if (document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      wakeLock.request('screen').then(
        (taken) => {
          if (active) lock = taken;
          else void taken.release();
        },
        (error: unknown) => console.debug('The screen may turn off:', error),
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', take);
      void lock?.release().catch(() => undefined);
    };
  }, []);
}
