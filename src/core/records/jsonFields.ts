import { isLosslessNumber } from 'lossless-json';

/**
 * A decoded JSON object. Numbers are either plain JavaScript numbers (maps from the cloud SDK)
 * or lossless numbers that keep their lexeme (local workout files), so that a file can tell
 * 5 from 5.0.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

/** One or more required keys are absent from an object. */
export class MissingKeysError extends Error {
  readonly keys: readonly string[];

  constructor(keys: readonly string[]) {
    super(`Required keys are missing: ${keys.join(', ')}.`);
    this.name = 'MissingKeysError';
    this.keys = keys;
  }
}

/** A value is present but of another type than its key calls for. */
export class WrongTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'WrongTypeError';
  }
}

type Reader<T> = (value: unknown, key: string) => T;

const INTEGER_LEXEME = /^-?(0|[1-9][0-9]*)$/;

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'object') return 'an object';
  return String(value);
}

function wrongType(key: string, expected: string, value: unknown): WrongTypeError {
  return new WrongTypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export const asString: Reader<string> = (value, key) => {
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
};

export const asBoolean: Reader<boolean> = (value, key) => {
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
};

/**
 * A whole number. A file lexeme must be written without fraction or exponent (5.0 is not an
 * integer); a JavaScript number from the cloud only has to hold an integral value.
 */
export const asInteger: Reader<number> = (value, key) => {
  let result: number | undefined;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) result = value;
  } else if (isLosslessNumber(value) && INTEGER_LEXEME.test(value.value)) {
    result = Number(value.value);
  }
  if (result === undefined || !Number.isSafeInteger(result))
    throw wrongType(key, 'a whole number', value);
  return result === 0 ? 0 : result;
};

/** Any JSON number, taken as a real. */
export const asReal: Reader<number> = (value, key) => {
  const result =
    typeof value === 'number' ? value : isLosslessNumber(value) ? Number(value.value) : NaN;
  if (!Number.isFinite(result)) throw wrongType(key, 'a number', value);
  return result;
};

export const asObject: Reader<JsonMap> = (value, key) => {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw wrongType(key, 'an object', value);
  }
  return value as JsonMap;
};

export const asList: Reader<readonly unknown[]> = (value, key) => {
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
};

/** Fails with one error naming every required key that the object lacks. */
export function requireKeys(map: JsonMap, keys: readonly string[]): void {
  const missing = keys.filter((key) => !Object.hasOwn(map, key));
  if (missing.length > 0) throw new MissingKeysError(missing);
}

/** A required key: present (see {@link requireKeys}) and of the right type; null is a type error. */
export function field<T>(map: JsonMap, key: string, read: Reader<T>): T {
  return read(map[key], key);
}

/** An optional key: absent or null gives the fallback. */
export function optionalField<T>(map: JsonMap, key: string, read: Reader<T>, fallback: T): T {
  const value = map[key];
  return value === undefined || value === null ? fallback : read(value, key);
}

/** A real number as the file format and the describing texts write it: 10 as "10.0". */
export function formatReal(value: number): string {
  const text = String(value);
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}
