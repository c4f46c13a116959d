/** The types `convertToType` converts to: a whole number, a decimal number or a text. */
type ConvertTarget = 'whole' | 'decimal' | 'text';

type Converted<T extends ConvertTarget> = T extends 'text' ? string : number;

const WHOLE_TEXT = /^[+-]?(?:0x[0-9a-f]+|\d+)$/i;
const DECIMAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$|^NaN$/;

/** The whole number a text spells (sign, then decimal digits or "0x" and hex digits), or null. */
export function parseWholeText(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const value = /^0x/i.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -value : value;
}

/** The decimal number a text spells (also an exponent, "NaN" and "Infinity"), or null. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** The text form of a value; a missing one reads "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function toWhole(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${value} has no whole-number value`);
    return Math.trunc(value);
  }
  if (typeof value === 'string') return parseWholeText(value) ?? 0;
  return 0;
}

function toDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  const parsed = typeof value === 'string' ? parseDecimalText(value) : null;
  if (parsed === null) throw new TypeError(`${textOf(value)} is not a decimal number`);
  return parsed;
}

/**
 * Converts any value to a whole number, a decimal number or a text. To a whole number: a number
 * is truncated toward zero (not-a-number and the infinities fail), a text is read as whole-number
 * text (0 when it spells none), anything else is 0. To a decimal number: a number as it is, a
 * text as it spells; anything else fails with a TypeError.
 * @internal
 */
export function convertToType<T extends ConvertTarget>(target: T, value: unknown): Converted<T> {
  if (target === 'whole') return toWhole(value) as Converted<T>;
  if (target === 'decimal') return toDecimal(value) as Converted<T>;
  return textOf(value) as Converted<T>;
}
