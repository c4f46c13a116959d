/*
 * Pins lighten to exact strings. Black rises to 10% lightness, 25.5 per channel, which rounds to
 * 26; white is already at the upper limit and stays put.
 */
import { describe, expect, it } from 'vitest';
import { lighten } from './lighten';

describe('lighten', () => {
  it.each([
    ['#000000', 'rgb(26, 26, 26)'],
    ['#ffffff', 'rgb(255, 255, 255)'],
    // hsl(0, 100%, 50%) → hsl(0, 100%, 60%)
    ['#ff0000', 'rgb(255, 51, 51)'],
    // hsl(240, 100%, 25%) → hsl(240, 100%, 35%)
    ['#000080', 'rgb(0, 0, 179)'],
  ])('adds 0.1 lightness to %s', (color, lighter) => {
    expect(lighten(color)).toBe(lighter);
  });

  it('keeps the alpha', () => {
    expect(lighten('rgba(0, 0, 0, 0.5)')).toBe('rgba(26, 26, 26, 0.5)');
  });
});
