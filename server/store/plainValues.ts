import { isLosslessNumber } from 'lossless-json';
import { invalid } from './errors';
import { putKey } from './fieldPaths';
import { formatTimestamp, parseTimestamp } from './timestamps';
import { type Fields, type Value, doubleOf, makeDouble, parseValue } from './values';

/** Marks a whole number that is stored as a decimal number (20 kg written as 20.0). */
export class Double {
  constructor(readonly value: number) {}
}

export function double(value: number): Double {
  return new Double(value);
}

/** A time stamp in the JSON files of the studio CLI: {"$timestamp": "1990-05-17T00:00:00Z"}. */
interface TimestampJson {
  $timestamp: unknown;
}

function onlyKey(x: object, key: string): boolean {
  const keys = Object.keys(x);
  return keys.length === 1 && keys[0] === key;
}

function isTimestampJson(x: object): x is TimestampJson {
  return onlyKey(x, '$timestamp');
}

/**
 * Turns plain data into document values: whole numbers become integers, other numbers
 * (and Double, and numbers written with a fraction in a lossless-json file) decimals.
 */
function fromPlain(x: unknown, where = 'value'): Value {
  if (x === null) return { nullValue: null };
  if (typeof x === 'string') return { stringValue: x };
  if (typeof x === 'boolean') return { booleanValue: x };
  if (typeof x === 'number') {
    return Number.isSafeInteger(x) ? { integerValue: String(x) } : makeDouble(x);
  }
  if (typeof x === 'bigint') return parseValue({ integerValue: x.toString() }, where);
  if (x instanceof Double) return makeDouble(x.value);
  if (x instanceof Date) return { timestampValue: formatTimestamp(x.getTime() * 1000) };
  if (isLosslessNumber(x)) {
    const text = x.value;
    if (/^-?\d+$/.test(text)) return parseValue({ integerValue: text }, where);
    return makeDouble(Number(text));
  }
  if (Array.isArray(x))
    return { arrayValue: { values: x.map((v, i) => fromPlain(v, `${where}[${i}]`)) } };
  if (typeof x === 'object') {
    if (isTimestampJson(x)) {
      if (typeof x.$timestamp !== 'string') throw invalid(`$timestamp must be a text at ${where}`);
      return { timestampValue: formatTimestamp(parseTimestamp(x.$timestamp)) };
    }
    // Any other value type, written in the protocol's own form: {"$value": {"bytesValue": "..."}}.
    if (onlyKey(x, '$value')) return parseValue((x as { $value: unknown }).$value, where);
    return { mapValue: { fields: fieldsFromPlain(x as Record<string, unknown>, where) } };
  }
  throw invalid(`Unsupported value at ${where}`);
}

export function fieldsFromPlain(obj: Record<string, unknown>, where = 'document'): Fields {
  const fields: Fields = {};
  for (const [k, v] of Object.entries(obj)) putKey(fields, k, fromPlain(v, `${where}.${k}`));
  return fields;
}

/** Plain data for export, with decimals that are whole kept apart by a marker the importer reads back. */
function toPlain(v: Value): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) {
    const n = Number(v.integerValue);
    return Number.isSafeInteger(n) ? n : BigInt(v.integerValue);
  }
  if ('doubleValue' in v)
    return Number.isFinite(doubleOf(v)) ? new Double(doubleOf(v)) : { $value: v };
  if ('timestampValue' in v) return { $timestamp: v.timestampValue };
  if ('arrayValue' in v) return v.arrayValue.values.map(toPlain);
  if ('mapValue' in v) return fieldsToPlain(v.mapValue.fields);
  return { $value: v };
}

export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) {
    putKey(out, k, toPlain(v));
  }
  return out;
}
