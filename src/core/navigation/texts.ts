/*
 * Holds the Hebrew and English wording for a screen that failed.
 */
import { defineTexts } from '../texts/defineTexts';

export const navigationTexts = defineTexts('navigation', {
  screenFailed: ['משהו השתבש במסך הזה.', 'Something went wrong on this screen.'],
});
