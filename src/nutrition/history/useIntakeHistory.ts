import { useEffect, useRef, useState } from 'react';
import {
  getCurrentUsername,
  getDailyIntakeHistory,
  getUserDailyIntakes,
  historyPlaceholderNotice,
  isUserLoggedIn,
  type IntakeHistory,
} from '../../cloud';
import { keptAnswer } from '../../core/utilities/keptAnswer';
import { makeToast } from '../../core/utilities/toast';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';
import { withDayRecord } from './historyDerivation';

export interface HistoryRead {
  history: IntakeHistory;
  /** The read failed and the history is made-up sample data. */
  isPlaceholder: boolean;
}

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

// The history of the last visit shows at once on the next, while it is read afresh; the sample
// data that stands in for a failed read is not kept.
const keptHistory = keptAnswer<HistoryRead>({
  same: (kept, fresh) => asJson(kept) === asJson(fresh),
  worthKeeping: (read) => !read.isPlaceholder,
});
const asJson = (read: HistoryRead) => JSON.stringify([read.isPlaceholder, ...read.history]);

async function loadHistory(): Promise<HistoryRead> {
  const [{ history, isPlaceholder }] = await Promise.all([getDailyIntakeHistory(), loadTargets()]);
  return { history, isPlaceholder };
}

const reader = () => (isUserLoggedIn() ? getCurrentUsername() : null);

/** Reads the signed-in trainee's records ahead of the screen's first opening. */
export function readHistoryAhead(): void {
  if (isUserLoggedIn()) keptHistory.readAhead(reader(), loadHistory);
}

/**
 * Reads the trainee's day records and daily targets once, when the screen opens (the last visit's
 * records show meanwhile). The day shown in the day view always has a record: a day without one
 * gets a zero record, kept on this screen only.
 */
export function useIntakeHistory(shownDay: Date): Loadable<HistoryRead> {
  const [read] = useLoadable(loadHistory, {
    key: reader(),
    failureNote: 'Error fetching data: ',
    kept: keptHistory,
  });
  // The zero records of the days shown so far, so that a day stays in the history (and in the
  // picker) after another is chosen.
  // Said once per read, while the screen shows.
  const toldPlaceholder = useRef<HistoryRead | null>(null);
  useEffect(() => {
    if (read.status !== 'loaded' || !read.value.isPlaceholder) return;
    if (toldPlaceholder.current === read.value) return;
    toldPlaceholder.current = read.value;
    const { text, background } = PLACEHOLDER_TOAST;
    void makeToast(historyPlaceholderNotice(), text, background, { isLong: true });
  }, [read]);
  const [kept, setKept] = useState<{ from: HistoryRead; history: IntakeHistory } | null>(null);
  if (read.status !== 'loaded') return read;
  const before = kept?.from === read.value ? kept.history : read.value.history;
  const history = withDayRecord(before, shownDay);
  if (history !== before) setKept({ from: read.value, history });
  return { status: 'loaded', value: { ...read.value, history } };
}
