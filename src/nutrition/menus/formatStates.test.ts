/*
 * Checks the line for plain numbers, for texts kept as written, and for null or absent amounts,
 * which both show as a dash.
 */
import { formatStates } from './formatStates';

describe('formatStates', () => {
  it.each([
    [
      { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 },
      'קלוריות: 250, פחמימה: 30, שומן: 10, חלבון: 20',
    ],
    [
      { Calories: '262.5', Protein: '0', Fat: '0', Carbohydrate: '12' },
      'קלוריות: 262.5, פחמימה: 12, שומן: 0, חלבון: 0',
    ],
    [{ Calories: 100, Fat: null }, 'קלוריות: 100, פחמימה: —, שומן: —, חלבון: —'],
  ])('gives %j as one Hebrew line', (amounts, line) => {
    expect(formatStates(amounts)).toBe(line);
  });
});
