/*
 * Checks colours for fixed draws, then the format for random ones.
 */
import { getRandomColor } from './randomColor';

describe('getRandomColor', () => {
  // 0.5 × 0xffffff is 8388607.5, cut to 8388607, which is 0x7fffff.
  it.each([
    [0, '#000000'],
    [0.5, '#7fffff'],
    [1 - Number.EPSILON, '#fffffe'],
  ])('maps the draw %d to %s, never to pure white', (draw, colour) => {
    expect(getRandomColor(() => draw)).toBe(colour);
  });

  it('always gives an opaque six-digit colour', () => {
    for (let i = 0; i < 200; i += 1) expect(getRandomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
