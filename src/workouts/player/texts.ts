/*
 * Holds the player's wording as pairs, Hebrew first and English second, looked up by key through
 * useTexts. Entries with {number} or {total} get those values from the caller: the screen passes
 * index + 1 and the exercise count, so the first of five pages reads "Exercise 1 of 5".
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const playerTexts = defineTexts('workoutPlayer', {
  reps: ['חזרות', 'Reps'],
  sets: ['סטים', 'Sets'],
  seconds: ['שניות', 'Seconds'],
  kg: ['ק"ג', 'kg'],
  deviceTaken: ['מכשיר תפוס?', 'Device Taken?'],
  deviceTakenSearch: ['רגליים', 'רגליים'],
  emphasisTitle: ['Exercise Emphasis:', 'Exercise Emphasis:'],
  emphasisOk: ['אוקיי', 'OK'],
  showEmphasis: ['דגשים לתרגיל', 'Exercise emphasis'],
  finishSet: ['סיימתי סט', 'Set done'],
  stopCountdown: ['עצור ספירה', 'Stop countdown'],
  startTimedSet: ['התחל סט {number}', 'Start set {number}'],
  step: ['תרגיל {number}', 'Exercise {number}'],
  stepDone: ['תרגיל {number} הושלם', 'Exercise {number} done'],
  exerciseSteps: ['התקדמות התרגילים', 'Exercise progress'],
  countdown: ['ספירה לאחור', 'Countdown'],
  noExercises: ['אין תרגילים באימון הזה', 'This workout has no exercises'],
  exercisePages: ['תרגילים', 'Exercises'],
  exercisePage: ['תרגיל {number} מתוך {total}', 'Exercise {number} of {total}'],
  exercisePicture: ['הדגמת התרגיל', 'Exercise demonstration'],
});
