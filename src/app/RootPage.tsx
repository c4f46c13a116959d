import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { loadOrResetDay, type DayCheckOptions } from '../core/dayState/dayCheck';
import { useScreenMetricsChanged } from '../core/device/screenMetrics';
import { lazyScreen } from '../core/navigation/lazyScreen';
import { CentredProgress } from '../core/overlay/CentredContent';
import { appTexts } from './texts';

// Seldom needed, so not part of the first screen's code.
const StartProblem = lazyScreen(() => import('./StartProblem').then((m) => m.StartProblem));

type RootState =
  | { status: 'waiting' }
  | { status: 'failed'; error: string }
  | { status: 'recovered'; error: string; introFlag: boolean }
  | { status: 'ready'; introFlag: boolean };

interface RootPageProps {
  homeShell: () => ReactNode;
  firstStart: () => ReactNode;
  /** The clock and store of the day check (tests). */
  dayCheck?: DayCheckOptions;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Loads or resets the day's counters, then shows the home shell, or the
 * first-start pages when they were never finished. The day check runs again
 * whenever the screen metrics change; meanwhile the screen shown stays, with
 * its state.
 */
export function RootPage({ homeShell, firstStart, dayCheck }: RootPageProps) {
  const t = appTexts.useTexts();
  const [state, setState] = useState<RootState>({ status: 'waiting' });
  const latestRun = useRef(0);
  const options = useRef(dayCheck);

  const checkDay = useCallback(() => {
    const run = ++latestRun.current;
    loadOrResetDay(options.current).then(
      ({ introFlag, recoveredFrom }) => {
        if (run !== latestRun.current) return;
        // The first screen is built without holding the main thread for long.
        startTransition(() =>
          setState((previous) =>
            // The failure is shown once; a later check that finds the day readable goes on.
            recoveredFrom && previous.status === 'waiting'
              ? { status: 'recovered', error: errorText(recoveredFrom), introFlag }
              : { status: 'ready', introFlag },
          ),
        );
      },
      (error: unknown) => {
        if (run === latestRun.current) setState({ status: 'failed', error: errorText(error) });
      },
    );
  }, []);

  useEffect(checkDay, [checkDay]);
  useScreenMetricsChanged(checkDay);

  switch (state.status) {
    case 'waiting':
      return <CentredProgress label={t('loading')} />;
    case 'failed':
      return <StartProblem error={state.error} />;
    case 'recovered':
      return (
        <StartProblem
          error={state.error}
          onContinue={() => setState({ status: 'ready', introFlag: state.introFlag })}
        />
      );
    case 'ready':
      return state.introFlag ? homeShell() : firstStart();
  }
}
