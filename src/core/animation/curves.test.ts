/*
 * Checks points along the eased curves against fixed values, and how a curve treats input beyond
 * both ends.
 */
import { cubicBezier, ease } from './curves';

// The CSS "ease-in" curve: a slow start that ends at full speed.
const easeIn = cubicBezier(0.42, 0, 1, 1);

it.each([
  ['ease', 0.25, 0.4085],
  ['ease', 0.5, 0.8024],
  ['easeIn', 0.5, 0.3154],
  ['easeIn', 0.75, 0.6219],
] as const)('%s at %d is %d', (name, t, expected) => {
  const curve = { ease, easeIn }[name];
  expect(curve(t)).toBeCloseTo(expected, 3);
});

it('starts at 0 and ends at 1, also outside the span', () => {
  const linear = cubicBezier(0, 0, 1, 1);
  // Halving only comes near 0.3, so that value is matched approximately.
  expect([linear(-1), linear(0), linear(0.3), linear(1), linear(2)]).toEqual([
    0,
    0,
    expect.closeTo(0.3, 5),
    1,
    1,
  ]);
});
