/*
 * Loads the demo studio once, as of a fixed date, and checks the documents, media and accounts it
 * stored. The tests share that one backend and just read from it, so a test that changed data
 * would affect those after it. Documents are looked at in two forms: plain values for their
 * content and key order, and raw fields where the stored number or date type matters. Many
 * expectations compare Object.keys with a list, which makes key order part of what is checked.
 */
import { exerciseKeys } from '../../src/core/records/cloudLayout';
import type { Backend } from '../backend';
import { fieldsToPlain } from '../store/plainValues';
import { demoBackend } from '../testing/harness';

type Exercise = Record<string, unknown> & { eSets: Record<string, unknown[]>; eType: string };

describe('the demo studio', () => {
  let backend: Backend;
  // Throws with the path, so a missing document is named in the failure.
  const doc = (path: string) => {
    const found = backend.table.get(path);
    if (!found) throw new Error(`missing ${path}`);
    return fieldsToPlain(found.fields) as Record<string, unknown>;
  };
  // Keeps the type tag of each stored value, such as integerValue or doubleValue. Both turn into
  // the same kind of number in the plain form.
  const raw = (path: string) => backend.table.get(path)!.fields;

  // The studio is loaded on the 5th of January: its month of intake starts in the year before.
  const loadedOn = new Date(2027, 0, 5, 23, 59, 30);
  beforeAll(async () => {
    backend = await demoBackend({ loadedOn });
  });
  afterAll(() => backend.close());

  // The catalog in the order of the layout's table; trainer workouts in the order the app writes them back.
  const CATALOG_KEYS = exerciseKeys.filter((key) => key !== 'ePosition');
  // Alphabetical except for eSets, which comes last. The comparison is by position, so sorting
  // this list would break it.
  const WORKOUT_KEYS = [
    'eCatalog',
    'eEmphasis',
    'eMuscle',
    'eName',
    'ePosition',
    'eRest',
    'eType',
    'eVideo',
    'eSets',
  ];

  // Checks one exercise map. The flag picks the expected key order, as workout exercises carry
  // ePosition and catalog ones do not.
  function expectExerciseMap(e: Exercise, inWorkout: boolean) {
    expect(Object.keys(e)).toEqual(inWorkout ? WORKOUT_KEYS : CATALOG_KEYS);
    expect(['Weights', 'Timed']).toContain(e.eType);
    expect(e.eVideo).toMatch(
      /^http:\/\/localhost:8787\/v0\/b\/tovix-local\.appspot\.com\/o\/videos%2F[a-z_]+\.gif\?alt=media&token=/,
    );
    // The object's name is a single encoded segment of the address, with %2F for its slash.
    // Decoding it gives a name like videos/x.gif, and finding that among the stored objects proves
    // that the link leads to a real GIF.
    const name = decodeURIComponent(/o\/([^?]+)/.exec(e.eVideo as string)![1]);
    expect(backend.objects.get(name)?.contentType).toBe('image/gif');
    // Sets must be numbered from 1 without gaps. JavaScript lists integer-like keys in ascending
    // order whatever order they were stored in, so this says nothing about the stored order.
    expect(Object.keys(e.eSets)).toEqual(Object.keys(e.eSets).map((_, i) => String(i + 1)));
  }

  it('has a catalog of at least 20 exercises of both types, several muscles and both languages', () => {
    const catalog = Object.values(doc('000/our-catalog')) as Exercise[];
    expect(catalog.length).toBeGreaterThanOrEqual(20);
    catalog.forEach((e) => expectExerciseMap(e, false));
    expect(new Set(catalog.map((e) => e.eType))).toEqual(new Set(['Weights', 'Timed']));
    expect(new Set(catalog.map((e) => e.eMuscle)).size).toBeGreaterThanOrEqual(6);
    expect(catalog.filter((e) => e.eMuscle === 'רגליים').length).toBeGreaterThanOrEqual(3);
    // The range is the Unicode block for Hebrew, and one letter from it is enough. The next check
    // wants a name made up entirely of Latin letters, spaces and hyphens.
    expect(catalog.some((e) => /[\u0590-\u05ff]/.test(e.eName as string))).toBe(true);
    expect(catalog.some((e) => /^[A-Za-z -]+$/.test(e.eName as string))).toBe(true);
  });

  it('stores sets as [whole, decimal] for weights and [whole, whole] for timed exercises', () => {
    const fields = raw('000/our-catalog');
    for (const value of Object.values(fields)) {
      const e = (
        value as {
          mapValue: {
            fields: Record<
              string,
              {
                stringValue?: string;
                mapValue?: { fields: Record<string, { arrayValue: { values: object[] } }> };
              }
            >;
          };
        }
      ).mapValue.fields;
      for (const set of Object.values(e.eSets.mapValue!.fields)) {
        const [reps, second] = set.arrayValue.values;
        expect(reps).toHaveProperty('integerValue');
        // A weight of 20 must still be stored as a double, even though it has no decimals, and a
        // timed exercise's second number as an integer. This is why the test reads the raw fields.
        expect(second).toHaveProperty(
          e.eType.stringValue === 'Timed' ? 'integerValue' : 'doubleValue',
        );
      }
    }
  });

  it('gives dana92 a profile, a menu, three trainer workouts and 30 days of intake', () => {
    const profile = doc('dana92/UserData');
    expect(profile).toMatchObject({
      totalCalories: 1800,
      totalProtein: 120,
      trainer: expect.any(String),
      dob: expect.any(String),
      phone: expect.any(String),
    });
    // Measurements are found by their shape, as objects with more than one key, so their names are
    // not fixed here. The null check is needed because typeof null is 'object' and
    // Object.keys(null) throws.
    const measurements = Object.values(profile).filter(
      (v) => typeof v === 'object' && v !== null && Object.keys(v).length > 1,
    );
    expect(measurements.length).toBeGreaterThanOrEqual(3);
    measurements.forEach((m) => expect(Object.keys(m as object)).toEqual(['Before', 'After']));

    // The match above ignores order; this one requires the five profile fields to come before
    // everything else.
    expect(Object.keys(profile).slice(0, 5)).toEqual([
      'totalCalories',
      'totalProtein',
      'trainer',
      'dob',
      'phone',
    ]);

    const menu = doc('dana92/Menu');
    expect(Object.keys(menu)).toEqual([
      'mName',
      'mDescription',
      'MorningEvening',
      'Lunch',
      'Between',
    ]);
    for (const tab of ['MorningEvening', 'Lunch', 'Between']) {
      // A meal is a pair with its amounts in second place. Their keys are sorted before comparing,
      // so unlike the intake records below, meals may list them in any order.
      const meals = Object.values(menu[tab] as object) as Array<[unknown, Record<string, number>]>;
      expect(meals.length).toBeGreaterThan(0);
      meals.forEach(([, amounts]) =>
        expect(Object.keys(amounts).sort()).toEqual(['Calories', 'Carbohydrate', 'Fat', 'Protein']),
      );
    }

    for (const id of ['Workout', 'Firebase Legs Day', 'Firebase אימון עליון']) {
      const w = doc(`dana92/${id}`);
      expect(Object.keys(w)).toEqual(['wName', 'wRest', 'wExercises']);
      // The document Workout has an id that differs from the workout's name, so just the "Firebase
      // " prefix is checked. For the others the name must equal the id.
      expect(w.wName).toMatch(id === 'Workout' ? /^Firebase \S/ : new RegExp(`^${id}$`));
      expect(Number.isInteger(w.wRest)).toBe(true);
      const exercises = Object.entries(w.wExercises as Record<string, Exercise>);
      expect(exercises.map(([k]) => k)).toEqual(exercises.map((_, i) => `exercise${i + 1}`));
      exercises.forEach(([, e]) => expectExerciseMap(e, true));
    }

    for (const [key, record] of Object.entries(doc('dana92/DailyIntake'))) {
      expect(key).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(Object.keys(record as object)).toEqual([
        'Water',
        'Calories',
        'Fat',
        'Carbohydrate',
        'Protein',
      ]);
    }
  });

  it('keeps 30 days of intake, one a calendar day, ending on the day it was loaded', () => {
    const expected = Array.from({ length: 30 }, (_, i) => {
      // Date carries an out-of-range day into the month before. For i = 0 the day is 5 - 29 = -24
      // of January 2027, which is 7 December 2026; for i = 29 it is 5 January. Counting in
      // calendar days avoids the 23- and 25-hour days at clock changes.
      const day = new Date(
        loadedOn.getFullYear(),
        loadedOn.getMonth(),
        loadedOn.getDate() - 29 + i,
      );
      return (
        [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') +
        `-${day.getFullYear()}`
      );
    });
    // Compared by position, so the days must be stored oldest first. The load time is just before
    // midnight local time, when the UTC date may differ, so keys taken from UTC could be a day
    // off.
    expect(Object.keys(doc('dana92/DailyIntake'))).toEqual(expected);
  });

  it('has the photos, the logo and a second trainee', () => {
    for (const name of [
      'company_logo.png',
      'images/users/old_dana92.png',
      'images/users/new_dana92.png',
      'images/users/old_noa85.png',
      'images/users/new_noa85.png',
    ]) {
      const data = backend.objects.read(name)!;
      // A PNG file starts with one non-text byte followed by the letters PNG.
      expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect(backend.accounts.findByEmail('noa85@tovix.test')).toBeDefined();
    // Read from the raw fields, since the check is about the stored type and not the date itself.
    expect(raw('noa85/UserData').dob).toHaveProperty('timestampValue');
  });

  it('keeps its media small', () => {
    const sizes = backend.objects.listNames('').map((n) => backend.objects.get(n)!.size);
    expect(Math.max(...sizes)).toBeLessThan(20_000);
  });
});
