/*
 * Checks the string and value comparisons, including pairs that JavaScript's own operators would
 * order differently.
 */
import { compareUtf8 } from './utf8';
import { compareValues } from './valueOrder';
import type { Value } from './values';

const int = (n: string | number): Value => ({ integerValue: String(n) });
const dbl = (n: number | 'NaN'): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });

describe('string order', () => {
  it('follows UTF-8 bytes, not UTF-16 units', () => {
    // U+FFFD is one UTF-16 unit above the surrogates an emoji uses, but its UTF-8 bytes sort first.
    expect(compareUtf8('\uFFFD', '😀')).toBeLessThan(0);
    // The built-in operator compares 0xFFFD with the first surrogate, 0xD83D, and so puts the
    // emoji first.
    expect('\uFFFD' < '😀').toBe(false);
    // A string that is a prefix of another comes first.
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
    [
      'shorter arrays first',
      { arrayValue: { values: [int(1)] } },
      { arrayValue: { values: [int(1), int(0)] } },
    ],
  ])('%s', (_case, lower, higher) => {
    // Each pair is compared both ways, since sorting needs the sign to flip when the arguments
    // swap.
    expect(compareValues(lower, higher)).toBeLessThan(0);
    expect(compareValues(higher, lower)).toBeGreaterThan(0);
  });

  it('treats 1 and 1.0 as equal', () => {
    // toBe tells 0 from -0, so the comparison must not return the -0 that negating an equal result
    // gives.
    expect(compareValues(int(1), dbl(1))).toBe(0);
  });
});
