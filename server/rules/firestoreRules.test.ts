import { fieldsFromPlain } from '../store/plainValues';
import type { Fields } from '../store/values';
import {
  canListCollection,
  canReadDocument,
  canWriteDocument,
  changedKeys,
} from './firestoreRules';
import type { Principal } from './principal';

const dana: Principal = { uid: 'u1', email: 'dana92@tovix.test', username: 'dana92' };
const noa: Principal = { uid: 'u2', email: 'noa85@tovix.test', username: 'noa85' };
const workout = fieldsFromPlain({
  wName: 'Firebase Legs',
  wRest: 60,
  wExercises: {},
  note: 'trainer only',
});

describe('reading documents', () => {
  it.each([
    ['own profile', dana, 'dana92/UserData', true],
    ['own menu', dana, 'dana92/Menu', true],
    ["another trainee's profile", noa, 'dana92/UserData', false],
    ['catalog as trainee', dana, '000/our-catalog', true],
    ['catalog as guest', null, '000/our-catalog', true],
    ['own collection as guest', null, 'dana92/UserData', false],
    ['a subcollection of the own collection', dana, 'dana92/UserData/more/x', false],
  ])('%s', (_case, who, path, allowed) => {
    expect(canReadDocument(who, path)).toBe(allowed);
  });

  it('lists only the own collection and the catalog', () => {
    expect(canListCollection(dana, 'dana92')).toBe(true);
    expect(canListCollection(null, '000')).toBe(true);
    expect(canListCollection(noa, 'dana92')).toBe(false);
    expect(canListCollection(null, 'dana92')).toBe(false);
  });
});

describe('writing documents', () => {
  const day = fieldsFromPlain({ '16-12-2026': { Water: 250 } });

  it.each([
    ['own DailyIntake', dana, 'dana92/DailyIntake', true],
    ["another trainee's DailyIntake", noa, 'dana92/DailyIntake', false],
    ['DailyIntake as guest', null, 'dana92/DailyIntake', false],
    ['own UserData', dana, 'dana92/UserData', false],
    ['own Menu', dana, 'dana92/Menu', false],
    ['the catalog', dana, '000/our-catalog', false],
  ])('%s', (_case, who, path, allowed) => {
    expect(canWriteDocument(who, path, undefined, day)).toBe(allowed);
  });

  it('lets a trainee change only the three workout fields of a trainer workout', () => {
    const edited: Fields = {
      ...workout,
      wRest: { integerValue: '90' },
      wExercises: fieldsFromPlain({ x: { e1: 1 } }).x,
    };
    expect(canWriteDocument(dana, 'dana92/Firebase Legs', workout, edited)).toBe(true);
    expect(canWriteDocument(dana, 'dana92/Workout', workout, edited)).toBe(true);
    expect(
      canWriteDocument(dana, 'dana92/Firebase Legs', workout, {
        ...edited,
        note: { stringValue: 'changed' },
      }),
    ).toBe(false);
    const { note: _note, ...withoutNote } = edited;
    expect(canWriteDocument(dana, 'dana92/Firebase Legs', workout, withoutNote)).toBe(false);
    expect(canWriteDocument(dana, 'dana92/Firebase Legs', workout, undefined)).toBe(false);
    expect(canWriteDocument(noa, 'dana92/Firebase Legs', workout, edited)).toBe(false);
    expect(canWriteDocument(dana, 'dana92/Legs', workout, edited)).toBe(false);
  });

  it.each([
    ['a new marker with its day', dana, undefined, { day: '16-12-2026' }, true],
    ["a marker in another trainee's collection", noa, undefined, { day: '16-12-2026' }, false],
    ['a marker as guest', null, undefined, { day: '16-12-2026' }, false],
    ['changing a marker', dana, { day: '16-12-2026' }, { day: '17-12-2026' }, false],
    ['rewriting a marker unchanged', dana, { day: '16-12-2026' }, { day: '16-12-2026' }, false],
    ['deleting a marker', dana, { day: '16-12-2026' }, undefined, false],
    ['a marker with a day that is no text', dana, undefined, { day: 16 }, false],
    ['a marker with more than its day', dana, undefined, { day: '16-12-2026', Water: 1 }, false],
    ['an empty marker', dana, undefined, {}, false],
  ])('sync markers: %s', (_case, who, before, after, allowed) => {
    const path = 'dana92/Synced 0f3a9c';
    const fields = (plain: Record<string, unknown> | undefined) =>
      plain === undefined ? undefined : fieldsFromPlain(plain);
    expect(canWriteDocument(who, path, fields(before), fields(after))).toBe(allowed);
  });

  it('compares whole values to find the changed keys', () => {
    expect(changedKeys(workout, { ...workout })).toEqual([]);
    expect(changedKeys(undefined, workout).sort()).toEqual([
      'note',
      'wExercises',
      'wName',
      'wRest',
    ]);
  });
});
