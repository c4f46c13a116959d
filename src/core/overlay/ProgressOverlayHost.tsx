import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ProgressOverlay } from './ProgressOverlay';

interface OverlayControl {
  showFor(durationMs: number): void;
  /** Whether the overlay covers the screen now (set at once, before it is drawn). */
  isShown(): boolean;
}

const OverlayContext = createContext<OverlayControl | null>(null);

/**
 * Holds the progress overlay of one screen (the home shell) and draws it over
 * everything below. A timer still running when the screen goes does nothing.
 */
export function ProgressOverlayHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const shownNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const control = useMemo<OverlayControl>(
    () => ({
      showFor(durationMs) {
        clearTimeout(timer.current);
        shownNow.current = true;
        setShown(true);
        timer.current = setTimeout(() => {
          shownNow.current = false;
          setShown(false);
        }, durationMs);
      },
      isShown: () => shownNow.current,
    }),
    [],
  );

  return (
    <OverlayContext.Provider value={control}>
      {children}
      <ProgressOverlay open={shown} />
    </OverlayContext.Provider>
  );
}

/**
 * Shows the enclosing screen's progress overlay for `durationMs`, taking every touch meanwhile.
 * @internal
 */
export function useProgressOverlay(): (durationMs: number) => void {
  return useOverlayControl().showFor;
}

/** The enclosing screen's overlay: show it, and ask whether it covers the screen now. */
export function useOverlayControl(): OverlayControl {
  const control = useContext(OverlayContext);
  if (!control) throw new Error('useProgressOverlay needs a ProgressOverlayHost above it');
  return control;
}
