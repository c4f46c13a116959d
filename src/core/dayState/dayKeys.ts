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
