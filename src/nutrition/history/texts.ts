/*
 * Holds the wording of the intake history screen in Hebrew and English, and derives the type of
 * its keys from the finished table.
 */
import { defineTexts } from '../../core/texts/defineTexts';

/**
 * Each entry is a pair, Hebrew first and English second. A placeholder such as `{days}` is filled
 * by name, so it must be spelled alike in both wordings.
 */
export const historyTexts = defineTexts('intakeHistory', {
  statistics: ['סטטיסטיקה', 'Statistics'],
  specificDay: ['יום ספציפי', 'Specific Day'],
  loadingHistory: ['טוען את ההיסטוריה', 'Loading the history'],
  sampleData: ['נתוני דוגמה, לא הנתונים שלך', 'Sample data, not your records'],
  // Window bar
  windowChoice: ['ימים בגרפים', 'Days in the charts'],
  notEnoughHistory: ['אין מספיק היסטוריה עדיין', 'No Enough History Yet'],
  // Charts
  days: ['ימים', 'Days'],
  intake: ['צריכה', 'Intake'],
  patternIntake: ['דפוס צריכה', 'Pattern Intake'],
  percentageIntake: ['אחוז צריכה', 'Percentage Intake'],
  waterIntake: ['צריכת מים', 'Water Intake'],
  waterChart: ['צריכת מים ב־{days} ימים', '{days} Days Water Intake'],
  calories: ['קלוריות', 'Calories'],
  protein: ['חלבונים', 'Protein'],
  fat: ['שומן', 'Fat'],
  carbohydrates: ['פחמימות', 'Carbohydrates'],
  // Day view
  dateToView: ['תאריך לצפייה', 'Date to View'],
  eaten: ['נאכל', 'Eaten'],
  total: ['סה"כ', 'Total'],
  gram: ['גרם', 'Gram'],
  caloriesLeft: ['קלוריות שנשארו', 'Calories left'],
  proteinsLeft: ['חלבונים שנשארו', 'Proteins left'],
});

/**
 * Read off the first parameter of `text`, so there is no second list of keys to maintain.
 */
export type HistoryTextKey = Parameters<typeof historyTexts.text>[0];
