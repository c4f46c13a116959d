/*
 * Pairs the Hebrew and English wording of the export button, its progress label and its outcome
 * toasts under keys that the button looks up.
 */
import { defineTexts } from '../texts/defineTexts';

export const dataExportTexts = defineTexts('dataExport', {
  exportData: ['ייצוא הנתונים שלי', 'Export my data'],
  exporting: ['מייצא את הנתונים', 'Exporting your data'],
  exported: ['הנתונים יוצאו', 'Your data was exported'],
  failed: ['הייצוא נכשל, נסה/י שוב', 'The export failed, please try again'],
  intakeMissing: [
    'האימונים יוצאו; ימי התזונה דורשים חיבור לאינטרנט',
    'Your sessions were exported; the intake days need a network connection',
  ],
});
