import { defineTexts } from '../../core/texts/defineTexts';

export const waterTexts = defineTexts('waterIntake', {
  waterIntake: ['צריכת מים', 'Water intake'],
  addWater: ['הוסף מים', 'Add water'],
  // The bottle labels are the same in both languages.
  small: ['SMALL', 'SMALL'],
  medium: ['MEDIUM', 'MEDIUM'],
  big: ['BIG', 'BIG'],
});
