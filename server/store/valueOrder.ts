/*
 * Defines one order over values of all types. Values of different types are ordered by type alone;
 * values of the same type go to a comparison for that type, and arrays and maps recurse into their
 * contents. A negative result means the first value comes first, and only the sign has a meaning.
 * Equality is built on the same order, with NaN set apart.
 */
import { comparePaths } from './documentNames';
import { parseTimestamp } from './timestamps';
import { compareUtf8 } from './utf8';
import { type Value, isNaNValue, isNumber, numberOf } from './values';

/** The order of value types in queries and sorting; integers and doubles are one type, "number". */
const TYPE_ORDER = [
  'nullValue',
  'booleanValue',
  'number',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

export function typeRank(v: Value): number {
  // A value holds one key, which names its type; an unlisted key ranks -1, before null.
  const kind = Object.keys(v)[0];
  return TYPE_ORDER.indexOf(
    (kind === 'integerValue' || kind === 'doubleValue' ? 'number' : kind) as never,
  );
}

function compareNumbers(a: Value, b: Value): number {
  const aNaN = isNaNValue(a);
  const bNaN = isNaNValue(b);
  if (aNaN || bNaN) return aNaN && bNaN ? 0 : aNaN ? -1 : 1;
  if ('integerValue' in a && 'integerValue' in b) {
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  // The arguments are swapped, so the result is negated; `|| 0` turns the -0 of a tie into 0.
  if ('integerValue' in a) return -compareDoubleToInt(numberOf(b), BigInt(a.integerValue)) || 0;
  if ('integerValue' in b) return compareDoubleToInt(numberOf(a), BigInt(b.integerValue));
  const x = numberOf(a);
  const y = numberOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Exact comparison of a double with an int64, which may not be representable as a double. */
function compareDoubleToInt(d: number, i: bigint): number {
  // BigInt throws on an infinity, so both are settled first; compareNumbers has already dealt with
  // NaN.
  if (d === Infinity) return 1;
  if (d === -Infinity) return -1;
  const whole = BigInt(Math.trunc(d));
  if (whole !== i) return whole < i ? -1 : 1;
  // With equal whole parts the fraction decides: 2.5 against 2 leaves 0.5, so the double is
  // larger.
  const frac = d - Math.trunc(d);
  return frac > 0 ? 1 : frac < 0 ? -1 : 0;
}

function compareBytes(a: string, b: string): number {
  // Base64 text does not sort like its bytes: "+w==" is 0xFB but sorts before "AA==", which is
  // 0x00.
  return Buffer.compare(Buffer.from(a, 'base64'), Buffer.from(b, 'base64'));
}

/** The total order of values used by queries and sorting. */
export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if ('nullValue' in a) return 0;
  if ('booleanValue' in a && 'booleanValue' in b)
    return Number(a.booleanValue) - Number(b.booleanValue);
  if (isNumber(a) && isNumber(b)) return compareNumbers(a, b);
  if ('timestampValue' in a && 'timestampValue' in b) {
    // Comparing the text would mislead: "00.500Z" sorts before "00Z" because "." precedes "Z".
    const x = parseTimestamp(a.timestampValue);
    const y = parseTimestamp(b.timestampValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if ('stringValue' in a && 'stringValue' in b) return compareUtf8(a.stringValue, b.stringValue);
  if ('bytesValue' in a && 'bytesValue' in b) return compareBytes(a.bytesValue, b.bytesValue);
  if ('referenceValue' in a && 'referenceValue' in b)
    return comparePaths(a.referenceValue, b.referenceValue);
  if ('geoPointValue' in a && 'geoPointValue' in b) {
    const p = a.geoPointValue;
    const q = b.geoPointValue;
    return p.latitude - q.latitude || p.longitude - q.longitude;
  }
  if ('arrayValue' in a && 'arrayValue' in b) {
    const x = a.arrayValue.values;
    const y = b.arrayValue.values;
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const c = compareValues(x[i], y[i]);
      if (c !== 0) return c;
    }
    return x.length - y.length;
  }
  if ('mapValue' in a && 'mapValue' in b) {
    // Sorting the keys makes the order in which a map was written irrelevant.
    const x = Object.keys(a.mapValue.fields).sort(compareUtf8);
    const y = Object.keys(b.mapValue.fields).sort(compareUtf8);
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      // Keys are compared before values: {a: 2} precedes {b: 1}.
      const k = compareUtf8(x[i], y[i]);
      if (k !== 0) return k;
      const c = compareValues(a.mapValue.fields[x[i]], b.mapValue.fields[y[i]]);
      if (c !== 0) return c;
    }
    return x.length - y.length;
  }
  return 0;
}

/** Equality as the query engine sees it: 1 equals 1.0, NaN equals nothing. */
export function valuesEqual(a: Value, b: Value): boolean {
  // Needed first, because compareValues returns 0 for two NaNs.
  if (isNaNValue(a) || isNaNValue(b)) return false;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}
