import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useIsRtl } from '../texts/useLanguage';
import { connectBrowserHistory } from './browserHistory';
import { NavigationStore } from './navigationStore';
import { ScreenFrame } from './ScreenFrame';
import { StoreContext } from './useNavigation';

interface NavigationHostProps {
  /** The first screen. */
  initial: ReactNode;
  /** Ties the browser's back button to the stack (one host per page should). Default true. */
  browserHistory?: boolean;
  /** Laid over every screen (full-screen layers that outlive the screen that opened them). */
  children?: ReactNode;
}

/** Shows the stack of screens: the top one takes input, the ones below keep their state. */
export function NavigationHost({ initial, browserHistory = true, children }: NavigationHostProps) {
  const [store] = useState(() => new NavigationStore(initial));
  const entries = useSyncExternalStore(store.subscribe, store.getEntries);
  const rtl = useIsRtl();

  useEffect(
    () => (browserHistory ? connectBrowserHistory(store) : undefined),
    [store, browserHistory],
  );

  const topId = store.topId();
  const lastShown = entries.findLastIndex((e) => e.phase === 'shown');
  return (
    <StoreContext.Provider value={store}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <ScreenFrame
            key={entry.id}
            entry={entry}
            isTop={entry.id === topId}
            covered={index < lastShown}
            rtl={rtl}
          />
        ))}
      </Box>
      {children}
    </StoreContext.Provider>
  );
}
