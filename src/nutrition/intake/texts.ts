/*
 * Holds the daily intake wordings, each a pair with Hebrew first and English second. The
 * components look them up by key, and mealCards and mealLines store some of these keys as data, so
 * a renamed key has to change there too. Callers fill in the names in braces, such as count.
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const intakeTexts = defineTexts('dailyIntake', {
  dailyProgress: ['התקדמות יומית', 'Daily progress'],
  back: ['חזרה', 'Back'],
  openHistory: ['היסטוריית צריכה, {date}', 'Intake history, {date}'],
  calories: ['קלוריות', 'Calories'],
  protein: ['חלבונים', 'Protein'],
  eaten: ['נאכל', 'Eaten'],
  total: ['סה"כ', 'Total'],
  gram: ['גרם', 'Gram'],
  caloriesLeft: ['קלוריות שנשארו', 'Calories left'],
  proteinsLeft: ['חלבונים שנשארו', 'Proteins left'],
  noTargets: [
    'המאמן שלך עדיין לא הגדיר יעדים יומיים',
    'Your trainer has not set your daily targets yet',
  ],
  waitingToSync: ['{count} ממתינים לסנכרון', '{count} waiting to sync'],
  morning: ['בוקר', 'Morning'],
  lunch: ['צהריים', 'Lunch'],
  dinner: ['ערב', 'Dinner'],
  between: ['ביניים', 'Between'],
  fat: ['שומן', 'Fat'],
  carbohydrates: ['פחמימות', 'Carbohydrates'],
  enlargedMeal: ['{meal}, מוגדל. הקש כדי לסגור', '{meal}, enlarged. Tap to close'],
});
