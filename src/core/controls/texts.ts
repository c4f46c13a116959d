/*
 * Hebrew and English wording shared by the controls; `showDigitCapNotice` fills `{count}` with
 * `MAX_DIGITS`.
 */
import { defineTexts } from '../texts/defineTexts';

export const controlTexts = defineTexts('controls', {
  done: ['סיים', 'Done'],
  play: ['התחל', 'Play'],
  secondsSuffix: ['ש', 's'],
  decrease: ['הפחתה', 'Decrease'],
  increase: ['הוספה', 'Increase'],
  digitCap: ['עד {count} ספרות', 'Up to {count} digits'],
});
