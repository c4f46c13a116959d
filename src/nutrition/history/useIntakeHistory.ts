import { useEffect, useState } from 'react';
import {
  getCurrentUsername,
  getDailyIntakeHistory,
  getUserDailyIntakes,
  historyPlaceholderNotice,
  isUserLoggedIn,
  type IntakeHistory,
} from '../../cloud';
import { makeToast } from '../../core/utilities/toast';
import { withDayRecord } from './historyDerivation';

export type HistoryLoad =
  | { status: 'loading' }
  | { status: 'failed' }
  | {
      status: 'ready';
      history: IntakeHistory;
      /** The read failed and the history is made-up sample data. */
      isPlaceholder: boolean;
    };

/** White on the standard red, as on every phone. */
const PLACEHOLDER_TOAST = { text: '#FFFFFF', background: '#F44336' };

/** The daily targets, read again so that they are known however the screen was reached. */
async function loadTargets(): Promise<void> {
  try {
    if (isUserLoggedIn()) await getUserDailyIntakes(getCurrentUsername());
  } catch (error) {
    // The targets of the last load stay.
    console.debug('Error getting document: ', error);
  }
}

/**
 * Reads the trainee's day records and daily targets once, when the screen opens. The day shown in the day view
 * always has a record: a day without one gets a zero record, kept on this screen only.
 */
export function useIntakeHistory(shownDay: Date): HistoryLoad {
  const [load, setLoad] = useState<HistoryLoad>({ status: 'loading' });

  useEffect(() => {
    let open = true;
    Promise.all([getDailyIntakeHistory(), loadTargets()]).then(
      ([{ history, isPlaceholder }]) => {
        if (!open) return;
        setLoad({ status: 'ready', history, isPlaceholder });
        if (isPlaceholder) {
          const { text, background } = PLACEHOLDER_TOAST;
          void makeToast(historyPlaceholderNotice(), text, background, { isLong: true });
        }
      },
      (error: unknown) => {
        console.debug('Error fetching data: ', error);
        if (open) setLoad({ status: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, []);

  if (load.status === 'ready') {
    const history = withDayRecord(load.history, shownDay);
    // Kept, so that the day stays in the history (and in the picker) after another is chosen.
    if (history !== load.history) setLoad({ ...load, history });
  }
  return load;
}
