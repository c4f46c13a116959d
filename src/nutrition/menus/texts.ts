/*
 * Holds the menu's labels as Hebrew and English pairs; {count} marks where the number of portions
 * goes.
 */
import { defineTexts } from '../../core/texts/defineTexts';

export const menusTexts = defineTexts('menus', {
  morningEvening: ['בוקר / ערב', 'Morning / Evening'],
  lunch: ['צהריים', 'Lunch'],
  between: ['ביניים', 'Between'],
  menuTabs: ['ארוחות התפריט', "The menu's meals"],
  portions: ['מנות', 'Portions'],
  portion: ['{count} מנות', '{count} portions'],
});
