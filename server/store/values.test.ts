import { formatTimestamp, parseTimestamp } from './timestamps';
import { compareUtf8 } from './utf8';
import { type Value, addValues, compareValues, parseValue } from './values';

const int = (n: string | number): Value => ({ integerValue: String(n) });
const dbl = (n: number | 'NaN'): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });

describe('string order', () => {
  it('follows UTF-8 bytes, not UTF-16 units', () => {
    // U+FFFD is one UTF-16 unit above the surrogates an emoji uses, but its UTF-8 bytes sort first.
    expect(compareUtf8('\uFFFD', '😀')).toBeLessThan(0);
    expect('\uFFFD' < '😀').toBe(false);
    expect(compareUtf8('Firebase', 'Firebase Legs')).toBeLessThan(0);
    expect(compareUtf8('Z', 'a')).toBeLessThan(0);
    expect(compareUtf8('z', 'אימון')).toBeLessThan(0);
  });
});

describe('value order', () => {
  it.each<[string, Value, Value]>([
    ['null before booleans', { nullValue: null }, { booleanValue: false }],
    ['NaN before every number', dbl('NaN'), int('-9223372036854775808')],
    ['integers and doubles on one scale', int(2), dbl(2.5)],
    ['a double just below a large integer', dbl(9007199254740992), int('9007199254740993')],
    ['numbers before strings', dbl(1e300), str('')],
    ['timestamps before strings', { timestampValue: '2030-01-01T00:00:00Z' }, str('a')],
    ['shorter arrays first', { arrayValue: { values: [int(1)] } }, { arrayValue: { values: [int(1), int(0)] } }],
  ])('%s', (_case, lower, higher) => {
    expect(compareValues(lower, higher)).toBeLessThan(0);
    expect(compareValues(higher, lower)).toBeGreaterThan(0);
  });

  it('treats 1 and 1.0 as equal', () => {
    expect(compareValues(int(1), dbl(1))).toBe(0);
  });
});

describe('checking values', () => {
  it('keeps int64 exactly and map keys in the order written', () => {
    const v = parseValue({
      mapValue: { fields: { z: { integerValue: '9223372036854775807' }, a: { doubleValue: 20 }, m: { nullValue: null } } },
    }, 'f');
    expect(v).toEqual({ mapValue: { fields: { z: int('9223372036854775807'), a: dbl(20), m: { nullValue: null } } } });
    expect(Object.keys((v as { mapValue: { fields: object } }).mapValue.fields)).toEqual(['z', 'a', 'm']);
  });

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
    expect(() => parseValue(raw, 'f')).toThrow(expect.objectContaining({ status: 'INVALID_ARGUMENT' }));
  });

  it('refuses values nested past the limit', () => {
    let v: unknown = { nullValue: null };
    for (let i = 0; i < 25; i++) v = { mapValue: { fields: { a: v } } };
    expect(() => parseValue(v, 'f')).toThrow(/nested too deeply/);
  });

  it('keeps a "__proto__" key as an ordinary field', () => {
    const v = parseValue(JSON.parse('{"mapValue":{"fields":{"__proto__":{"stringValue":"x"}}}}'), 'f');
    expect(Object.keys((v as { mapValue: { fields: object } }).mapValue.fields)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).stringValue).toBeUndefined();
  });
});

describe('increments', () => {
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
