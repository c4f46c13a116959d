/*
 * Checks the conversion between day keys and local dates, then the two readers of day records
 * built on it. Bad entries make the strict reader throw, while the lenient one keeps the good days
 * and lists the rejected keys.
 */
import { formatDayKey, parseDayKey, readDailyIntake, readReadableDays } from './dailyIntake';

describe('day keys', () => {
  it('formats the local date as dd-MM-yyyy', () => {
    expect(formatDayKey(new Date(2026, 11, 16, 23, 59, 59))).toBe('16-12-2026');
    expect(formatDayKey(new Date(2024, 0, 5, 0, 10))).toBe('05-01-2024');
  });

  it('parses a key as local midnight, a leap day and a year below 100 too', () => {
    expect(parseDayKey('01-02-2024')).toEqual(new Date(2024, 1, 1));
    expect(parseDayKey('29-02-2024')).toEqual(new Date(2024, 1, 29));
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 50 must be set
    // afterwards.
    const early = new Date(2000, 6, 4);
    early.setFullYear(50);
    expect(parseDayKey('04-07-0050')).toEqual(early);
  });

  // Some keys fail the digit pattern, such as 1-2-2024. Others pass it but roll over: 31-02-2024
  // becomes 02-03-2024, which no longer formats back to the same key.
  it.each([
    '31-02-2024',
    '29-02-2023',
    '00-01-2024',
    '31-04-2024',
    '1-2-2024',
    '2024-02-01',
    '01-13-2024',
    '01-00-2024',
    '',
  ])('rejects %j', (key) => {
    expect(() => parseDayKey(key)).toThrow(/day key/);
  });
});

describe('readDailyIntake', () => {
  it('reads every day in stored order, a missing value as 0', () => {
    const days = readDailyIntake({
      '02-01-2024': { Water: 500, Calories: 550.5 },
      '01-01-2024': { Water: 0, Calories: 1, Fat: 2, Carbohydrate: 3, Protein: 4 },
    });
    // Compared as an array so that order counts: 02-01 is stored first and must stay first.
    expect([...days.keys()]).toEqual(['02-01-2024', '01-01-2024']);
    expect(days.get('02-01-2024')).toEqual({
      Water: 500,
      Calories: 550.5,
      Fat: 0,
      Carbohydrate: 0,
      Protein: 0,
    });
  });

  it.each([
    ['a value that is not a number', { '01-01-2024': { Water: '500' } }],
    ['a day that is not a map', { '01-01-2024': 12 }],
    ['a key that is no real day', { '31-02-2027': { Water: 1 } }],
    ['a key that is no day at all', { '99-99-9999': { Water: 1 } }],
  ])('fails on %s', (_case, fields) => {
    expect(() => readDailyIntake(fields)).toThrow(TypeError);
  });
});

describe('readReadableDays', () => {
  it('keeps the days that read and names the others', () => {
    const { days, unreadable } = readReadableDays({
      '02-01-2024': { Water: 500 },
      '31-02-2024': { Water: 1 },
      '03-01-2024': { Water: 'x' },
    });
    expect([...days.keys()]).toEqual(['02-01-2024']);
    // The first key fails as a date, the second through its Water value.
    expect(unreadable).toEqual(['31-02-2024', '03-01-2024']);
  });
});
