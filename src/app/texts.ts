/*
 * Holds the app shell's own texts under the name `app`, each as a pair with the Hebrew wording
 * first and the English second; the update dialog reads them by key through `appTexts.useTexts()`.
 */
import { defineTexts } from '../core/texts/defineTexts';

export const appTexts = defineTexts('app', {
  // Hebrew on every phone; the leading blank belongs to the text.
  startFailed: [
    ' משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!',
    ' משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!',
  ],
  dayReset: [
    'לא ניתן היה לקרוא את נתוני הצריכה של היום, ולכן הם אופסו.',
    "Today's saved intake could not be read, so it was reset.",
  ],
  continue: ['המשך', 'Continue'],
  updateTitle: ['עדכון זמין', 'Update available'],
  updateMessage: [
    'גרסה חדשה של טוביקס זמינה. לטעון אותה עכשיו?',
    'A new version of Tovix is available. Load it now?',
  ],
});
