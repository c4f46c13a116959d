import { lightFormat } from 'date-fns/lightFormat';
import { changeDay } from '../../core/dayState/dayChange';
import type { DayPreferences } from '../../core/dayState/dayState';
import type { DiaryEntry, MealRecordField } from '../../core/dayState/dayKeys';
import { randomEntryId } from '../../core/offline/durableQueue';
import { amountProblem } from '../../core/records/intakeLimits';
import { isCurrentDateInRange, type Now } from './dateRange';
import { mealChange } from './intakeChanges';
import { storeIntake, type IntakeEntry } from './outbox';

/** The four amounts of a meal, in the order they are added to a meal record. */
const mealAmountKeys = ['Calories', 'Protein', 'Fat', 'Carbohydrate'] as const;
export type MealAmountKey = (typeof mealAmountKeys)[number];
/** A meal ready to record: all four amounts, kilocalories and grams. */
type CompleteMealAmounts = Record<MealAmountKey, number>;

/** The menu tab a meal comes from: 0 morning and evening, 1 lunch, 2 between meals. */
const betweenTab = 2;

export interface RecordMealOptions {
  /** The menu tab the meal was logged from; a custom meal has none. */
  tab?: number;
  /** The meal's name, as the day's diary lists it. */
  name?: string;
  /** How many portions: every amount is multiplied by it (½, 1 or 2). */
  portion?: number;
  /** The entry's id (tests); a new random one by default. */
  id?: string;
  /** The amounts are decimal numbers even when whole (a typed-in meal). */
  decimal: boolean;
  now?: Now;
  prefs?: DayPreferences;
  /** Stores the entry on the phone and starts sending it; resolves once it is on disk. */
  store?: (entry: IntakeEntry) => Promise<unknown>;
}

/** Why a meal's amount cannot be recorded. */
export type AmountProblem = NonNullable<ReturnType<typeof amountProblem>>;

/**
 * A meal that cannot be recorded: an amount is missing or not a number, below zero, or more than
 * one meal may hold (`INTAKE_AMOUNT_LIMITS`).
 */
export class UnrecordableMealError extends Error {
  constructor(
    readonly key: MealAmountKey,
    readonly problem: AmountProblem = 'notNumber',
  ) {
    super(`The meal's "${key}" cannot be recorded: ${problem}`);
    this.name = 'UnrecordableMealError';
  }
}

// Each window holds the instants strictly inside it; the last one ends a minute before midnight.
const windows: ReadonlyArray<[start: number, end: number, field: MealRecordField]> = [
  [0, 12 * 60, 'breakfastIntakes'],
  [12 * 60, 19 * 60, 'lunchIntakes'],
  [19 * 60, 23 * 60 + 59, 'dinnerIntakes'],
];

function atMinute(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/** The record a meal goes to: "between" for that tab, otherwise by the time of day (or none). */
function chooseMealRecord(tab: number | undefined, today: Date, now: Now): MealRecordField | null {
  if (tab === betweenTab) return 'betweenIntakes';
  if (tab !== undefined && tab !== 0 && tab !== 1) return null;
  const found = windows.find(([start, end]) =>
    isCurrentDateInRange(atMinute(today, start), atMinute(today, end), now),
  );
  return found ? found[2] : null;
}

/** The portions a menu meal can be logged as. */
export const portions = [0.5, 1, 2] as const;

/** Every number amount multiplied by the portion (others are left for the checks to refuse). */
function portioned(amounts: Readonly<Record<string, unknown>>, portion: number) {
  if (portion === 1) return amounts;
  return Object.fromEntries(
    Object.entries(amounts).map(([key, value]) => [
      key,
      typeof value === 'number' ? value * portion : value,
    ]),
  );
}

/** Refuses a meal before anything changes, so records, totals, store and cloud stay together. */
function completeAmounts(amounts: Readonly<Record<string, unknown>>): CompleteMealAmounts {
  const complete = {} as CompleteMealAmounts;
  for (const key of mealAmountKeys) {
    const value = amounts[key];
    const problem = amountProblem(key, value);
    if (problem) throw new UnrecordableMealError(key, problem);
    complete[key] = value as number;
  }
  return complete;
}

/**
 * Records a logged meal: picks its meal record (by the menu tab or the time of day), stores the
 * unchanged amounts in the outbox, and once they are on disk adds the meal to that record, the
 * day totals and the diary; resolves once the day is stored too. Throws an
 * `UnrecordableMealError`, changing nothing, when an amount is missing, not a number, below zero
 * or above its limit.
 */
export function recordMeal(
  amounts: Readonly<Record<string, unknown>>,
  {
    tab,
    name = '',
    portion = 1,
    id = randomEntryId(),
    decimal,
    now = () => new Date(),
    prefs,
    store = storeIntake,
  }: RecordMealOptions,
): Promise<void> {
  const meal = completeAmounts(portioned(amounts, portion));
  const loggedAt = now();
  const today = lightFormat(loggedAt, 'yyyy-MM-dd');
  const entry: DiaryEntry = {
    id,
    loggedAt: loggedAt.toISOString(),
    name,
    amounts: { ...meal },
    decimal,
    mealRecord: chooseMealRecord(tab, loggedAt, now),
  };
  // Shown as logged only once the entry is on disk, so that no restart can lose what was shown.
  const { mealRecord, loggedAt: loggedAtText } = entry;
  return store({
    id,
    amounts: { ...meal },
    decimal,
    mealRecord,
    name,
    loggedAt: loggedAtText,
  }).then(() => changeDay(mealChange(entry), today, 'meal', prefs));
}
