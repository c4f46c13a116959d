import { changeDay, type DayChange } from '../../core/dayState/dayChange';
import { mealRecordFields, type MealRecordField } from '../../core/dayState/dayKeys';
import { getDayDate, getDayState, type DayState } from '../../core/dayState/dayState';
import { makeToast } from '../../core/utilities/toast';
import { addToCounter } from './counterText';
import { recordingTexts } from './texts';

/** What an entry had added to the phone's day. */
export interface LocalIntake {
  /** Its id, naming its diary entry (if it has one). */
  id?: string;
  /** The day it was logged on, "dd-MM-yyyy". */
  day: string;
  amounts: Partial<Record<'Water' | 'Calories' | 'Protein' | 'Fat' | 'Carbohydrate', number>>;
  decimal: boolean;
  /** The meal record it went to, if any. */
  mealRecord?: MealRecordField | null;
}

const toastColors = { text: '#FFFFFF', background: '#D32F2F' };

export function isMealRecordField(value: unknown): value is MealRecordField {
  return mealRecordFields.includes(value as MealRecordField);
}

/** The in-memory day's date ("yyyy-MM-dd") as a day key ("dd-MM-yyyy"). */
export const shownDayKey = () => getDayDate()?.split('-').reverse().join('-');

/** What taking an entry back does to a day: its amounts out, its diary entry marked taken back. */
export function takeBackChange(entry: LocalIntake): DayChange {
  const less = (stored: unknown, amount: number | undefined) =>
    addToCounter(stored, { value: -(amount ?? 0), decimal: entry.decimal });
  const { amounts, mealRecord } = entry;
  return (day) => {
    // Another tab may have taken it back already.
    if (entry.id && day.todaysEntries.some((e) => e.id === entry.id && e.undone)) return {};
    const change: Partial<DayState> = {
      todaysEntries: day.todaysEntries.map((e) => (e.id === entry.id ? { ...e, undone: true } : e)),
    };
    if (amounts.Water !== undefined)
      change.currentWaterIntake = less(day.currentWaterIntake, amounts.Water);
    if (amounts.Calories !== undefined || amounts.Protein !== undefined) {
      change.currentEatenCalories = less(day.currentEatenCalories, amounts.Calories);
      change.currentEatenProtein = less(day.currentEatenProtein, amounts.Protein);
    }
    if (mealRecord) {
      const record = { ...day[mealRecord] };
      for (const key of ['Calories', 'Protein', 'Fat', 'Carbohydrate'] as const)
        record[key] = less(record[key], amounts[key]);
      change[mealRecord] = record;
    }
    return change;
  };
}

/**
 * Takes an entry back from today's figures on the phone: the totals, its meal record, and its
 * diary entry (marked as taken back). Does nothing when it was logged on another day, or was
 * taken back already. Answers whether it changed the day.
 */
export function takeBackLocally(entry: LocalIntake): boolean {
  const today = getDayDate();
  if (!today || entry.day !== shownDayKey()) return false;
  if (entry.id && getDayState().todaysEntries.some((e) => e.id === entry.id && e.undone))
    return false;
  void changeDay(
    takeBackChange(entry),
    today,
    entry.amounts.Water !== undefined ? 'water' : 'meal',
  );
  return true;
}

/**
 * Takes back on the phone what an entry the cloud refused for good had added (when it was logged
 * today), and says so once: the local figures then match the cloud again.
 */
export function revertRefusedIntake(entry: LocalIntake): void {
  takeBackLocally(entry);
  void makeToast(recordingTexts.text('intakeRefused'), toastColors.text, toastColors.background, {
    isLong: true,
  });
}
