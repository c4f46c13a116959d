import fs from 'node:fs';
import path from 'node:path';
import { isDayKey } from '../../src/cloud/documents/dailyIntake';
import { fieldsFromPlain } from '../store/plainValues';
import type { Fields } from '../store/values';
import { documentSize } from '../store/documentSize';
import {
  TRAINEE_WORKOUT_BYTES,
  TRAINING_SESSION_BYTES,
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
  const history = fieldsFromPlain({
    '15-12-2026': { Water: 500, Calories: 1200, Fat: 40, Carbohydrate: 150, Protein: 60 },
  });
  const withDay = (plain: Record<string, unknown>): Fields => ({
    ...history,
    ...fieldsFromPlain(plain),
  });
  const exactWorkout = fieldsFromPlain({ wName: 'Firebase Legs', wRest: 60, wExercises: {} });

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

  it.each<[string, Fields | undefined, Fields | undefined, boolean]>([
    ['creating it with one day', undefined, day, true],
    ['adding a day', history, withDay({ '16-12-2026': { Water: 250 } }), true],
    [
      'adding to a day',
      history,
      withDay({
        '15-12-2026': { Water: 750, Calories: 1200, Fat: 40, Carbohydrate: 150, Protein: 60 },
      }),
      true,
    ],
    ['deleting it', history, undefined, false],
    ['overwriting it without its days', history, day, false],
    [
      'lowering a day',
      history,
      withDay({
        '15-12-2026': { Water: 0, Calories: 1200, Fat: 40, Carbohydrate: 150, Protein: 60 },
      }),
      false,
    ],
    [
      'dropping an amount of a day',
      history,
      withDay({ '15-12-2026': { Water: 500, Calories: 1200, Fat: 40, Carbohydrate: 150 } }),
      false,
    ],
    [
      'adding two days at once',
      undefined,
      fieldsFromPlain({ '01-01-2027': {}, '02-01-2027': {} }),
      false,
    ],
    ['a key that is no day', history, withDay({ notes: { Water: 1 } }), false],
    ['an amount that is not a number', history, withDay({ '16-12-2026': { Water: '250' } }), false],
    ['an unknown amount', history, withDay({ '16-12-2026': { Sugar: 5 } }), false],
    [
      'lowering an integer above 2^53 by one',
      fieldsFromPlain({ '15-12-2026': { Water: 2n ** 60n } }),
      fieldsFromPlain({ '15-12-2026': { Water: 2n ** 60n - 1n } }),
      false,
    ],
    [
      'raising an integer above 2^53 by one',
      fieldsFromPlain({ '15-12-2026': { Water: 2n ** 60n } }),
      fieldsFromPlain({ '15-12-2026': { Water: 2n ** 60n + 1n } }),
      true,
    ],
    [
      'adding one meal at the limits',
      history,
      withDay({
        '15-12-2026': {
          Water: 5500,
          Calories: 11200,
          Fat: 1040,
          Carbohydrate: 1150,
          Protein: 1060,
        },
      }),
      true,
    ],
    ['a new day of absurd calories', history, withDay({ '16-12-2026': { Calories: 1e23 } }), false],
    [
      'adding more protein than one meal holds',
      history,
      withDay({
        '15-12-2026': { Water: 500, Calories: 1200, Fat: 40, Carbohydrate: 150, Protein: 1061 },
      }),
      false,
    ],
    [
      'creating it with too much water',
      undefined,
      fieldsFromPlain({ '16-12-2026': { Water: 5001 } }),
      false,
    ],
  ])('DailyIntake: %s', (_case, before, after, allowed) => {
    expect(canWriteDocument(dana, 'dana92/DailyIntake', before, after)).toBe(allowed);
  });

  it.each<[string, string, Fields | undefined, Fields | undefined, boolean]>([
    [
      'creating a marker with its day',
      'dana92/Synced 7f3a',
      undefined,
      fieldsFromPlain({ day: '16-12-2026' }),
      true,
    ],
    [
      'changing a marker',
      'dana92/Synced 7f3a',
      fieldsFromPlain({ day: '16-12-2026' }),
      fieldsFromPlain({ day: '17-12-2026' }),
      false,
    ],
    [
      'deleting a marker',
      'dana92/Synced 7f3a',
      fieldsFromPlain({ day: '16-12-2026' }),
      undefined,
      false,
    ],
    [
      'a marker holding more',
      'dana92/Synced 7f3a',
      undefined,
      fieldsFromPlain({ day: '16-12-2026', n: 1 }),
      false,
    ],
    [
      'a marker whose day is not a date',
      'dana92/Synced 7f3a',
      undefined,
      fieldsFromPlain({ day: 'x'.repeat(9000) }),
      false,
    ],
    [
      "a marker in another trainee's collection",
      'noa85/Synced 7f3a',
      undefined,
      fieldsFromPlain({ day: '16-12-2026' }),
      false,
    ],
    ['creating a trainer workout', 'dana92/Firebase Mine', undefined, exactWorkout, false],
    [
      'deleting a trainer workout of exactly the three fields',
      'dana92/Firebase Legs',
      exactWorkout,
      undefined,
      false,
    ],
    [
      'deleting "Workout" of exactly the three fields',
      'dana92/Workout',
      exactWorkout,
      undefined,
      false,
    ],
  ])('%s', (_case, path, before, after, allowed) => {
    expect(canWriteDocument(dana, path, before, after)).toBe(allowed);
  });

  it('lets a trainee change only the three workout fields of a trainer workout, within its size limit', () => {
    const edited: Fields = {
      ...workout,
      wRest: { integerValue: '90' },
      wExercises: fieldsFromPlain({
        x: {
          exercise1: {
            eName: 'Squat',
            eMuscle: 'Legs',
            eRest: 60,
            eType: 'Weights',
            eVideo: 'N/A',
            eCatalog: false,
            eSets: { 1: [12, 20.5] },
          },
        },
      }).x,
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
    const huge = { ...edited, wExercises: { stringValue: 'x'.repeat(TRAINEE_WORKOUT_BYTES) } };
    expect(canWriteDocument(dana, 'dana92/Firebase Legs', workout, huge)).toBe(false);
    const unreadable = { ...edited, wExercises: fieldsFromPlain({ x: { e1: 1 } }).x };
    expect(canWriteDocument(dana, 'dana92/Firebase Legs', workout, unreadable)).toBe(false);
    const renamed = { ...edited, wName: { stringValue: 'Firebase Arms' } };
    expect(canWriteDocument(dana, 'dana92/Firebase Legs', workout, renamed)).toBe(false);
    expect(canWriteDocument(dana, 'dana92/Workout', workout, renamed)).toBe(true);
  });

  it('fits a trainer workout of 60 exercises with room to spare', () => {
    const exercise = (i: number) => ({
      eCatalog: true,
      eEmphasis: 'לשמור על גב ישר, לנשוף בעלייה ולרדת לאט בשלוש שניות; ברכיים מעל האצבעות'.repeat(
        3,
      ),
      eMuscle: 'רגליים וישבן',
      eName: `סקוואט עם משקולות יד ${i}`,
      ePosition: i,
      eRest: 90,
      eType: 'Weights',
      eVideo: `http://192.168.1.20:8787/v0/b/tovix-local.appspot.com/o/videos%2Fexercise_${i}.gif?alt=media&token=3f2b7c1e-9a4d-4e2b-8f6a-1c2d3e4f5a6b`,
      eSets: Object.fromEntries(Array.from({ length: 6 }, (_, s) => [String(s + 1), [12, 22.5]])),
    });
    const big = fieldsFromPlain({
      wName: 'Firebase תוכנית מלאה',
      wRest: 120,
      wExercises: Object.fromEntries(
        Array.from({ length: 60 }, (_, i) => [`exercise${i + 1}`, exercise(i)]),
      ),
    });
    const bytes = documentSize('dana92/Firebase תוכנית מלאה', big);
    expect(bytes).toBeLessThan(TRAINEE_WORKOUT_BYTES / 2);
    expect(
      canWriteDocument(dana, 'dana92/Firebase תוכנית מלאה', big, {
        ...big,
        wRest: { integerValue: '60' },
      }),
    ).toBe(true);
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

describe('day keys', () => {
  /** The day-key patterns of firestore.rules, matched whole as the rules' `matches` does. */
  const hostedPatterns = (() => {
    const rules = fs.readFileSync(path.resolve('firestore.rules'), 'utf8');
    const body = /function isDayKey\(key\) \{([\s\S]*?)\n\s*\}/.exec(rules)![1];
    return [...body.matchAll(/matches\('([^']+)'\)/g)].map((m) => new RegExp(`^(?:${m[1]})$`));
  })();
  const hostedAccepts = (key: string) => hostedPatterns.some((p) => p.test(key));
  const intake = (key: string) => fieldsFromPlain({ [key]: { Water: 250 } });
  const marker = (key: string) => fieldsFromPlain({ day: key });

  it.each([
    ['16-12-2026', true],
    ['01-01-2027', true],
    ['31-01-2027', true],
    ['30-04-2027', true],
    ['29-02-2024', true],
    ['29-02-2000', true],
    ['99-99-9999', false],
    ['31-02-2027', false],
    ['30-02-2024', false],
    ['29-02-2027', false],
    ['29-02-1900', false],
    ['31-04-2027', false],
    ['00-01-2027', false],
    ['01-00-2027', false],
    ['01-13-2027', false],
    ['1-1-2027', false],
    ['2027-01-01', false],
    ['16-12-2026 ', false],
    ['', false],
  ])('%j is a day: %s, in both rule sets and the reader', (key, real) => {
    expect(isDayKey(key)).toBe(real);
    expect(hostedAccepts(key)).toBe(real);
    expect(canWriteDocument(dana, 'dana92/DailyIntake', undefined, intake(key))).toBe(real);
    expect(canWriteDocument(dana, 'dana92/Synced 0f3a', undefined, marker(key))).toBe(real);
  });

  it('agrees with the reader on every day of common, leap and century years', () => {
    for (const year of ['1900', '2000', '2023', '2024', '2100', '2400'])
      for (let month = 1; month <= 12; month++)
        for (let day = 1; day <= 31; day++) {
          const key = `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
          expect([key, hostedAccepts(key)]).toEqual([key, isDayKey(key)]);
        }
  });
});

describe('training sessions', () => {
  const session = {
    sWorkout: 'אימון רגליים',
    sStartedAt: '2026-12-16T07:30:00.000Z',
    sEndedAt: '2026-12-16T08:10:00.000Z',
    sExercises: [{ name: 'Squat', catalog: true, type: 'Weights', sets: [] }],
  };
  const fields = (plain: Record<string, unknown> | undefined) =>
    plain === undefined ? undefined : fieldsFromPlain(plain);

  it.each([
    ['a new session', dana, undefined, session, true],
    ["a session in another trainee's collection", noa, undefined, session, false],
    ['a session as guest', null, undefined, session, false],
    ['changing a session', dana, session, { ...session, sWorkout: 'Other' }, false],
    ['rewriting a session unchanged', dana, session, session, false],
    ['deleting a session', dana, session, undefined, false],
    ['a session with a field more', dana, undefined, { ...session, wName: 'Firebase x' }, false],
    ['a session without its exercises', dana, undefined, { ...session, sExercises: 1 }, false],
    [
      'a session of 101 exercises',
      dana,
      undefined,
      { ...session, sExercises: Array.from({ length: 101 }, () => session.sExercises[0]) },
      false,
    ],
    [
      'a session over its size',
      dana,
      undefined,
      { ...session, sWorkout: 'x'.repeat(TRAINING_SESSION_BYTES) },
      false,
    ],
  ])('%s', (_case, who, before, after, allowed) => {
    expect(canWriteDocument(who, 'dana92/Session 0f3a9c', fields(before), fields(after))).toBe(
      allowed,
    );
  });
});
