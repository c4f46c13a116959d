/*
 * Feeds complete menus through the studio's checkDocument and then the phone's readMenuView, so
 * the two sets of rules are held against each other on the same data. Accepted menus must come out
 * with a text description and a full set of nutrients for each meal, while a refused one must
 * still give its meal's name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { danaDocuments, noaDocuments } from '../../../server/demo/trainees';
import { fieldsFromPlain } from '../../../server/store/plainValues';
import { checkDocument } from '../../../server/studio/documentChecks';
import { MENU_DOCUMENT, nutrientKeys } from '../../core/records/cloudLayout';
import { readMenuView } from './menuView';

// The studio checks a menu strictly, the phone reads it leniently: what the studio lets in, the
// phone must show whole, so that no meal of it is refused when the trainee logs it.

const pictureAddress = (gif: string) => `https://studio.test/${gif}.gif`;
/**
 * Months count from 0, so 11 is December.
 */
const day = new Date(2026, 11, 16);
const example = JSON.parse(fs.readFileSync(path.resolve('server/examples/menu.json'), 'utf8'));
const menus: [string, Record<string, unknown>][] = [
  ['the example', example[MENU_DOCUMENT]],
  ["the demo's first trainee's", danaDocuments(pictureAddress, day)[MENU_DOCUMENT]],
  ["the demo's second trainee's", noaDocuments(pictureAddress, day)[MENU_DOCUMENT]],
];
/**
 * The trip through JSON leaves plain data only: a field that is undefined disappears and a Date
 * would turn into text.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

it.each(menus)('shows %s menu, which the studio accepts, whole', (_which, menu) => {
  checkDocument('maya7', MENU_DOCUMENT, fieldsFromPlain(menu));
  const view = readMenuView(plain(menu));
  const meals = view.tabs.flat();
  expect(meals.length).toBeGreaterThan(0);
  for (const meal of meals) {
    expect(meal.description, meal.name).toEqual(expect.any(String));
    // Amounts of null become an empty key list here and fail, and sorting keeps the order of the
    // keys from mattering.
    expect(Object.keys(meal.amounts ?? {}).sort(), meal.name).toEqual([...nutrientKeys].sort());
  }
});

it('shows the name of a meal the studio refuses, so the trainee sees what the trainer meant', () => {
  // The list holds one item instead of the pair readMeal expects, so description and amounts both
  // come out null.
  const menu = { ...example[MENU_DOCUMENT], Between: { Apple: ['One apple'] } };
  expect(() => checkDocument('maya7', MENU_DOCUMENT, fieldsFromPlain(menu))).toThrow(
    /Between\.Apple/,
  );
  expect(readMenuView(menu).tabs[2]).toEqual([{ name: 'Apple', description: null, amounts: null }]);
});
