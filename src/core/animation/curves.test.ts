/*
 * Checks the easing curves to three decimals, their clamping outside 0..1, and the elapsed share
 * of a time span.
 */
import { cubicBezier, ease, easeIn, progressOf } from './curves';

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
  expect([linear(-1), linear(0), linear(0.3), linear(1), linear(2)]).toEqual([
    0,
    0,
    expect.closeTo(0.3, 5),
    1,
    1,
  ]);
});

// Halfway is (3000 - 2000) / 2000 = 0.5; at 0 ms the raw share is -1 and at 9000 ms 3.5, so both
// get clamped.
it.each([
  [0, 2000, 0],
  [3000, 2000, 0.5],
  [4000, 2000, 1],
  [9000, 2000, 1],
])('at %i ms, a 2-second span from %i ms is %d done', (now, start, expected) => {
  expect(progressOf(now, start, 2000)).toBe(expected);
});
