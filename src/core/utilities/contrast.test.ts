/*
 * Checks the choice of black or white text against known contrast ratios, then against a sweep of
 * backgrounds that must all reach 4.5:1.
 */
import { getContrastRatio } from '@mui/material/styles';
import { readableTextColor } from './contrast';

describe('readableTextColor', () => {
  it.each([
    // background, chosen text, its contrast ratio
    ['#000000', '#ffffff', 21],
    ['#fffffe', '#000000', 20.98],
    ['#0f0f10', '#ffffff', 19.09],
    ['#f58634', '#000000', 8.34],
    ['#11b779', '#000000', 8.07],
    ['#6358e1', '#ffffff', 5.23],
    ['#d32f2f', '#ffffff', 4.98],
    // About the middle grey, where the two choices are nearly even.
    ['#757575', '#ffffff', 4.61],
    ['#767676', '#000000', 4.62],
    ['#777777', '#000000', 4.68],
    ['#7f7f7f', '#000000', 5.24],
  ])('on %s writes %s at %d:1', (background, text, ratio) => {
    expect(readableTextColor(background)).toBe(text);
    // One decimal place accepts a difference below 0.05.
    expect(getContrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('reaches 4.5:1 on every colour', () => {
    // The step is 0x030d0e, so red, green and blue all change from one sample to the next, giving
    // 84 colours from #000000 on.
    for (let rgb = 0; rgb < 0x1000000; rgb += 0x010101 * 3 + 0x0a0b) {
      const background = `#${rgb.toString(16).padStart(6, '0')}`;
      expect(getContrastRatio(readableTextColor(background), background)).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});
