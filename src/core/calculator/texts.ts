/*
 * Holds the calculator's wording as Hebrew and English pairs under one key each; `{name}` in the
 * two step labels marks the place of a value filled in later.
 */
import { defineTexts } from '../texts/defineTexts';

export const calculatorTexts = defineTexts('calculator', {
  male: ['זכר', 'Male'],
  female: ['נקבה', 'Female'],
  gender: ['מין', 'Gender'],
  height: ['גובה', 'Height'],
  cm: ['ס"מ', 'cm'],
  weight: ['משקל', 'Weight'],
  age: ['גיל', 'Age'],
  decrease: ['הפחת {name}', 'Decrease {name}'],
  increase: ['הוסף {name}', 'Increase {name}'],
  calculate: ['חשב !', 'Calculate'],
  calories: ['קלוריות', 'Calories'],
  copied: ['הועתק', 'Copied'],
  notCopied: ['לא ניתן להעתיק', 'Could not copy'],
});
