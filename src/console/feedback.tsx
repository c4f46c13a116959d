import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { Waiting } from './ConsoleApp';
import { messageOf } from './errors';
import { consoleTexts } from './texts';
import type { Loadable } from '../core/utilities/useLoadable';

/** Shows what was loaded, a wait, or the failure with a way to try again. */
export function LoadedView<T>({
  loaded,
  reload,
  children,
}: {
  loaded: Loadable<T>;
  reload(): void;
  children(value: T): ReactNode;
}) {
  const t = consoleTexts.useTexts();
  if (loaded.status === 'loading') return <Waiting />;
  if (loaded.status === 'failed')
    return (
      <Alert
        severity="error"
        action={
          <Button color="inherit" onClick={reload}>
            {t('retry')}
          </Button>
        }
      >
        {messageOf(loaded.error, t)}
      </Alert>
    );
  return <>{children(loaded.value)}</>;
}

export type Outcome = { severity: 'success' | 'error'; text: string } | undefined;

/**
 * Runs a write once at a time: `busy` while it runs (buttons wait, a double click sends one),
 * then the studio's answer to show.
 */
export function useAction() {
  const t = consoleTexts.useTexts();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>();
  const run = async (action: () => Promise<string | void>) => {
    if (busy) return false;
    setBusy(true);
    setOutcome(undefined);
    try {
      const text = await action();
      setOutcome({ severity: 'success', text: text ?? t('saved') });
      return true;
    } catch (e) {
      setOutcome({ severity: 'error', text: messageOf(e, t) });
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, outcome, run, clear: () => setOutcome(undefined) };
}

export function OutcomeLine({ outcome }: { outcome: Outcome }) {
  if (!outcome) return null;
  return (
    <Alert
      severity={outcome.severity}
      role={outcome.severity === 'error' ? 'alert' : 'status'}
      sx={{ my: 2 }}
    >
      {outcome.text}
    </Alert>
  );
}
