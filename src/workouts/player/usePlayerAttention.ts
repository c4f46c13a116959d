import { useCallback, useEffect, useRef, useState } from 'react';
import { endNotices } from '../../core/device/endNotices';
import { useScreenWakeLock } from '../../core/device/useScreenWakeLock';
import { playerTexts } from './texts';
import type { WorkoutProgress } from './workoutProgress';

/**
 * Keeps the player with the trainee while the phone is put aside: the screen stays on, the
 * countdown follows the page being hidden and shown again, a countdown that ends while hidden is
 * announced by a notification, and the first rest offers those notifications once.
 */
export function usePlayerAttention(progress: WorkoutProgress) {
  const t = playerTexts.useTexts();
  useScreenWakeLock();
  useEffect(() => {
    const follow = () =>
      document.visibilityState === 'hidden' ? progress.pageHidden() : progress.pageVisible();
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, [progress]);

  const [offering, setOffering] = useState(false);
  const considered = useRef(false);
  const restStarted = useCallback(() => {
    if (considered.current) return;
    considered.current = true;
    endNotices.shouldOffer().then(setOffering, () => undefined);
  }, []);
  const answer = (allow: boolean) => {
    setOffering(false);
    void (allow ? endNotices.accept() : endNotices.decline()).catch(() => undefined);
  };

  const announceEnd = useCallback(
    (inMs: number, kind: 'rest' | 'timedSet') =>
      kind === 'rest'
        ? endNotices.schedule(inMs, t('restOverTitle'), t('restOverBody'))
        : endNotices.schedule(inMs, t('timedSetOverTitle'), t('timedSetOverBody')),
    [t],
  );
  return {
    restStarted,
    announceEnd,
    cancelEndAnnouncement: endNotices.cancel,
    offering,
    allow: () => answer(true),
    decline: () => answer(false),
  };
}
