import { useSyncExternalStore } from 'react';
import { lightFormat } from 'date-fns/lightFormat';
import { preferences } from '../device/preferences';
import {
  dayPreferenceKeys,
  mealRecordFields,
  zeroMealRecord,
  type DiaryEntry,
  type MealRecord,
  type MealRecordField,
} from './dayKeys';

/** The day's nutrition counters (texts holding numbers) and meal records, shared by every screen. */
export interface DayState extends Record<MealRecordField, MealRecord> {
  currentWaterIntake: string;
  currentEatenCalories: string;
  currentEatenProtein: string;
  /** The meals logged today, oldest first. */
  todaysEntries: DiaryEntry[];
  /** The ids of the entries (meals, bottles) logged today and counted in it. */
  countedIds: string[];
}

/** What the day-state writers need of the preference store. */
export type DayPreferences = Pick<
  typeof preferences,
  'getString' | 'setString' | 'getBool' | 'remove'
>;

export function zeroDayState(): DayState {
  return {
    currentWaterIntake: '0',
    currentEatenCalories: '0',
    currentEatenProtein: '0',
    todaysEntries: [],
    countedIds: [],
    breakfastIntakes: zeroMealRecord(),
    lunchIntakes: zeroMealRecord(),
    dinnerIntakes: zeroMealRecord(),
    betweenIntakes: zeroMealRecord(),
  };
}

let current: DayState = zeroDayState();
const listeners = new Set<() => void>();
/** Whose day it is: the signed-in trainee's user name, "" for a guest. */
let owner = '';
/** The date ("yyyy-MM-dd") the in-memory day is of; null before the first day check. */
let stateDate: string | null = null;

/** The date ("yyyy-MM-dd") the in-memory day is of, as the last day check or intake set it. */
export function getDayDate(): string | null {
  return stateDate;
}

/** Marks the in-memory day as that of `date` ("yyyy-MM-dd"). */
export function setDayDate(date: string): void {
  stateDate = date;
}

/** The user name whose day the state holds ("" for a guest). */
export function getDayOwner(): string {
  return owner;
}

/**
 * Makes the day state another person's (sign-in, sign-out): from now on the counters are read
 * and written under that person's keys, and they start from zero until that day is loaded.
 * Answers whether the owner changed.
 */
export function setDayOwner(user: string): boolean {
  if (user === owner) return false;
  owner = user;
  updateDayState(zeroDayState());
  return true;
}

/**
 * The preference key of a day value for the day's owner: a guest's keep their own names, a
 * trainee's carry the user name ("EATEN_CALORIES_FLAG@dana92"), so one person's day never shows
 * as another's on a shared phone.
 */
export function ownedKey(key: string, user: string = owner): string {
  return user ? `${key}@${user}` : key;
}

/** The program-wide day state as it is now. Treat it as read-only; change it with `updateDayState`. */
export function getDayState(): DayState {
  return current;
}

/** Changes the in-memory day state and redraws every screen that shows it. */
export function updateDayState(change: Partial<DayState>): void {
  current = { ...current, ...change };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The day state, re-rendering the component whenever it changes. */
export function useDayState(): DayState {
  return useSyncExternalStore(subscribe, getDayState, getDayState);
}

/** The stored form of a date: "yyyy-MM-dd" in local time. */
export function formatStoredDate(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/**
 * Starts the writes one after another without waiting for them: the store
 * keeps the order in which they were started. A failed write is not shown to
 * the user (the in-memory state stays right for this run), only logged.
 */
function startWrites(
  prefs: DayPreferences,
  entries: ReadonlyArray<readonly [key: string, value: string]>,
  user: string = owner,
): Promise<void> {
  const writes = entries.map(([name, value]) => {
    const key = ownedKey(name, user);
    return prefs
      .setString(key, value)
      .catch((error: unknown) => console.debug(`Could not store ${key}:`, error));
  });
  return Promise.all(writes).then(() => undefined);
}

function mealEntries(state: DayState): Array<[string, string]> {
  return mealRecordFields.map((field) => [dayPreferenceKeys[field], JSON.stringify(state[field])]);
}

/** Stores the counters and the four meal records as the reset leaves them (the date stays). */
export function storeResetDay(
  state: DayState = current,
  prefs: DayPreferences = preferences,
): void {
  void startWrites(prefs, [
    [dayPreferenceKeys.waterIntake, state.currentWaterIntake],
    [dayPreferenceKeys.eatenCalories, state.currentEatenCalories],
    [dayPreferenceKeys.eatenProtein, state.currentEatenProtein],
    ...mealEntries(state),
    [dayPreferenceKeys.diary, JSON.stringify(state.todaysEntries)],
    [dayPreferenceKeys.counted, JSON.stringify(state.countedIds)],
  ]);
}

/** Where a stored day goes: whose keys, and which day values (the in-memory ones by default). */
export interface StoreTarget {
  state?: DayState;
  user?: string;
}

/**
 * Stores the day after a meal was recorded on `today` ("yyyy-MM-dd"): date, both totals, all four
 * records; the writes start in this order at once, and the result settles once all have landed.
 */
export function storeMealIntakes(
  today: string,
  prefs: DayPreferences = preferences,
  { state = current, user = owner }: StoreTarget = {},
): Promise<void> {
  return startWrites(
    prefs,
    [
      [dayPreferenceKeys.date, today],
      [dayPreferenceKeys.eatenCalories, state.currentEatenCalories],
      [dayPreferenceKeys.eatenProtein, state.currentEatenProtein],
      ...mealEntries(state),
      [dayPreferenceKeys.diary, JSON.stringify(state.todaysEntries)],
      [dayPreferenceKeys.counted, JSON.stringify(state.countedIds)],
    ],
    user,
  );
}

/** Stores the day after water was recorded on `today` ("yyyy-MM-dd"). */
export function storeWaterIntake(
  today: string,
  prefs: DayPreferences = preferences,
  { state = current, user = owner }: StoreTarget = {},
): Promise<void> {
  return startWrites(
    prefs,
    [
      [dayPreferenceKeys.date, today],
      [dayPreferenceKeys.waterIntake, state.currentWaterIntake],
      [dayPreferenceKeys.counted, JSON.stringify(state.countedIds)],
    ],
    user,
  );
}
