/*
 * Holds the wording of the studio's own banner and card, each entry as Hebrew first and English
 * second. The screen tests find the card and its buttons by the English wording.
 */
import { defineTexts } from '../texts/defineTexts';

export const adTexts = defineTexts('ads', {
  adMark: ['מודעה', 'Ad'],
  bannerTitle: ['מתאמנים עם מאמן של הסטודיו', 'Train with a studio trainer'],
  bannerAction: ['הקישו כדי לדבר עם מאמן', 'Tap to talk to a trainer'],
  cardTitle: ['הצטרפו לסטודיו', 'Join the studio'],
  cardBody: [
    'מתאמנים רשומים מקבלים אימונים ותפריט מהמאמן, מעקב אחר ארוחות ומים, גרפים של ההתקדמות – ובלי פרסומות.',
    'Registered trainees get workouts and a menu from their trainer, meal and water tracking, progress charts – and no advertisements.',
  ],
  register: ['אני רוצה להירשם!', 'I want to register!'],
  close: ['סגירה', 'Close'],
});
