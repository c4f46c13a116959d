/*
 * Checks the water arithmetic without a screen: from millilitres to share, texts and surface
 * height, and from elapsed time to wave value.
 */
import { fillFactor, intakeFraction, litresText, percentText, surfaceY } from './waterLevel';
import { oscillators, waveValue } from './waves';

const height = 800;

// The rows fit height × (1 − factor × wave / 4). The factor is twice the share, except 5 at
// exactly the goal, so 3000 ml puts the surface higher than 4000 ml.
it.each([
  // millilitres, fill factor, per cent, litres, surface height at wave value 2
  [0, 0, '0%', '0.0/3.0 Liter', height],
  [800, 1.6 / 3, '26%', '0.8/3.0 Liter', height * (1 - 0.8 / 3)],
  [3000, 5, '100%', '3.0/3.0 Liter', -1200],
  [4000, 8 / 3, '133%', '4.0/3.0 Liter', -800 / 3],
])('%s ml of water', (ml, factor, percent, litres, surface) => {
  const fraction = intakeFraction(ml);
  expect(fillFactor(fraction)).toBeCloseTo(factor, 10);
  expect(percentText(fraction)).toBe(percent);
  expect(litresText(ml)).toBe(litres);
  expect(surfaceY(height, fraction, 2)).toBeCloseTo(surface, 6);
});

it('keeps the whole surface above the top once the goal is reached, whatever the waves', () => {
  for (const ml of [3000, 4000]) {
    // These are the extremes of all four waves. At 4000 ml the lower one gives 800 × (1 − 8/3 ×
    // 1.8 / 4) = −160.
    for (const wave of [1.8, 2.4])
      expect(surfaceY(height, intakeFraction(ml), wave)).toBeLessThan(0);
  }
});

it('swings each wave value to its end in 1.5 s and back in the next 1.5 s, easing in and out', () => {
  const second = oscillators[1];
  expect([second.from, second.to]).toEqual([1.8, 2.4]);
  expect(waveValue(second, 0)).toBe(1.8);
  // A steady swing would gain 0.06 in 150 of 1500 ms; easing in gains less.
  expect(waveValue(second, 150)).toBeLessThan(1.8 + 0.06);
  expect(waveValue(second, 750)).toBeCloseTo(2.1, 6);
  expect(waveValue(second, 1500)).toBeCloseTo(2.4, 6);
  expect(waveValue(second, 2250)).toBeCloseTo(2.1, 6);
  expect(waveValue(second, 3000)).toBeCloseTo(1.8, 6);
});

it('starts the four waves out of step', () => {
  expect(oscillators.map((o) => [o.from, o.to, o.delayMs])).toEqual([
    [1.9, 2.1, 2000],
    [1.8, 2.4, 1600],
    [1.8, 2.4, 800],
    [1.9, 2.1, 0],
  ]);
});
