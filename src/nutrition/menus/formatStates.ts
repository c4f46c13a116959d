import { textOf } from '../recording/convertToType';

/** A missing amount shows as a dash: a trainee should never read the word "null". */
const amountText = (value: unknown) => (value == null ? '—' : textOf(value));

/**
 * A meal's amounts in one Hebrew line (the same on every phone): calories, carbohydrate, fat,
 * protein, in that order.
 */
export function formatStates(amounts: Readonly<Record<string, unknown>>): string {
  return (
    `קלוריות: ${amountText(amounts.Calories)}, פחמימה: ${amountText(amounts.Carbohydrate)}, ` +
    `שומן: ${amountText(amounts.Fat)}, חלבון: ${amountText(amounts.Protein)}`
  );
}
