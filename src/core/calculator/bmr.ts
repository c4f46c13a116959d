import type { StepKind } from '../controls/useHoldToRepeat';

export type Gender = 'male' | 'female';

/** The gender cards, in their order on screen. */
export const genders: readonly Gender[] = ['male', 'female'];

export const heightRange = { min: 120, max: 220 } as const;

/** Holding plus stops at these values; a tap still goes past them. */
export const holdCeilings = { weight: 650, age: 120 } as const;

/** Mifflin–St Jeor basal metabolic rate in kilocalories, truncated toward zero. */
export function basalMetabolicRate(
  gender: Gender,
  heightCm: number,
  weightKg: number,
  ageYears: number,
): number {
  const base = 10 * weightKg + 6.25 * heightCm - 5 * ageYears;
  return Math.trunc(base + (gender === 'male' ? 5 : -161));
}

/** The whole centimetre of a slider position, halves away from zero. */
export function wholeCentimetres(sliderValue: number): number {
  return Math.sign(sliderValue) * Math.round(Math.abs(sliderValue));
}

/**
 * One step of the weight or age counter. Minus never goes below 1, tapped or held (0 kg or
 * 0 years gives a meaningless figure); a held plus stops at the counter's ceiling, a tapped
 * one does not.
 */
export function stepCounter(
  value: number,
  direction: 1 | -1,
  kind: StepKind,
  holdCeiling: number,
): number {
  if (direction === -1) return value > 1 ? value - 1 : value;
  return kind === 'hold' && value === holdCeiling ? value : value + 1;
}
