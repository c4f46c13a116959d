import { isLosslessNumber, parse as parseLossless } from 'lossless-json';
import { StudioError } from './errors';

/**
 * Parses a studio file's JSON text; numbers keep how they were written (20.0 stays a decimal).
 * A syntax error is refused as "<what> is not valid JSON: …".
 */
export function parseJson(text: string, what: string): unknown {
  try {
    return parseLossless(text);
  } catch (e) {
    throw new StudioError(`${what} is not valid JSON: ${(e as Error).message}`);
  }
}

/** Whether a parsed value is a JSON object (not an array, a number or null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}
