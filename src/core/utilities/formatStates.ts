import { textOf } from './convertToType';

/**
 * A meal's amounts in one Hebrew line (the same on every phone): calories, carbohydrate, fat,
 * protein, in that order; a missing amount shows as null.
 */
export function formatStates(amounts: Readonly<Record<string, unknown>>): string {
  return (
    `קלוריות: ${textOf(amounts.Calories)}, פחמימה: ${textOf(amounts.Carbohydrate)}, ` +
    `שומן: ${textOf(amounts.Fat)}, חלבון: ${textOf(amounts.Protein)}`
  );
}
