import { useEffect, useRef } from 'react';

type SaveTask = () => Promise<unknown>;

const beforeReloadTasks = new Set<SaveTask>();

/**
 * Runs what the screens registered to keep before the app reloads itself (for a new version),
 * and waits for all of it; a failing task does not hold the reload back.
 */
export async function runBeforeReload(): Promise<void> {
  await Promise.allSettled([...beforeReloadTasks].map((task) => task()));
}

/**
 * How long after the last change `useSaveWhenPageLeaves` saves, when told of changes.
 * @internal
 */
export const SAVE_AFTER_CHANGE_MS = 300;

/**
 * Saves a screen's unsaved work when the page may go away without the screen being left: the
 * page is about to be unloaded (a reload, a closed tab), hidden (another app, a locked phone),
 * torn down, or about to reload itself. A save started as the page unloads may not finish before
 * the page is gone, so a screen that passes `changes` (a number that grows with every edit) is
 * also saved `SAVE_AFTER_CHANGE_MS` after each edit. `save` is read at the moment it runs.
 */
export function useSaveWhenPageLeaves(save: SaveTask, changes?: number): void {
  const latest = useRef(save);
  useEffect(() => {
    latest.current = save;
  });
  useEffect(() => {
    const task: SaveTask = () => latest.current();
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void task();
    };
    const onLeave = () => void task();
    beforeReloadTasks.add(task);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onLeave);
    window.addEventListener('beforeunload', onLeave);
    return () => {
      beforeReloadTasks.delete(task);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onLeave);
      window.removeEventListener('beforeunload', onLeave);
    };
  }, []);

  const seen = useRef(changes);
  useEffect(() => {
    if (changes === seen.current) return;
    seen.current = changes;
    const timer = setTimeout(() => void latest.current(), SAVE_AFTER_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [changes]);
}
