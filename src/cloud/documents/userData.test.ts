/*
 * Checks how the profile document is divided into measurement rows and known plain fields. The
 * shape of a value decides, not its name: a plain map with at least two entries becomes a row, and
 * the remaining values count only if their key is a known field of the right type.
 */
import { GeoPoint, Timestamp } from 'firebase/firestore/lite';
import { WrongTypeError } from '../../core/records/jsonFields';
import { readUserData } from './userData';

describe('readUserData', () => {
  // "note" has a single entry and "unknown" is a number, so both end up among the plain fields;
  // neither key is a known one, so neither appears in the result.
  it('splits measurements (maps of more than one entry) from plain fields, in document order', () => {
    const profile = readUserData({
      totalCalories: 1800,
      totalProtein: 120.5,
      trainer: 'Zevon',
      waist: { After: 80, Before: 92 },
      dob: '1990-05-17',
      chest: { Before: 100.5, After: 98 },
      phone: '050-1234567',
      note: { only: 'one entry' },
      unknown: 42,
    });
    expect(profile).toEqual({
      totalCalories: 1800,
      totalProtein: 120.5,
      trainer: 'Zevon',
      dob: '1990-05-17',
      phone: '050-1234567',
      measurements: [
        { bodyPart: 'waist', before: '92', after: '80' },
        { bodyPart: 'chest', before: '100.5', after: '98' },
      ],
    });
  });

  it.each([
    ['a map with a single entry', { hips: { Before: 100 } }],
    ['a list', { hips: [100, 95] }],
    ['a geo point', { home: new GeoPoint(32.1, 34.8) }],
  ])('shows %s as a plain field, not as a measurement row', (_case, fields) => {
    expect(readUserData({ trainer: 'Zevon', ...fields })).toEqual({
      trainer: 'Zevon',
      totalCalories: undefined,
      totalProtein: undefined,
      dob: undefined,
      phone: undefined,
      measurements: [],
    });
  });

  it('reads a stored time stamp as a date and leaves missing fields undefined', () => {
    const dob = new Date(1990, 4, 17);
    // "bmi" has two entries and so counts as a measurement even without "After", whose text then
    // reads "null"; "Weight" is not read.
    const profile = readUserData({ dob: Timestamp.fromDate(dob), bmi: { Before: 25, Weight: 80 } });
    expect(profile.dob).toEqual(dob);
    expect(profile.trainer).toBeUndefined();
    expect(profile.measurements).toEqual([{ bodyPart: 'bmi', before: '25', after: 'null' }]);
  });

  // Values are not converted between types, so the text "1800" is no calorie target and a numeric
  // phone fails.
  it.each([
    ['totalCalories', '1800'],
    ['trainer', 7],
    ['phone', 501234567],
    ['dob', 19900517],
  ])('fails when %s has another type', (key, value) => {
    expect(() => readUserData({ [key]: value })).toThrow(WrongTypeError);
  });
});
