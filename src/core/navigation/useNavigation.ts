import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { NavigationStore } from './navigationStore';
import type { Navigation } from './types';

export const StoreContext = createContext<NavigationStore | null>(null);
/** The id of the screen a component is part of. */
export const ScreenIdContext = createContext<number | undefined>(undefined);

function useStore(): NavigationStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useNavigation is used outside a NavigationHost');
  return store;
}

/**
 * The navigation stack as seen from the calling screen: `pop` and `replace` act on that screen,
 * so a screen that is no longer on top (a late timer, a second tap) cannot close another one.
 */
export function useNavigation(): Navigation {
  const store = useStore();
  const screenId = useContext(ScreenIdContext);
  // The calling screen's own way back: it stays as it is while screens come and go above it, so
  // a push does not render the screens below again.
  const canPop = useSyncExternalStore(store.subscribe, () => store.hasScreenBelow(screenId));
  return useMemo(
    () => ({
      push: (screen, options) => store.push(screen, options),
      replace: (screen, options) => store.replace(screen, options, screenId),
      pop: (result) => store.pop(result, screenId),
      resetTo: (screen, options) => store.resetTo(screen, options),
      canPop,
    }),
    [store, screenId, canPop],
  );
}

/** Whether the calling screen is the one on top (taking input). */
export function useIsTopScreen(): boolean {
  const store = useStore();
  const screenId = useContext(ScreenIdContext);
  return useSyncExternalStore(store.subscribe, () => store.topId() === screenId);
}

/**
 * Replaces what the system back does to the calling screen (by default it pops it with no
 * result); the handler is expected to pop the screen itself, e.g. with a result.
 */
export function useSystemBack(handler: () => void): void {
  const store = useStore();
  const screenId = useContext(ScreenIdContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (screenId === undefined) return;
    store.setSystemBackHandler(screenId, () => latest.current());
    return () => store.setSystemBackHandler(screenId, undefined);
  }, [store, screenId]);
}

/**
 * While `active`, the system back calls `onBack` instead of leaving the screen: for dialogs,
 * drawers and other things that the back button closes first.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const store = useStore();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return store.addBackLayer(() => latest.current());
  }, [store, active]);
}
