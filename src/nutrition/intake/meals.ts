import type { MealRecordField } from '../../core/dayState/dayKeys';

type MealKey = 'Morning' | 'Lunch' | 'Dinner' | 'Between';

export interface MealCardInfo {
  key: MealKey;
  title: 'morning' | 'lunch' | 'dinner' | 'between';
  record: MealRecordField;
  /** The hours whose meals this card adds up; snacks between meals have none. */
  caption: string | null;
}

/** The four meal cards in reading order, two to a row. */
export const mealCards: readonly MealCardInfo[] = [
  { key: 'Morning', title: 'morning', record: 'breakfastIntakes', caption: '00:00 - 12:00' },
  { key: 'Lunch', title: 'lunch', record: 'lunchIntakes', caption: '12:00 - 19:00' },
  { key: 'Dinner', title: 'dinner', record: 'dinnerIntakes', caption: '19:00 - 23:59' },
  { key: 'Between', title: 'between', record: 'betweenIntakes', caption: null },
];

/** The lines of a meal card: the record's key and the label shown under its value. */
export const mealLines = [
  { field: 'Calories', label: 'calories' },
  { field: 'Protein', label: 'protein' },
  { field: 'Fat', label: 'fat' },
  { field: 'Carbohydrate', label: 'carbohydrates' },
] as const;
