import {
  getCurrentUsername,
  getUserDailyIntakes,
  getUserVardoProgram,
  isUserLoggedIn,
} from '../../cloud';
import { MENU_DOCUMENT } from '../../core/records/cloudLayout';
import { keptAnswer, type KeptAnswer } from '../../core/utilities/keptAnswer';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';
import { readMenuView, type MenuView } from './menuView';

/** Where the menu screen gets its data; tests give their own. */
export interface MenuSources {
  readMenu: () => Promise<Record<string, unknown>[]>;
  loadTargets: () => Promise<void>;
  /** The trainee whose menu is read (a kept menu is shown to that trainee only). */
  trainee?: () => string;
  /** The menu of the last visit, shown at once on the next while it is read afresh. */
  kept?: KeptAnswer<MenuView | null>;
}

const cloudMenuSources: MenuSources = {
  readMenu: () => getUserVardoProgram(MENU_DOCUMENT),
  loadTargets: () => getUserDailyIntakes(getCurrentUsername()),
  trainee: getCurrentUsername,
  kept: keptAnswer(),
};

function loadMenu(sources: MenuSources): Promise<MenuView | null> {
  // The daily targets are loaded with the menu, once per set-up of the screen.
  sources.loadTargets().catch((error: unknown) => console.debug('Error getting document: ', error));
  return sources.readMenu().then((documents) => {
    const fields = documents[0];
    return fields && Object.keys(fields).length > 0 ? readMenuView(fields) : null;
  });
}

/**
 * The trainer's menu, read once when the screen is set up (the menu of the last visit shows
 * meanwhile); no menu at all counts as failed.
 */
export function useMenu(sources: MenuSources = cloudMenuSources): Loadable<MenuView> {
  const [menu] = useLoadable(() => loadMenu(sources), {
    key: sources.trainee?.() ?? null,
    failureNote: 'Error getting document: ',
    kept: sources.kept,
  });
  if (menu.status !== 'loaded') return menu;
  return menu.value ? { status: 'loaded', value: menu.value } : { status: 'failed', error: null };
}

/** Reads the signed-in trainee's menu ahead of the tab's first opening, which then shows it at once. */
export function readMenuAhead(): void {
  if (!isUserLoggedIn()) return;
  const sources = cloudMenuSources;
  sources.kept?.readAhead(sources.trainee?.() ?? null, () => loadMenu(sources));
}
