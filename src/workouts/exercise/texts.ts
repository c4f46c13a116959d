/*
 * Holds the wording of the exercise editor, which its components read by key through
 * `exerciseEditorTexts.useTexts()`.
 */
import { defineTexts } from '../../core/texts/defineTexts';

/**
 * Pairs are ordered Hebrew, then English; `searchGif` has the English text in both places.
 * `{number}` marks where the set's number goes, which `SetCard` passes as `number`, so both
 * wordings must keep that placeholder.
 */
export const exerciseEditorTexts = defineTexts('exerciseEditor', {
  exerciseName: ['שם התרגיל', 'Exercise name'],
  muscle: ['שריר', 'Muscle'],
  type: ['סוג', 'Type'],
  weights: ['משקולות \\ משקל גוף', 'Weights \\ Body weight'],
  timed: ['לפי זמן', 'Timed'],
  restBetweenSets: ['מנוחה בין סטים', 'Rest between sets'],
  addSet: ['הוספת סט נוסף', 'Add set'],
  selectGif: ['בחר גיף', 'Select GIF'],
  searchGif: ['Search GIF...', 'Search GIF...'],
  rep: ['חזרה', 'Rep'],
  kg: ['ק"ג', 'kg'],
  setTime: ['זמן סט {number}', 'Time of set {number}'],
  copySet: ['העתק סט {number}', 'Copy set {number}'],
  deleteSet: ['מחק סט {number}', 'Delete set {number}'],
  picture: ['תמונת התרגיל', 'Exercise picture'],
  cannotDeleteOnlySet: [
    'אי אפשר ליצור תרגיל בלי סטים!',
    'It is impossible to create an exercise without sets!',
  ],
  addSomeSets: ['אולי שווה להוסיף כמה סטים?', "Maybe it's worth adding a few sets?"],
  pictureStillLoading: [
    'התמונה עדיין נטענת, נסה שוב בעוד רגע',
    'The picture is still loading, try again in a moment',
  ],
});
