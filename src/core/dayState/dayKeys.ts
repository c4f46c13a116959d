/** Preference keys of the day's nutrition state and of the first-start flag. */
export const dayPreferenceKeys = {
  introScreen: 'INTRO_SCREEN_FLAG',
  date: 'DATE_FLAG',
  waterIntake: 'WATER_INTAKES_FLAG',
  eatenCalories: 'EATEN_CALORIES_FLAG',
  eatenProtein: 'EATEN_PROTEIN_FLAG',
  breakfastIntakes: 'BREAKFAST_INTAKES_FLAG',
  lunchIntakes: 'LUNCH_INTAKES_FLAG',
  dinnerIntakes: 'DINNER_INTAKES_FLAG',
  betweenIntakes: 'BETWEEN_INTAKES_FLAG',
  /** The day's logged meals, for the diary (a JSON list of `DiaryEntry`). */
  diary: 'DIARY_FLAG',
  /** The ids of the logged entries the stored day counts (a JSON list), so none counts twice. */
  counted: 'COUNTED_ENTRIES_FLAG',
} as const;

/** The date compared when no intake was ever recorded on this device. */
export const neverRecordedDate = '2000-11-20';

/** The day's meal records, in the order they are read and written. */
export const mealRecordFields = [
  'breakfastIntakes',
  'lunchIntakes',
  'dinnerIntakes',
  'betweenIntakes',
] as const;
export type MealRecordField = (typeof mealRecordFields)[number];

/** A meal's running totals: nutrient name -> text holding a number (any value once loaded). */
export type MealRecord = Record<string, unknown>;

/** A fresh zero record; its key order is the stored JSON's key order. */
export function zeroMealRecord(): MealRecord {
  return { Calories: '0', Protein: '0', Fat: '0', Carbohydrate: '0' };
}

/** One meal logged today, as the diary lists it. */
export interface DiaryEntry {
  /** The id its cloud entry is sent with. */
  id: string;
  /** When it was logged (ISO). */
  loggedAt: string;
  /** The menu meal's or the custom meal's name. */
  name: string;
  amounts: Record<'Calories' | 'Protein' | 'Fat' | 'Carbohydrate', number>;
  decimal: boolean;
  /** The meal record it was added to, if any. */
  mealRecord: MealRecordField | null;
  /** Taken back by the trainee. */
  undone?: boolean;
}

/** The stored diary; anything unreadable reads as an empty one. */
export function decodeDiary(text: string | null): DiaryEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter(
          (entry): entry is DiaryEntry =>
            typeof entry === 'object' &&
            entry !== null &&
            typeof (entry as DiaryEntry).id === 'string' &&
            typeof (entry as DiaryEntry).amounts === 'object',
        )
      : [];
  } catch {
    return [];
  }
}

/** The stored ids of counted entries; anything unreadable reads as none. */
export function decodeCounted(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}
