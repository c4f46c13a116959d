import { defineTexts } from '../../core/texts/defineTexts';

export const menusTexts = defineTexts('menus', {
  loading: ['טוען', 'Loading'],
  loadFailed: [
    ' משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!\nאם הבעיה הזאת ממשיכה אנא פנה אל המאמן המשוייך אליך',
    'Something went wrong, please restart the application and check your network connection\nIf this problem persists please contact your assigned trainer',
  ],
  morningEvening: ['בוקר / ערב', 'Morning / Evening'],
  lunch: ['צהריים', 'Lunch'],
  between: ['ביניים', 'Between'],
  menuTabs: ['ארוחות התפריט', "The menu's meals"],
  portions: ['מנות', 'Portions'],
  portion: ['{count} מנות', '{count} portions'],
});
