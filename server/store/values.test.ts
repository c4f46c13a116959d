/*
 * Checks how values are parsed, how increments add up and how times survive the trip from text to
 * microseconds and back.
 */
import { formatTimestamp, parseTimestamp } from './timestamps';
import { type Value, addValues, parseValue } from './values';

/**
 * Takes text as well, because a number cannot hold the largest int64 values exactly.
 */
const int = (n: string | number): Value => ({ integerValue: String(n) });
const dbl = (n: number | 'NaN'): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });

describe('checking values', () => {
  it('keeps int64 exactly and map keys in the order written', () => {
    const v = parseValue(
      {
        mapValue: {
          fields: {
            z: { integerValue: '9223372036854775807' },
            a: { doubleValue: 20 },
            m: { nullValue: null },
          },
        },
      },
      'f',
    );
    expect(v).toEqual({
      mapValue: { fields: { z: int('9223372036854775807'), a: dbl(20), m: { nullValue: null } } },
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys((v as { mapValue: { fields: object } }).mapValue.fields)).toEqual([
      'z',
      'a',
      'm',
    ]);
  });

  // The inner array would be valid by itself and is refused for its place; 30 February has to be
  // refused rather than rolled over into March.
  it.each([
    ['two kinds at once', { stringValue: 'a', integerValue: '1' }],
    ['an unknown kind', { textValue: 'a' }],
    ['an integer out of range', { integerValue: '9223372036854775808' }],
    ['an integer with a fraction', { integerValue: '1.5' }],
    ['a string that is a number', { stringValue: 5 }],
    ['an array inside an array', { arrayValue: { values: [{ arrayValue: {} }] } }],
    ['a bad time stamp', { timestampValue: '2026-02-30T00:00:00Z' }],
    ['a time stamp before the year 1', { timestampValue: '0000-12-31T00:00:00Z' }],
    ['not an object', 'hello'],
  ])('refuses %s', (_case, raw) => {
    expect(() => parseValue(raw, 'f')).toThrow(
      expect.objectContaining({ status: 'INVALID_ARGUMENT' }),
    );
  });

  it('refuses values nested past the limit', () => {
    let v: unknown = { nullValue: null };
    // Wraps the null in 25 maps, more than the 20 levels allowed; the error comes on the way down,
    // before the null is reached.
    for (let i = 0; i < 25; i++) v = { mapValue: { fields: { a: v } } };
    expect(() => parseValue(v, 'f')).toThrow(/nested too deeply/);
  });

  it('keeps a "__proto__" key as an ordinary field', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const v = parseValue(
      JSON.parse('{"mapValue":{"fields":{"__proto__":{"stringValue":"x"}}}}'),
      'f',
    );
    expect(Object.keys((v as { mapValue: { fields: object } }).mapValue.fields)).toEqual([
      '__proto__',
    ]);
    // A fresh object must not have gained the key through Object.prototype.
    expect(({} as Record<string, unknown>).stringValue).toBeUndefined();
  });
});

describe('increments', () => {
  // An increment past the largest int64 stays there instead of wrapping round, and a field that is
  // not a number is treated like a missing one.
  it.each<[string, Value | undefined, Value, Value]>([
    ['integer plus integer', int(5), int(3), int(8)],
    ['integer plus double', int(250), dbl(0.5), dbl(250.5)],
    ['a missing field takes the operand', undefined, dbl(1.5), dbl(1.5)],
    ['a text field takes the operand', str('x'), int(2), int(2)],
    ['integers saturate', int('9223372036854775807'), int(1), int('9223372036854775807')],
  ])('%s', (_case, current, operand, expected) => {
    expect(addValues(current, operand)).toEqual(expected);
  });
});

describe('time stamps', () => {
  // The half second before 1970 is a negative count, -500000 microseconds, which formatting has to
  // floor to second -1 plus 500000. The year 50 must not turn into 1950.
  it.each([
    ['2026-12-16T08:30:00Z', '2026-12-16T08:30:00Z'],
    ['2026-12-16T08:30:00.120000000Z', '2026-12-16T08:30:00.120Z'],
    ['2026-12-16T08:30:00.123456789Z', '2026-12-16T08:30:00.123456Z'],
    ['2026-12-16T10:30:00+02:00', '2026-12-16T08:30:00Z'],
    ['1969-12-31T23:59:59.5Z', '1969-12-31T23:59:59.500Z'],
    ['0050-03-01T00:00:00Z', '0050-03-01T00:00:00Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00Z'],
  ])('%s reads back as %s', (text, canonical) => {
    expect(formatTimestamp(parseTimestamp(text))).toBe(canonical);
  });
});
