import type { TextPairs } from './defineTexts';

/**
 * The error and action texts many screens show, written once. Every table's text function knows
 * them (the "common" namespace is i18next's fallback), and no table may define a key of its own
 * with one of these names.
 */
export const commonTextPairs = {
  loading: ['טוען', 'Loading'],
  loadFailed: [
    ' משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!\nאם הבעיה הזאת ממשיכה אנא פנה אל המאמן המשוייך אליך',
    'Something went wrong, please restart the application and check your network connection\nIf this problem persists please contact your assigned trainer',
  ],
  // Two Hebrew forms of "Back": the screens' app bars say "חזור", the drawer's screens "חזרה".
  back: ['חזור', 'Back'],
  goBack: ['חזרה', 'Back'],
  reload: ['טען מחדש', 'Reload'],
  notNow: ['לא עכשיו', 'Not now'],
  undo: ['ביטול', 'Undo'],
  cancel: ['ביטול', 'Cancel'],
} as const satisfies TextPairs;

export type CommonTextKey = keyof typeof commonTextPairs;

export const commonNamespace = 'common';
