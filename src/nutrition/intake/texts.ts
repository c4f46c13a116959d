/*
 * Holds the wording of the daily intake components as pairs, Hebrew first and English second,
 * which they read through intakeTexts.useTexts().
 */
import { defineTexts } from '../../core/texts/defineTexts';

/**
 * The names in braces are filled from the values passed to t, so they must be the same in both
 * languages and at the call: DiaryRow passes calories, protein, fat and carbohydrates to
 * mealAmounts. Some keys are reached through data instead of being written at the call: the titles
 * in mealCards and the labels in mealLines. Renaming one of those means changing meals.ts too.
 */
export const intakeTexts = defineTexts('dailyIntake', {
  dailyProgress: ['התקדמות יומית', 'Daily progress'],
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
  figuresOfPhone: ['הנתונים שנרשמו בטלפון הזה', 'Figures logged on this phone'],
  figuresFromCloud: [
    'הנתונים מהענן: נרשם בהם היום יותר מאשר בטלפון הזה',
    'Figures from the cloud: more was logged today than on this phone',
  ],
  todaysMeals: ['הארוחות של היום', "Today's meals"],
  noMealsYet: ['עוד לא נרשמו ארוחות היום', 'No meals logged today yet'],
  mealAmounts: [
    '{calories} קק"ל · חלבונים {protein} גרם · שומן {fat} גרם · פחמימות {carbohydrates} גרם',
    '{calories} kcal · protein {protein} g · fat {fat} g · carbohydrates {carbohydrates} g',
  ],
  waiting: ['ממתין לסנכרון', 'Waiting to sync'],
  deleteMeal: ['מחק את {name}', 'Delete {name}'],
  unnamedMeal: ['ארוחה', 'Meal'],
  enlargedMeal: ['{meal}, מוגדל. הקש כדי לסגור', '{meal}, enlarged. Tap to close'],
});
