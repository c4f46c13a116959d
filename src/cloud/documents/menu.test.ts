/*
 * Runs the strict menu reader on one valid menu, then on copies that each carry a single defect.
 * The shared menu is never changed, so the cases stay independent.
 */
import { MissingKeysError, WrongTypeError } from '../../core/records/jsonFields';
import { readMenuStrictly } from './menu';

const menu = {
  mName: 'Cut',
  mDescription: 'Four weeks',
  MorningEvening: {
    Omelette: ['2 eggs', { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 }],
    Yogurt: [150, { Calories: 120.5, Protein: 12 }],
  },
  Lunch: {},
  Between: { Apple: ['1', { Calories: 80, Carbohydrate: 20 }] },
};

describe('readMenuStrictly', () => {
  it('reads the meals of each tab in stored order, an amount left out stays absent', () => {
    const read = readMenuStrictly(menu);
    expect(read.mName).toBe('Cut');
    // Yogurt's description is stored as the number 150 and must come back as text.
    expect(read.meals.MorningEvening).toEqual([
      {
        name: 'Omelette',
        description: '2 eggs',
        amounts: { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 },
      },
      { name: 'Yogurt', description: '150', amounts: { Calories: 120.5, Protein: 12 } },
    ]);
    expect(read.meals.Lunch).toEqual([]);
    expect(read.meals.Between[0].amounts).toEqual({ Calories: 80, Carbohydrate: 20 });
  });

  it('fails on a missing tab', () => {
    // Copies the menu without this tab. A tab that is present but empty, like Lunch, is accepted
    // and reads as an empty list.
    const { Between: _, ...withoutBetween } = menu;
    expect(() => readMenuStrictly(withoutBetween)).toThrow(MissingKeysError);
  });

  it.each([
    ['an amount that is not a number', { Apple: ['1', { Calories: '80' }] }],
    ['a meal without its amounts', { Apple: ['1'] }],
    ['a meal that is not a list', { Apple: { Calories: 80 } }],
  ])('fails on %s', (_case, between) => {
    // The later property wins, so the broken tab replaces the valid one.
    expect(() => readMenuStrictly({ ...menu, Between: between })).toThrow(WrongTypeError);
  });
});
