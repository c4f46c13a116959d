import { defineTexts } from '../texts/defineTexts';

export const controlTexts = defineTexts('controls', {
  done: ['סיים', 'Done'],
  play: ['התחל', 'Play'],
  type: ['סוג', 'Type'],
  weights: ['משקולות \\ משקל גוף', 'Weights \\ Body weight'],
  timed: ['לפי זמן', 'Timed'],
  secondsSuffix: ['ש', 's'],
  decrease: ['הפחתה', 'Decrease'],
  increase: ['הוספה', 'Increase'],
  digitCap: ['עד {count} ספרות', 'Up to {count} digits'],
});
