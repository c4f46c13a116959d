/*
 * Checks that a size is divided by the ratio of the root font size to 16 pixels, with that root
 * size set inline on the document.
 */
import { getScaledFontSize, scaledFontSize, textScaleFactor } from './fontScale';

// The inline size would outlive its test and change the scale in the next one.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

it.each([
  ['32px', 14, 7],
  ['16px', 14, 14],
  ['20px', 10, 8],
])('with a root font size of %s, getScaledFontSize(%s) is %s', (rootSize, size, expected) => {
  document.documentElement.style.fontSize = rootSize;
  expect(getScaledFontSize(size)).toBeCloseTo(expected);
});

it('shows at the asked size whatever the scale', () => {
  document.documentElement.style.fontSize = '32px';
  expect(textScaleFactor()).toBe(2);
  // 0.4375rem of a 32px root is 14px.
  expect(scaledFontSize(14)).toBe('0.4375rem');
});
