/*
 * Holds the wording of meal logging as pairs, Hebrew first and English second, which useLogMeal
 * looks up by key for its refusal and "added" toasts.
 */
import { defineTexts } from '../../core/texts/defineTexts';

/**
 * Calories, Protein, Fat and Carbohydrate must stay spelled like the keys of
 * UnrecordableMealError, because refusalText passes error.key straight in. Braced names must match
 * the values handed over. For too many calories, {count} fills "kilocalories" first and that
 * result becomes {limit}; the other amounts go through "grams".
 */
export const recordingTexts = defineTexts('recording', {
  addMealQuestion: ['להוסיף את הארוחה לחישוב היומי?', 'Add the meal to the daily intake?'],
  no: ['לא', 'No'],
  yes: ['כן', 'Yes'],
  mealUnrecordable: [
    'לא ניתן להוסיף את הארוחה: חסרים בה ערכים תזונתיים בתפריט. אנא פנה אל המאמן המשוייך אליך',
    "This meal can't be added: its nutrition values are missing from the menu. Please contact your assigned trainer",
  ],
  mealNegative: [
    'לא ניתן להוסיף את הארוחה: בתפריט רשום לה ערך שלילי של {amount}. אנא פנה אל המאמן המשוייך אליך',
    "This meal can't be added: the menu gives it a negative amount of {amount}. Please contact your assigned trainer",
  ],
  mealTooLarge: [
    'לא ניתן להוסיף את הארוחה: לכל היותר {limit} של {amount} בארוחה אחת',
    "This meal can't be added: at most {limit} of {amount} per meal",
  ],
  intakeRefused: [
    'רישום אחד לא נשמר בענן ובוטל גם בטלפון. אנא פנה אל המאמן המשוייך אליך',
    'One logged entry was refused by the cloud and was taken back on the phone too. Please contact your assigned trainer',
  ],
  mealAdded: ['נוסף: {name}', 'Added: {name}'],
  Calories: ['קלוריות', 'Calories'],
  Protein: ['חלבונים', 'Protein'],
  Fat: ['שומן', 'Fat'],
  Carbohydrate: ['פחמימות', 'Carbohydrates'],
  kilocalories: ['{count} קק"ל', '{count} kcal'],
  grams: ['{count} גרם', '{count} g'],
});
