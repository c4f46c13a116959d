import { preferences } from '../device/preferences';
import {
  dayPreferenceKeys,
  decodeCounted,
  decodeDiary,
  mealRecordFields,
  neverRecordedDate,
  type MealRecord,
} from './dayKeys';
import {
  formatStoredDate,
  getDayOwner,
  getDayState,
  ownedKey,
  setDayDate,
  setDayOwner,
  storeResetDay,
  updateDayState,
  zeroDayState,
  type DayPreferences,
  type DayState,
} from './dayState';

/**
 * A stored day value that cannot be read back (a date that is no date, a meal record that is no object).
 * @internal
 */
export class UnreadableDayValueError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`${key}: ${problem}`);
    this.name = 'UnreadableDayValueError';
  }
}

export interface DayCheckResult {
  /** The first-start pages were finished on this device. */
  introFlag: boolean;
  /** Set when an unreadable stored value was found: the day was reset instead, as on a new day. */
  recoveredFrom?: UnreadableDayValueError;
}

export interface DayCheckOptions {
  prefs?: DayPreferences;
  now?: () => Date;
}

/** Parses "yyyy-MM-dd" strictly; the date must exist in the calendar. */
function parseStoredDate(text: string): { year: number; month: number; day: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const [year, month, day] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return { year, month, day };
    }
  }
  throw new UnreadableDayValueError(dayPreferenceKeys.date, `"${text}" is not a date`);
}

/**
 * Field by field on purpose: a stored date later than today only loads when
 * its year, month and day are each at least today's (the clock was set back).
 */
function isNewDay(stored: { year: number; month: number; day: number }, now: Date): boolean {
  return (
    stored.year < now.getFullYear() ||
    stored.month < now.getMonth() + 1 ||
    stored.day < now.getDate()
  );
}

function decodeMealRecord(key: string, text: string): MealRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableDayValueError(key, 'not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableDayValueError(key, 'not a JSON object');
  }
  return value as MealRecord;
}

/** The day values stored for `user`, each missing one as the in-memory day holds it. */
export async function readStoredDay(prefs: DayPreferences, user: string): Promise<DayState> {
  const before = getDayState();
  const loaded: DayState = {
    ...before,
    currentWaterIntake:
      (await prefs.getString(ownedKey(dayPreferenceKeys.waterIntake, user))) ?? '0',
    currentEatenCalories:
      (await prefs.getString(ownedKey(dayPreferenceKeys.eatenCalories, user))) ?? '0',
    currentEatenProtein:
      (await prefs.getString(ownedKey(dayPreferenceKeys.eatenProtein, user))) ?? '0',
  };
  loaded.todaysEntries = decodeDiary(
    await prefs.getString(ownedKey(dayPreferenceKeys.diary, user)),
  );
  loaded.countedIds = decodeCounted(
    await prefs.getString(ownedKey(dayPreferenceKeys.counted, user)),
  );
  for (const field of mealRecordFields) {
    const key = dayPreferenceKeys[field];
    const text = (await prefs.getString(ownedKey(key, user))) ?? JSON.stringify(before[field]);
    loaded[field] = decodeMealRecord(key, text);
  }
  return loaded;
}

function resetDay(prefs: DayPreferences): void {
  const zero = zeroDayState();
  updateDayState(zero);
  storeResetDay(zero, prefs);
}

/** Resets the day and drops an unreadable date, so the next start reads cleanly. */
function recover(prefs: DayPreferences, error: UnreadableDayValueError): void {
  resetDay(prefs);
  if (error.key === dayPreferenceKeys.date) {
    prefs
      .remove(ownedKey(error.key))
      .catch((cause: unknown) => console.debug(`Could not remove ${error.key}:`, cause));
  }
}

/**
 * The daily load or reset: loads the day's counters when the last intake was
 * recorded today, otherwise starts them from zero (in memory and in the
 * store). "DATE_FLAG" is left alone; only a recorded intake moves it.
 *
 * A store that cannot be read rejects. An unreadable stored value does not:
 * it would otherwise fail every start forever, so the day is reset and the
 * problem is handed back in `recoveredFrom` for the caller to show once.
 */
export async function loadOrResetDay({
  prefs = preferences,
  now = () => new Date(),
}: DayCheckOptions = {}): Promise<DayCheckResult> {
  const user = getDayOwner();
  const today = formatStoredDate(now());
  const introFlag = (await prefs.getBool(dayPreferenceKeys.introScreen)) ?? false;
  const storedDate =
    (await prefs.getString(ownedKey(dayPreferenceKeys.date, user))) ?? neverRecordedDate;
  try {
    setDayDate(today);
    if (isNewDay(parseStoredDate(storedDate), now())) {
      if (getDayOwner() === user) resetDay(prefs);
    } else {
      const day = await readStoredDay(prefs, user);
      // Someone signed in or out meanwhile: that person's day is loaded by its own check.
      if (getDayOwner() === user) updateDayState(day);
    }
    return { introFlag };
  } catch (error) {
    if (!(error instanceof UnreadableDayValueError)) throw error;
    recover(prefs, error);
    return { introFlag, recoveredFrom: error };
  }
}

/**
 * Makes the day another person's (a trainee signed in or out) and loads that person's day, or
 * starts it from zero. A failed load is logged; the day then stays at zero.
 */
export async function switchDayOwner(user: string, options: DayCheckOptions = {}): Promise<void> {
  if (!setDayOwner(user)) return;
  try {
    await loadOrResetDay(options);
  } catch (error) {
    console.debug('Could not load the day of', user || 'the guest', error);
  }
}
