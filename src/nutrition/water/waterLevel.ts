import { counterText } from '../recording/counterText';

/** The day's water goal in millilitres. */
const dailyWaterGoalMl = 3000;

/** The share of the goal drunk (not capped at 1). */
export function intakeFraction(waterMl: number): number {
  return waterMl / dailyWaterGoalMl;
}

/**
 * How far the water rises: twice the share, so that with wave values near 2 the surface lies at
 * about the share of the screen's height; exactly the whole goal lifts it well above the top.
 * @internal
 */
export function fillFactor(fraction: number): number {
  return fraction === 1 ? 5 : 2 * fraction;
}

/** Height on the canvas of one point of the water surface for a wave value near 2. */
export function surfaceY(height: number, fraction: number, wave: number): number {
  const f = fillFactor(fraction);
  return height * (1 - f) + (height / wave) * f;
}

/** The share in whole per cent, e.g. "26%". */
export function percentText(fraction: number): string {
  return `${Math.trunc(fraction * 100)}%`;
}

/** The litres drunk against the goal, e.g. "0.8/3.0 Liter". */
export function litresText(waterMl: number): string {
  const litres = (ml: number) => counterText({ value: ml / 1000, decimal: true });
  return `${litres(waterMl)}/${litres(dailyWaterGoalMl)} Liter`;
}
