/*
 * Pins down how the account page writes a date of birth and a display name, including missing and
 * empty values.
 */
import { capitalizedName, dobText } from './userProfile';

describe('dobText', () => {
  it('shows a text with its dashes made slashes', () => {
    expect(dobText('1990-05-17')).toBe('1990/05/17');
  });

  it('shows a time stamp as month/day/year with leading zeros in local time', () => {
    // Months count from 0, so 4 is May. At 23:30, reading the date in UTC would give the 18th in
    // zones west of Greenwich.
    expect(dobText(new Date(1990, 4, 17, 23, 30))).toBe('05/17/1990');
  });

  it('shows nothing when there is no date of birth', () => {
    expect(dobText(undefined)).toBe('');
  });
});

it.each([
  ['dana', 'Dana'],
  ['', ''],
  ['noa', 'Noa'],
])('capitalizedName(%j) is %j', (name, shown) => {
  expect(capitalizedName(name)).toBe(shown);
});
