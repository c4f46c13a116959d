import type { dayRecordKeys } from './cloudLayout';

/**
 * The most one logged entry may add to a day, per amount: a meal (from the trainer's menu or typed
 * in) in kilocalories and grams, water in millilitres. The app refuses more, the studio tools
 * refuse menus that hold more, and the access rules refuse a commit that adds more. Plain data:
 * the app, the server and the studio tools all import it.
 */
export const INTAKE_AMOUNT_LIMITS = {
  Water: 5_000,
  Calories: 10_000,
  Fat: 1_000,
  Carbohydrate: 1_000,
  Protein: 1_000,
} as const satisfies Record<(typeof dayRecordKeys)[number], number>;

export type LimitedAmount = keyof typeof INTAKE_AMOUNT_LIMITS;

/** Why an amount cannot be logged, or null when it can: a finite number from 0 up to its limit. */
export function amountProblem(
  key: LimitedAmount,
  value: unknown,
): 'notNumber' | 'negative' | 'tooLarge' | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'notNumber';
  if (value < 0) return 'negative';
  return value > INTAKE_AMOUNT_LIMITS[key] ? 'tooLarge' : null;
}
