/*
 * Pins down the texts and sums behind the daily intake screen by calling the plain functions
 * directly, with nothing rendered.
 */
import { amountLeft, figureText, hasTarget } from './dayFigures';
import { mealCards } from './meals';
import { dateButtonLabel } from './monthLabel';

// Months count from 0 in Date, so 11 is December. The older code iw also gets Hebrew names, and
// French falls back to English.
it.each([
  ['en-US', new Date(2026, 11, 16), "16 Dec'"],
  ['en', new Date(2026, 4, 3), "3 May'"],
  ['he', new Date(2026, 11, 16), "16 דצמ'"],
  ['he-IL', new Date(2026, 4, 3), "3 מאי'"],
  ['iw', new Date(2026, 0, 31), "31 ינו'"],
  ['fr-FR', new Date(2026, 1, 9), "9 Feb'"],
])('the date button in %s for %s reads %s', (locale, date, label) => {
  expect(dateButtonLabel(date, locale)).toBe(label);
});

it('gives each meal card the hours of its own meal, and snacks none', () => {
  expect(mealCards.map((meal) => [meal.key, meal.caption])).toEqual([
    ['Morning', '00:00 - 12:00'],
    ['Lunch', '12:00 - 19:00'],
    ['Dinner', '19:00 - 23:59'],
    ['Between', null],
  ]);
});

// 1.999 rounds to 2 and gets its .0 back, while 1e+23 has no decimal part and stays as stored.
it.each([
  ['250.0', '250.0'],
  ['0', '0'],
  [' 1800 ', '1800'],
  ['', '—'],
  ['abc', '—'],
  [undefined, '—'],
  [12.5, '12.5'],
  ['0.30000000000000004', '0.3'],
  ['262.567', '262.57'],
  ['1.999', '2.0'],
  ['1e+23', '1e+23'],
])('shows the stored figure %j as %j', (stored, shown) => {
  expect(figureText(stored)).toBe(shown);
});

// Both sides are cut to whole numbers before subtracting: 1800.7 and 100.9 give 1800 - 100 = 1700,
// where subtracting first would give 1699.
it.each([
  ['2000', '550.0', 1450, true],
  ['200', '230', -30, true],
  ['0', '30', -30, false],
  ['1800.7', '100.9', 1700, true],
  ['', '30', null, false],
  ['none', '0', null, false],
])('target %j with %j eaten leaves %j (target set: %j)', (target, eaten, left, set) => {
  expect(amountLeft(target, eaten)).toBe(left);
  expect(hasTarget(target)).toBe(set);
});
