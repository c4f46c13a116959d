/*
 * Checks each level's daily total for one sample person against fixed figures.
 */
import { basalMetabolicRate } from '../../core/calculator/bmr';
import { activityLevels } from './ActivityLevels';

/**
 * Comes to 1642, since 1963 - 321 = 1642.
 */
const defaultBmr = basalMetabolicRate('male', 170, 70, 25);

it.each([
  ['sedentary', 1963],
  ['light', 2244],
  ['moderate', 2388],
  ['active', 2525],
  ['veryActive', 2806],
  ['extraActive', 3087],
])('with the defaults, the %s level gives %i kcal', (key, expected) => {
  const level = activityLevels.find((each) => each.key === key);
  // An unknown key gives NaN, which fails the comparison.
  expect(defaultBmr + (level?.addedCalories ?? NaN)).toBe(expected);
});
