/*
 * Pairs the Hebrew and English wording for confirming a meal and for refusing one whose amounts
 * are missing, Hebrew first in each pair.
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const recordingTexts = defineTexts('recording', {
  addMealQuestion: ['להוסיף את הארוחה לחישוב היומי?', 'Add the meal to the daily intake?'],
  no: ['לא', 'No'],
  yes: ['כן', 'Yes'],
  mealUnrecordable: [
    'לא ניתן להוסיף את הארוחה: חסרים בה ערכים תזונתיים בתפריט. אנא פנה אל המאמן המשוייך אליך',
    "This meal can't be added: its nutrition values are missing from the menu. Please contact your assigned trainer",
  ],
});
