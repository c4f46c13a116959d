import { getCurrentUsername, getUserDailyIntakes, getUserVardoProgram } from '../../cloud';
import { MENU_DOCUMENT } from '../../core/records/cloudLayout';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';
import { readMenuView, type MenuView } from './menuView';

/** Where the menu screen gets its data; tests give their own. */
export interface MenuSources {
  readMenu: () => Promise<Record<string, unknown>[]>;
  loadTargets: () => Promise<void>;
}

const cloudMenuSources: MenuSources = {
  readMenu: () => getUserVardoProgram(MENU_DOCUMENT),
  loadTargets: () => getUserDailyIntakes(getCurrentUsername()),
};

function loadMenu(sources: MenuSources): Promise<MenuView | null> {
  // The daily targets are loaded with the menu, once per set-up of the screen.
  sources.loadTargets().catch((error: unknown) => console.debug('Error getting document: ', error));
  return sources.readMenu().then((documents) => {
    const fields = documents[0];
    return fields && Object.keys(fields).length > 0 ? readMenuView(fields) : null;
  });
}

/** The trainer's menu, read once when the screen is set up; no menu at all counts as failed. */
export function useMenu(sources: MenuSources = cloudMenuSources): Loadable<MenuView> {
  const [menu] = useLoadable(() => loadMenu(sources), { failureNote: 'Error getting document: ' });
  if (menu.status !== 'loaded') return menu;
  return menu.value ? { status: 'loaded', value: menu.value } : { status: 'failed', error: null };
}
