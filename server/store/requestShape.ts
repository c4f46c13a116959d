import { invalid } from './errors';

/** A JSON object, as every part of a request body must be (not null, not a list). */
export function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Refuses a key outside `allowed` with the hosted service's message for an unknown JSON field. */
export function rejectUnknownKeys(
  obj: Record<string, unknown>,
  allowed: readonly string[],
  where = '',
): void {
  for (const key of Object.keys(obj)) {
    if (!allowed.includes(key)) {
      const at = where ? ` at '${where}'` : '';
      throw invalid(
        `Invalid JSON payload received. Unknown name "${key.slice(0, 64)}"${at}: Cannot find field.`,
      );
    }
  }
}
