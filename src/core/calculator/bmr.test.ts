/*
 * Pins the calculator's arithmetic at its edges: truncation of the metabolic rate, rounding of
 * slider positions and the limits of the counters.
 */
import { basalMetabolicRate, stepCounter, wholeCentimetres, type Gender } from './bmr';

it.each<[Gender, number, number, number, number]>([
  // 700 + 1062.5 - 125 + 5 = 1642.5
  ['male', 170, 70, 25, 1642],
  // 166 less, again with its half cut off
  ['female', 170, 70, 25, 1476],
  ['male', 220, 120, 18, 2490],
  // A negative figure is shown as it is, truncated toward zero: 10 + 756.25 - 1000 - 161
  ['female', 121, 1, 200, -394],
])('%s, %i cm, %i kg, %i years: %i kcal', (gender, height, weight, age, expected) => {
  expect(basalMetabolicRate(gender, height, weight, age)).toBe(expected);
});

// The negative row shows halves going away from zero: Math.round alone would turn -2.5 into -2.
it.each([
  [170.4, 170],
  [170.5, 171],
  [170.6, 171],
  [120, 120],
  [219.5, 220],
  [-2.5, -3],
])('the slider at %d gives %i cm', (slider, cm) => {
  expect(wholeCentimetres(slider)).toBe(cm);
});

// A held plus stops only when the value equals the ceiling, so 120 stays while 121 moves on to
// 122.
it.each([
  ['tap minus at 2', 2, -1, 'tap', 1],
  ['tap minus at 1', 1, -1, 'tap', 1],
  ['held minus at 1', 1, -1, 'hold', 1],
  ['held plus at the ceiling', 120, 1, 'hold', 120],
  ['tapped plus at the ceiling', 120, 1, 'tap', 121],
  ['held plus past the ceiling', 121, 1, 'hold', 122],
  ['held plus below the ceiling', 119, 1, 'hold', 120],
] as const)('%s', (_, value, direction, kind, expected) => {
  expect(stepCounter(value, direction, kind, 120)).toBe(expected);
});
