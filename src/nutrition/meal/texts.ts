/*
 * Holds the custom meal dialog's wordings, Hebrew first and English second, under keys that have
 * to match the dialog's Field names.
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const mealTexts = defineTexts('meal', {
  mealName: ['שם הארוחה', 'Meal Name'],
  calories: ['קלוריות', 'Calories'],
  protein: ['חלבונים', 'Protein'],
  carbohydrates: ['פחמימות', 'Carbohydrates'],
  fat: ['שומן', 'Fat'],
  pleaseFill: ['נא למלא את הפרטים הבאים:\n{entry}', 'Please fill the following:\n{entry}'],
});
