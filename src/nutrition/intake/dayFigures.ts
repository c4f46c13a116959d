/** A stored counter or target text read as a number; null when it holds no number. */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A stored figure as it is shown: its text as stored (250.0 stays 250.0), or a dash. */
export function figureText(text: unknown): string {
  return readNumber(text) === null ? '—' : String(text).trim();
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
