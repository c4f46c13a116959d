import { parseDecimalText, parseWholeText, textOf } from './convertToType';

/** A number with the whole/decimal distinction JavaScript numbers cannot carry themselves. */
export interface CountedNumber {
  value: number;
  decimal: boolean;
}

/** A stored counter: whole-number text is whole, other number text decimal, anything else whole 0. */
export function readCounter(stored: unknown): CountedNumber {
  const text = textOf(stored);
  const whole = parseWholeText(text);
  if (whole !== null) return { value: whole, decimal: false };
  const decimal = parseDecimalText(text);
  return decimal === null ? { value: 0, decimal: false } : { value: decimal, decimal: true };
}

/** A whole number as its digits; a decimal one in its shortest round-trip form with a point. */
export function counterText({ value, decimal }: CountedNumber): string {
  const text = String(value);
  return decimal && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Adds an amount to a stored counter: whole only when both are whole. */
export function addToCounter(stored: unknown, amount: CountedNumber): string {
  const counter = readCounter(stored);
  return counterText({
    value: counter.value + amount.value,
    decimal: counter.decimal || amount.decimal,
  });
}
