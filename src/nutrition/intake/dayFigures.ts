/** A stored counter or target text read as a number; null when it holds no number. */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The most decimal places a figure shows; the stored text keeps its full form. */
const SHOWN_DECIMALS = 2;

/**
 * A stored figure as it is shown: its text as stored (250.0 stays 250.0) when it has at most two
 * decimal places, otherwise rounded to two (0.30000000000000004 shows as 0.3); a dash for no number.
 */
export function figureText(text: unknown): string {
  const value = readNumber(text);
  if (value === null) return '—';
  const stored = String(text).trim();
  const decimals = /\.(\d+)$/.exec(stored)?.[1].length ?? 0;
  if (decimals <= SHOWN_DECIMALS) return stored;
  const rounded = String(Number(value.toFixed(SHOWN_DECIMALS)));
  return rounded.includes('.') ? rounded : `${rounded}.0`;
}

/** What is left of a target in whole units (negative once passed); null without a target. */
export function amountLeft(target: unknown, eaten: unknown): number | null {
  const whole = readNumber(target);
  if (whole === null) return null;
  return Math.trunc(whole) - Math.trunc(readNumber(eaten) ?? 0);
}

/** Whether the trainer has set a target: a number above 0. */
export function hasTarget(target: unknown): boolean {
  return (readNumber(target) ?? 0) > 0;
}
