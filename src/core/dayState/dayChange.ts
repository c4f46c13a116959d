import { preferences } from '../device/preferences';
import { loadOrResetDay, readStoredDay } from './dayCheck';
import { dayPreferenceKeys } from './dayKeys';
import {
  formatStoredDate,
  getDayDate,
  getDayOwner,
  getDayState,
  ownedKey,
  setDayDate,
  storeMealIntakes,
  storeWaterIntake,
  updateDayState,
  zeroDayState,
  type DayPreferences,
  type DayState,
} from './dayState';

/** What an intake does to a day: the values it changes, worked out from the day as it is. */
export type DayChange = (day: DayState) => Partial<DayState>;

/** A meal stores the totals and the four records, water its own counter. */
export type IntakeKind = 'meal' | 'water';

/**
 * The change of a logged entry, made once however often it is made: a day that counts the
 * id already stays as it is. So an entry counted again after a restart (see `changeDay`) is
 * never counted twice.
 */
export function countOnce(id: string, change: DayChange): DayChange {
  return (day) =>
    day.countedIds.includes(id) ? {} : { ...change(day), countedIds: [...day.countedIds, id] };
}

const LOCK_NAME = 'tovix-day-state';
/** Changes made in memory whose stored write has not landed yet, oldest first. */
const unstored: DayChange[] = [];
let tail: Promise<unknown> = Promise.resolve();

const applied = (day: DayState, changes: readonly DayChange[]) =>
  changes.reduce<DayState>((state, change) => ({ ...state, ...change(state) }), day);

/**
 * Runs `step` after every earlier one of this tab, and, where the browser has the Web Locks API
 * (a secure origin), while no other tab of the app runs one.
 */
function oneAtATime<T>(step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const next = tail.then(() => (locks ? locks.request(LOCK_NAME, step) : step()));
  tail = next.catch(() => undefined);
  return next;
}

/** The day as stored for `user` when it is `today`'s; a stored day of another date counts as zero. */
async function storedDay(prefs: DayPreferences, user: string, today: string): Promise<DayState> {
  const date = await prefs.getString(ownedKey(dayPreferenceKeys.date, user));
  return date === today ? readStoredDay(prefs, user) : zeroDayState();
}

/**
 * Records an intake on `today` ("yyyy-MM-dd"): the in-memory day changes at once, then the same
 * change is made to the day as stored just then (read, changed, written, one tab at a time) and
 * the screens show that, with the changes still on their way. So meals logged in two tabs at once
 * both count. Resolves once the writes have landed; never rejects (an unreadable stored day is
 * started again from zero, as a reset would).
 */
export function changeDay(
  change: DayChange,
  today: string,
  kind: IntakeKind,
  prefs: DayPreferences = preferences,
): Promise<void> {
  const user = getDayOwner();
  // The first intake of a new day (the app stayed open past midnight) starts it from zero.
  const shownDate = getDayDate();
  if (shownDate !== null && shownDate !== today) updateDayState(zeroDayState());
  setDayDate(today);
  updateDayState(change(getDayState()));
  unstored.push(change);
  const store = kind === 'meal' ? storeMealIntakes : storeWaterIntake;
  return oneAtATime(async () => {
    let stored: DayState;
    try {
      stored = await storedDay(prefs, user, today);
    } catch (error) {
      console.debug('The stored day is unreadable; it starts again from zero:', error);
      stored = zeroDayState();
    }
    const written = applied(stored, [change]);
    await store(today, prefs, { state: written, user });
    unstored.splice(unstored.indexOf(change), 1);
    if (getDayOwner() === user) updateDayState(applied(written, unstored));
  });
}

/**
 * Settles once every change made so far is stored (tests).
 * @internal
 */
export function dayChangesStored(): Promise<void> {
  return tail.then(() => undefined);
}

/**
 * Keeps the shown day current: shows what another tab stored for today (the browser's `storage`
 * event), with this tab's changes still on their way, and checks the day again whenever the app
 * becomes visible (a new day starts from zero). The returned function stops it.
 */
export function watchDayChanges(
  prefs: DayPreferences = preferences,
  now: () => Date = () => new Date(),
): () => void {
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return;
    loadOrResetDay({ prefs, now }).catch((error: unknown) =>
      console.debug('Could not check the day:', error),
    );
  };
  const names = Object.values(dayPreferenceKeys);
  const onStorage = (event: StorageEvent) => {
    if (!names.some((name) => event.key?.endsWith(ownedKey(name)))) return;
    const user = getDayOwner();
    const today = formatStoredDate(now());
    void oneAtATime(async () => {
      const date = await prefs.getString(ownedKey(dayPreferenceKeys.date, user));
      if (date !== today || getDayOwner() !== user) return;
      updateDayState(applied(await readStoredDay(prefs, user), unstored));
    }).catch((error: unknown) =>
      console.debug('Could not read the day another tab stored:', error),
    );
  };
  window.addEventListener('storage', onStorage);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('storage', onStorage);
    document.removeEventListener('visibilitychange', onVisible);
  };
}
