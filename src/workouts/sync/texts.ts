/*
 * Hebrew and English wording for the trainee's own copy of a workout that the trainer changed
 * meanwhile.
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const trainerEditTexts = defineTexts('trainerEdits', {
  mineSuffix: ['{name} (שלי)', '{name} (mine)'],
  keptBoth: [
    'המאמן שינה את "{name}" בינתיים. השינויים שלך נשמרו באימון "{mine}"',
    'Your trainer changed "{name}" meanwhile. Your changes were saved as "{mine}"',
  ],
});
