import { lightFormat } from 'date-fns/lightFormat';
import { DAY_KEY_FORMAT, dayRecordKeys } from '../../core/records/cloudLayout';
import { asObject, asReal, WrongTypeError, type JsonMap } from '../../core/records/jsonFields';

/** One value of a day record. */
export type DayRecordKey = (typeof dayRecordKeys)[number];

/** One day of "DailyIntake": water in ml, calories in kcal, the rest in grams. */
export type DailyIntakeDay = Record<DayRecordKey, number>;

const DAY_KEY_SHAPE = /^\d{2}-\d{2}-\d{4}$/;

/** The field key of a local calendar date in "DailyIntake", e.g. 16-12-2026. */
export function formatDayKey(date: Date): string {
  return lightFormat(date, DAY_KEY_FORMAT);
}

/**
 * Local midnight of a "dd-MM-yyyy" key, or null when the calendar has no such day. Read by hand
 * rather than with date-fns' `parse`, whose code for every format would come with the first
 * screen.
 */
function dayOfKey(key: string): Date | null {
  if (!DAY_KEY_SHAPE.test(key)) return null;
  const [day, month, year] = key.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  // The constructor takes years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  // A day the month does not have (31-02) rolls over into the next month.
  return formatDayKey(date) === key ? date : null;
}

/** Local midnight of a day key; fails on anything that is not a real "dd-MM-yyyy" date. */
export function parseDayKey(key: string): Date {
  const date = dayOfKey(key);
  if (!date) throw new WrongTypeError(`"${key}" is not a day key (${DAY_KEY_FORMAT})`);
  return date;
}

export function zeroDay(): DailyIntakeDay {
  return { Water: 0, Calories: 0, Fat: 0, Carbohydrate: 0, Protein: 0 };
}

/** A stored day record; a missing value reads 0, any other non-number fails. */
export function readDay(value: unknown, key: string): DailyIntakeDay {
  const map = asObject(value, key);
  const day = zeroDay();
  for (const name of dayRecordKeys) {
    if (map[name] !== undefined) day[name] = asReal(map[name], `${key}.${name}`);
  }
  return day;
}

/** Whether a key names a real calendar day in "dd-MM-yyyy" (no 31-02-2027, no 99-99-9999). */
export function isDayKey(key: string): boolean {
  return dayOfKey(key) !== null;
}

/** One entry of "DailyIntake": a real day's key and its record; fails on anything else. */
function readEntry(key: string, value: unknown): DailyIntakeDay {
  parseDayKey(key);
  return readDay(value, key);
}

/**
 * The day records of "DailyIntake" in the order the store delivers them; fails on a key that is
 * no real day or a record it cannot read (the check of what a studio imports).
 */
export function readDailyIntake(fields: JsonMap): Map<string, DailyIntakeDay> {
  return new Map(Object.entries(fields).map(([key, value]) => [key, readEntry(key, value)]));
}

/** The days of "DailyIntake" that read, and the keys of those that do not. */
export function readReadableDays(fields: JsonMap): {
  days: Map<string, DailyIntakeDay>;
  unreadable: string[];
} {
  const days = new Map<string, DailyIntakeDay>();
  const unreadable: string[] = [];
  for (const [key, value] of Object.entries(fields)) {
    try {
      days.set(key, readEntry(key, value));
    } catch {
      unreadable.push(key);
    }
  }
  return { days, unreadable };
}
