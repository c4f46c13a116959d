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
 * Saves a screen's unsaved work when the page may go away without the screen being left: the
 * page is hidden (a closed tab, another app, a locked phone), torn down, or about to reload
 * itself. `save` is read at the moment it runs.
 */
export function useSaveWhenPageLeaves(save: SaveTask): void {
  const latest = useRef(save);
  useEffect(() => {
    latest.current = save;
  });
  useEffect(() => {
    const task: SaveTask = () => latest.current();
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void task();
    };
    const onPageHide = () => void task();
    beforeReloadTasks.add(task);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      beforeReloadTasks.delete(task);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);
}
