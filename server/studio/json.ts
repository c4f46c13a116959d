import { isLosslessNumber, parse as parseLossless } from 'lossless-json';
import { StudioError } from './errors';

/** "line L, column C" (both from 1) of a character position in a text. */
function lineAndColumn(text: string, position: number): string {
  const before = text.slice(0, position).split('\n');
  return `line ${before.length}, column ${before.at(-1)!.length + 1}`;
}

/**
 * Parses a studio file's JSON text; numbers keep how they were written (20.0 stays a decimal).
 * A syntax error is refused as "<what> is not valid JSON: …" with the line and column.
 */
export function parseJson(text: string, what: string): unknown {
  try {
    return parseLossless(text);
  } catch (e) {
    const message = (e as Error).message.replace(
      / at position (\d+)$/,
      (_all, position: string) => ` at ${lineAndColumn(text, Number(position))}`,
    );
    throw new StudioError(`${what} is not valid JSON: ${message}`, { cause: e });
  }
}

/** Whether a parsed value is a JSON object (not an array, a number or null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}
