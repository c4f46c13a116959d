/*
 * Holds the wordings of an activity-level choice, registered under the name 'bmr'. Each entry is a
 * pair with Hebrew first and English second, so swapping the two would show the wrong language.
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const bmrTexts = defineTexts('bmr', {
  intensity: ['עצימות', 'Intensity'],
  sedentary: ['בישיבה: מעט או ללא פעילות גופנית', 'Sedentary: Little or no exercise'],
  light: ['אימונים 1-3 פעמים בשבוע', 'Exercise 1-3 times/week'],
  moderate: ['אימונים 4-5 פעמים בשבוע', 'Exercise 4-5 times/week'],
  active: ['יומי או אינטנסיבי 3-4 פעמים בשבוע', 'Daily or intense 3-4 times/week'],
  veryActive: ['פעילות גופנית אינטנסיבית 6-7 פעמים בשבוע', 'Intense exercise 6-7 times/week'],
  extraActive: [
    'פעילות גופנית אינטנסיבית מדי יום, או עבודה פיזית',
    'Very intense exercise daily, or physical job',
  ],
});
