/*
 * Checks both card colours at the quarter points of the cycle, where the cards either hold
 * opposite end colours or meet at the same blend.
 */
import { demonstrationColors } from './demonstrationColors';

const primary = '#11B779';
const tertiary = '#6358E1';
const primaryRgba = 'rgba(17, 183, 121, 1)';
const tertiaryRgba = 'rgba(99, 88, 225, 1)';
const halfway = 'rgba(58, 136, 173, 1)';

it.each([
  [0, { timedSet: tertiaryRgba, weightSet: primaryRgba }],
  [0.25, { timedSet: halfway, weightSet: halfway }],
  [0.5, { timedSet: primaryRgba, weightSet: tertiaryRgba }],
  [0.75, { timedSet: halfway, weightSet: halfway }],
])('at %d of the cycle', (cycle, colours) => {
  expect(demonstrationColors(cycle, primary, tertiary)).toEqual(colours);
});
