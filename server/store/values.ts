/*
 * Checks decoded JSON values and rewrites them in one canonical form, and does arithmetic on the
 * result. Parsing recurses through arrays and maps: a map hands its entries to the field parser,
 * which hands each back to the value parser, along with a depth count that stops deep nesting and
 * a path that tells an error where it happened. The number helpers work on the parsed form, where
 * integers are decimal strings and the non-finite doubles are the words NaN, Infinity and
 * -Infinity.
 */
import { invalid } from './errors';
import { formatTimestamp, parseTimestamp } from './timestamps';
import { putKey } from './fieldPaths';
import { isObject, rejectUnknownKeys } from './requestShape';
import { utf8Length } from './utf8';

/** A document value in the JSON form of the Firestore v1 REST protocol. */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Fields } };

/** Field maps keep their keys in the order they were written. */
export type Fields = Record<string, Value>;

/**
 * The outermost value has depth 0, so a value at depth 21 is the first to be refused.
 */
const MAX_DEPTH = 20;
const MAX_FIELD_NAME_BYTES = 1500;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Takes both the standard and the URL-safe alphabet; parsing rewrites them to the standard one, so
 * "-_8" becomes "+/8=".
 */
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

function describe(where: string): string {
  return where ? ` at '${where}'` : '';
}

/** Checks a decoded JSON value, returns its canonical form or throws INVALID_ARGUMENT. */
export function parseValue(input: unknown, where: string, depth = 0): Value {
  // Checked before anything else, so the recursion stops however deep the input goes.
  if (depth > MAX_DEPTH) throw invalid(`Value nested too deeply${describe(where)}`);
  if (!isObject(input)) throw invalid(`Invalid value${describe(where)}: expected an object`);
  const keys = Object.keys(input);
  if (keys.length !== 1) {
    throw invalid(
      `Invalid value${describe(where)}: exactly one value type must be set, found ${keys.length}`,
    );
  }
  const kind = keys[0];
  const raw = input[kind];
  switch (kind) {
    case 'nullValue':
      if (raw !== null && raw !== 'NULL_VALUE' && raw !== 0)
        throw invalid(`Invalid nullValue${describe(where)}`);
      return { nullValue: null };
    case 'booleanValue':
      if (typeof raw !== 'boolean') throw invalid(`Invalid booleanValue${describe(where)}`);
      return { booleanValue: raw };
    case 'integerValue':
      return { integerValue: parseInteger(raw, where) };
    case 'doubleValue':
      return { doubleValue: parseDouble(raw, where) };
    case 'timestampValue':
      if (typeof raw !== 'string') throw invalid(`Invalid timestampValue${describe(where)}`);
      // Parsing and formatting again gives equal times equal text: "10:30:00+02:00" becomes
      // "08:30:00Z".
      return { timestampValue: formatTimestamp(parseTimestamp(raw)) };
    case 'stringValue':
      if (typeof raw !== 'string') throw invalid(`Invalid stringValue${describe(where)}`);
      return { stringValue: raw };
    case 'bytesValue':
      if (typeof raw !== 'string' || !BASE64.test(raw))
        throw invalid(`Invalid bytesValue${describe(where)}`);
      return { bytesValue: Buffer.from(raw, 'base64').toString('base64') };
    case 'referenceValue':
      // Asks for at least a collection and a document after `documents`; a longer path passes as
      // well.
      if (
        typeof raw !== 'string' ||
        !/^projects\/[^/]+\/databases\/[^/]+\/documents\/[^/]+\/[^/]+/.test(raw)
      ) {
        throw invalid(`Invalid referenceValue${describe(where)}`);
      }
      return { referenceValue: raw };
    case 'geoPointValue': {
      if (!isObject(raw)) throw invalid(`Invalid geoPointValue${describe(where)}`);
      rejectUnknownKeys(raw, ['latitude', 'longitude'], where);
      // A coordinate left out counts as 0.
      const latitude = raw.latitude ?? 0;
      const longitude = raw.longitude ?? 0;
      if (
        typeof latitude !== 'number' ||
        typeof longitude !== 'number' ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        throw invalid(`Invalid geoPointValue${describe(where)}`);
      }
      return { geoPointValue: { latitude, longitude } };
    }
    case 'arrayValue': {
      if (!isObject(raw)) throw invalid(`Invalid arrayValue${describe(where)}`);
      rejectUnknownKeys(raw, ['values'], where);
      const values = raw.values ?? [];
      if (!Array.isArray(values)) throw invalid(`Invalid arrayValue${describe(where)}`);
      return {
        arrayValue: {
          values: values.map((v, i) => {
            // An array directly within an array is refused, but one inside a map inside an array
            // is accepted, since only the item itself is looked at.
            const item = parseValue(v, `${where}[${i}]`, depth + 1);
            if ('arrayValue' in item)
              throw invalid(`Cannot have an array directly inside an array${describe(where)}`);
            return item;
          }),
        },
      };
    }
    case 'mapValue': {
      if (!isObject(raw)) throw invalid(`Invalid mapValue${describe(where)}`);
      rejectUnknownKeys(raw, ['fields'], where);
      // The map adds its level here; parseFields passes the depth on unchanged.
      return { mapValue: { fields: parseFields(raw.fields ?? {}, where, depth + 1) } };
    }
    default:
      throw invalid(
        `Invalid JSON payload received. Unknown name "${kind.slice(0, 64)}"${describe(where)}: Cannot find field.`,
      );
  }
}

