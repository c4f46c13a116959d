import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ProgressOverlay } from './ProgressOverlay';

const ShowOverlayContext = createContext<((durationMs: number) => void) | null>(null);

/**
 * Holds the progress overlay of one screen (the home shell) and draws it over
 * everything below. A timer still running when the screen goes does nothing.
 */
export function ProgressOverlayHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const showFor = useCallback((durationMs: number) => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), durationMs);
  }, []);

  return (
    <ShowOverlayContext.Provider value={showFor}>
      {children}
      <ProgressOverlay open={shown} />
    </ShowOverlayContext.Provider>
  );
}

/** Shows the enclosing screen's progress overlay for `durationMs`, taking every touch meanwhile. */
export function useProgressOverlay(): (durationMs: number) => void {
  const showFor = useContext(ShowOverlayContext);
  if (!showFor) throw new Error('useProgressOverlay needs a ProgressOverlayHost above it');
  return showFor;
}
