import { capitalizedName, dobText, splitUserData } from './userProfile';

class TimeStamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

describe('splitUserData', () => {
  it('puts plain fields in the details and maps of several entries in the table', () => {
    const { details, measurements } = splitUserData({
      totalCalories: 2200,
      trainer: 'Zevon',
      dob: '1990-05-17',
      phone: '0501234567',
      waist: { After: 80, Before: 92 },
      chest: { Before: 101.5, After: 98 },
    });
    expect(details).toEqual({
      totalCalories: 2200,
      trainer: 'Zevon',
      dob: '1990-05-17',
      phone: '0501234567',
    });
    expect(measurements).toEqual([
      ['waist', '80', '92'],
      ['chest', '98', '101.5'],
    ]);
  });

  it.each([
    ['a one-entry map', { Before: 70 }],
    ['a time stamp', new TimeStamp(642902400, 0)],
    ['an empty map', {}],
  ])('treats %s as a plain field', (_case, value) => {
    const { details, measurements } = splitUserData({ arm: value });
    expect(details).toEqual({ arm: value });
    expect(measurements).toEqual([]);
  });

  it('prints a missing measured value as nothing', () => {
    expect(splitUserData({ hips: { Before: 99, Note: 'x' } }).measurements).toEqual([
      ['hips', '', '99'],
    ]);
  });
});

describe('dobText', () => {
  it('shows a text with its dashes made slashes', () => {
    expect(dobText('1990-05-17')).toBe('1990/05/17');
  });

  it('shows a time stamp as month/day/year with leading zeros in local time', () => {
    const seconds = new Date(1990, 4, 17, 10, 30).getTime() / 1000;
    expect(dobText(new TimeStamp(seconds, 0))).toBe('05/17/1990');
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
