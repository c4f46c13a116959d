import { isValid, lightFormat, parse } from 'date-fns';
import { asObject, asReal, WrongTypeError, type JsonMap } from '../../core/records/jsonFields';

/** The keys of a day record, in the order a new day is created with. */
export const dayRecordKeys = ['Water', 'Calories', 'Fat', 'Carbohydrate', 'Protein'] as const;
/** One value of a day record. */
export type DayRecordKey = (typeof dayRecordKeys)[number];

/** One day of "DailyIntake": water in ml, calories in kcal, the rest in grams. */
export type DailyIntakeDay = Record<DayRecordKey, number>;

const DAY_KEY_PATTERN = 'dd-MM-yyyy';
const DAY_KEY_SHAPE = /^\d{2}-\d{2}-\d{4}$/;

/** The field key of a local calendar date in "DailyIntake", e.g. 16-12-2026. */
export function formatDayKey(date: Date): string {
  return lightFormat(date, DAY_KEY_PATTERN);
}

/** Local midnight of a day key; fails on anything that is not a real "dd-MM-yyyy" date. */
export function parseDayKey(key: string): Date {
  const date = DAY_KEY_SHAPE.test(key)
    ? parse(key, DAY_KEY_PATTERN, new Date(2000, 0, 1))
    : new Date(NaN);
  if (!isValid(date)) throw new WrongTypeError(`"${key}" is not a day key (dd-MM-yyyy)`);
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

/** The day records of "DailyIntake" in the order the store delivers them. */
export function readDailyIntake(fields: JsonMap): Map<string, DailyIntakeDay> {
  return new Map(Object.entries(fields).map(([key, value]) => [key, readDay(value, key)]));
}
