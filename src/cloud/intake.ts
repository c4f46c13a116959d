import type { FieldValue } from 'firebase/firestore/lite';
import { currentCloud, type Cloud } from './cloud';
import { dayRecordKeys, formatDayKey, type DayRecordKey } from './documents/dailyIntake';
import { nutrientKeys, type MealAmounts } from './documents/menu';
import { firestoreOf } from './services';
import { getCurrentUsername } from './session';

/**
 * How the amounts of a logged meal count in the day record. JavaScript has one number type, but
 * the store keeps whole and decimal numbers apart: a day's total stays whole while only whole
 * amounts are added to it, and turns decimal from the first decimal amount on.
 */
export interface IntakeOptions {
  /**
   * Set for a meal the trainee typed in (the custom meal): its amounts are decimal numbers even
   * when whole, so 250 is stored as 250.0. Leave unset for a menu meal: its amounts count as the
   * numbers they are (250 whole, 12.5 decimal; the SDK hands a menu's stored 250.0 over as 250,
   * so it counts as whole). Either way only the stored number type differs, never a value.
   */
  decimal?: boolean;
}

type Additions = Partial<Record<DayRecordKey, number>>;

function checkAmount(value: number, key: string): void {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, got ${value}`);
}

function increments(
  increment: (amount: number) => FieldValue,
  day: string,
  amounts: [DayRecordKey, number][],
) {
  return { [day]: Object.fromEntries(amounts.map(([key, amount]) => [key, increment(amount)])) };
}

/**
 * Adds to today's record in one atomic commit of `increment` transforms, so overlapping updates
 * (a meal while a bottle is still syncing, two phones) never drop each other's amounts. A missing
 * day (or document) is created with every key in record order; keys not added to get 0.
 *
 * The SDK writes a whole JavaScript number as an integer. For a decimal amount with a whole value
 * a second write adds -0, which the store keeps as a decimal (integer + decimal = decimal)
 * without changing the value: 250 (stored whole) + 300.0 gives 550.0.
 */
async function addToToday(
  cloud: Cloud,
  additions: Additions,
  decimalKeys: readonly DayRecordKey[],
): Promise<void> {
  const username = getCurrentUsername(cloud);
  if (!username) throw new Error('Nobody is signed in');
  for (const [key, value] of Object.entries(additions)) checkAmount(value, key);
  const day = formatDayKey(cloud.clock.now());
  const { doc, increment, writeBatch, db } = await firestoreOf(cloud);
  const ref = doc(db, username, 'DailyIntake');
  const batch = writeBatch(db);
  batch.set(
    ref,
    increments(
      increment,
      day,
      dayRecordKeys.map((key) => [key, additions[key] ?? 0]),
    ),
    { merge: true },
  );
  const wholeDecimals = decimalKeys.filter((key) => Number.isInteger(additions[key]));
  if (wholeDecimals.length > 0) {
    batch.set(
      ref,
      increments(
        increment,
        day,
        wholeDecimals.map((key) => [key, -0]),
      ),
      { merge: true },
    );
  }
  await batch.commit();
}

/**
 * Adds a logged meal to today's record (the local date now) of the signed-in trainee's
 * "DailyIntake"; an amount left out adds nothing. Rejects when nobody is signed in, when an
 * amount is not a finite number (nothing is written then) or when the store fails.
 */
export function updateDailyIntake(
  intake: MealAmounts,
  options: IntakeOptions = {},
  cloud: Cloud = currentCloud(),
): Promise<void> {
  const additions: Additions = {};
  for (const key of nutrientKeys) if (intake[key] !== undefined) additions[key] = intake[key];
  const decimalKeys = options.decimal ? nutrientKeys.filter((key) => key in additions) : [];
  return addToToday(cloud, additions, decimalKeys);
}

/**
 * Adds a logged amount of water (ml, always a decimal number) to today's record; the meal's
 * nutrients stay as they are. Rejects as `updateDailyIntake` does.
 */
export function updateDailyWater(amount: number, cloud: Cloud = currentCloud()): Promise<void> {
  return addToToday(cloud, { Water: amount }, ['Water']);
}
