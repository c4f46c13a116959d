import { useEffect, useState } from 'react';
import { getCurrentUsername, getUserDailyIntakes, getUserVardoProgram } from '../../cloud';
import { MENU_DOCUMENT } from '../../core/records/cloudLayout';
import { readMenuView, type MenuView } from './menuView';

export type MenuLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; menu: MenuView };

/** Where the menu screen gets its data; tests give their own. */
export interface MenuSources {
  readMenu: () => Promise<Record<string, unknown>[]>;
  loadTargets: () => Promise<void>;
}

export const cloudMenuSources: MenuSources = {
  readMenu: () => getUserVardoProgram(MENU_DOCUMENT),
  loadTargets: () => getUserDailyIntakes(getCurrentUsername()),
};

function startLoading(sources: MenuSources): Promise<MenuView | null> {
  // The daily targets are loaded with the menu, once per set-up of the screen.
  sources.loadTargets().catch((error: unknown) => console.debug('Error getting document: ', error));
  return sources.readMenu().then((documents) => {
    const fields = documents[0];
    return fields && Object.keys(fields).length > 0 ? readMenuView(fields) : null;
  });
}

/** The trainer's menu, read once when the screen is set up; no menu at all counts as failed. */
export function useMenu(sources: MenuSources = cloudMenuSources): MenuLoad {
  const [task] = useState(() => startLoading(sources));
  const [load, setLoad] = useState<MenuLoad>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    task.then(
      (menu) => current && setLoad(menu ? { status: 'ready', menu } : { status: 'failed' }),
      (error: unknown) => {
        console.debug('Error getting document: ', error);
        if (current) setLoad({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [task]);
  return load;
}