export function parseFields(input: unknown, where: string, depth = 0): Fields {
  if (!isObject(input)) throw invalid(`Invalid fields${describe(where)}: expected an object`);
  const fields: Fields = {};
  for (const [key, value] of Object.entries(input)) {
    // Counts UTF-8 bytes, not characters: 800 Hebrew letters take 1600 bytes and are refused.
    if (utf8Length(key) > MAX_FIELD_NAME_BYTES)
      throw invalid(`Field name too long${describe(where)}`);
    putKey(fields, key, parseValue(value, where ? `${where}.${key}` : key, depth));
  }
  return fields;
}

function parseInteger(raw: unknown, where: string): string {
  let n: bigint;
  // A number beyond the safe range may have been rounded when the JSON was decoded, so such
  // integers must come as strings.
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) n = BigInt(raw);
  else if (typeof raw === 'string' && /^-?\d{1,20}$/.test(raw)) n = BigInt(raw);
  else throw invalid(`Invalid value for integerValue${describe(where)}`);
  if (n < INT64_MIN || n > INT64_MAX) throw invalid(`Integer out of range${describe(where)}`);
  // Drops leading zeros and the sign of zero: "007" becomes "7" and "-0" becomes "0".
  return n.toString();
}

function parseDouble(raw: unknown, where: string): number | 'NaN' | 'Infinity' | '-Infinity' {
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (raw === 'NaN' || raw === 'Infinity' || raw === '-Infinity') return raw;
  // Number reads blank text as 0, so blank text is ruled out first.
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw)))
    return Number(raw);
  throw invalid(`Invalid value for doubleValue${describe(where)}`);
}

export function doubleOf(v: { doubleValue: number | string }): number {
  return typeof v.doubleValue === 'number' ? v.doubleValue : Number(v.doubleValue);
}

/**
 * JSON has no NaN or infinities, so they are kept as words.
 */
export function makeDouble(n: number): Value {
  if (Number.isNaN(n)) return { doubleValue: 'NaN' };
  if (n === Infinity) return { doubleValue: 'Infinity' };
  if (n === -Infinity) return { doubleValue: '-Infinity' };
  return { doubleValue: n };
}

export function isNumber(v: Value): v is { integerValue: string } | { doubleValue: number } {
  return 'integerValue' in v || 'doubleValue' in v;
}

/**
 * Tests for the word alone, because neither parsing nor makeDouble stores a numeric NaN.
 */
export function isNaNValue(v: Value): boolean {
  return 'doubleValue' in v && v.doubleValue === 'NaN';
}

/** Saturating int64 addition, as the hosted store applies increments to integers. */
export function addValues(current: Value | undefined, operand: Value): Value {
  if (!current || !isNumber(current)) return operand;
  if ('integerValue' in current && 'integerValue' in operand) {
    // A bigint sum cannot overflow before it is clamped: the largest int64 plus 1 stays the
    // largest int64.
    let sum = BigInt(current.integerValue) + BigInt(operand.integerValue);
    if (sum > INT64_MAX) sum = INT64_MAX;
    if (sum < INT64_MIN) sum = INT64_MIN;
    return { integerValue: sum.toString() };
  }
  // One double makes the result a double: 250 plus 0.5 gives 250.5.
  return makeDouble(numberOf(current) + numberOf(operand));
}

export function numberOf(v: Value): number {
  // Integers beyond 2^53 may be rounded here, which is why exact comparison goes through BigInt
  // instead.
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return doubleOf(v);
  return NaN;
}
