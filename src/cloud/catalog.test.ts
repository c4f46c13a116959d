// @vitest-environment node
import { MissingKeysError, WrongTypeError } from '../core/records/jsonFields';
import { getOurCatalog } from './catalog';
import { BadSetKeyError, catalogExercise, catalogFromFields } from './documents/catalog';
import { startTestBackend, type TestBackend } from './cloudTestKit';
import { expectedNotes } from '../test/expectedNotes';

/**
 * The first test relies on these values: set "2" is written before "1", 7.6 repetitions need
 * rounding, and the stored position 4 is expected to come out as -1.
 */
const squat = {
  eName: 'Squat',
  eMuscle: 'Legs',
  eRest: 90,
  eType: 'Weights',
  eVideo: 'https://cdn.example/squat.gif',
  eCatalog: true,
  eEmphasis: 'Knees out',
  ePosition: 4,
  eSets: { '2': [7.6, 12.5], '1': [10, 20] },
};
/**
 * In a timed exercise the second number of a set is seconds, where a weights exercise has
 * kilograms.
 */
const plank = { ...squat, eName: 'Plank', eType: 'Timed', eSets: { '1': [1, 45] } };

describe('catalog exercises', () => {
  // Integer-like keys come out of a JavaScript object in ascending order, whatever the store sent.
  it('reads every field and the sets in key order; repetitions rounded, kilograms as reals', () => {
    const exercise = catalogExercise(squat);
    expect(exercise).toMatchObject({
      name: 'Squat',
      muscle: 'Legs',
      rest: 90,
      eType: 'Weights',
      eVideo: 'https://cdn.example/squat.gif',
      eCatalog: true,
      eEmphasis: 'Knees out',
      ePosition: -1,
    });
    expect(exercise.sets.map((set) => set.toJson())).toEqual([
      { number: 1, reps: 10, kg: 20, time: 0, isActive: false },
      { number: 2, reps: 8, kg: 12.5, time: 0, isActive: false },
    ]);
  });

  // The -2.5 row tells the rounding rule apart from plain `Math.round`, which takes halves upward
  // and would give -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [7.4, 7],
  ])('rounds %d repetitions to %d, halves away from zero', (reps, rounded) => {
    expect(catalogExercise({ ...squat, eSets: { '1': [reps, 10] } }).sets[0].reps).toBe(rounded);
  });

  it('reads a timed set as repetitions and whole seconds', () => {
    expect(catalogExercise(plank).sets[0].toJson()).toEqual({
      number: 1,
      reps: 1,
      kg: 0,
      time: 45,
      isActive: false,
    });
    // Seconds are not rounded as repetitions are: 45.5 is refused as a wrong type.
    expect(() => catalogExercise({ ...plank, eSets: { '1': [1, 45.5] } })).toThrow(WrongTypeError);
  });

  it('keeps the document order of the exercises', () => {
    // Key `b` comes before `a` here, so sorting by key would put Squat first and fail.
    expect(catalogFromFields({ b: plank, a: squat }).map((e) => e.name)).toEqual([
      'Plank',
      'Squat',
    ]);
  });

  it('tells a bad set key apart from a missing or mistyped field', () => {
    // One bad set key in `b` fails the whole catalog, although `a` is valid.
    expect(() =>
      catalogFromFields({ a: squat, b: { ...plank, eSets: { first: [1, 45] } } }),
    ).toThrow(BadSetKeyError);
    const { eEmphasis: _, ...withoutEmphasis } = squat;
    expect(() => catalogFromFields({ a: withoutEmphasis })).toThrow(MissingKeysError);
    // A number stored as text is not converted: '90' throws.
    expect(() => catalogFromFields({ a: { ...squat, eRest: '90' } })).toThrow(WrongTypeError);
  });
});

describe('getOurCatalog', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
    // The tests below call `getOurCatalog()` without a connection, which then uses the default
    // one.
    await backend.connect({ asDefault: true });
  });
  afterAll(() => backend.close());

  it('reads the catalog document', async () => {
    await backend.seed('000/our-catalog', { squat, plank });
    const catalog = await getOurCatalog();
    expect(catalog.map((e) => e.name)).toEqual(['Squat', 'Plank']);
    expect(catalog[0].sets[1]).toMatchObject({ reps: 8, kg: 12.5 });
  });

  it('is empty when one set key is not a decimal integer', async () => {
    await backend.seed('000/our-catalog', {
      squat,
      plank: { ...plank, eSets: { '1': [1, 45], x: [1, 45] } },
    });
    // Set up before the read, because the note is written while the read runs.
    const notes = expectedNotes();
    expect(await getOurCatalog()).toEqual([]);
    expect(notes).toHaveBeenCalledWith('ERROR MATE', expect.any(BadSetKeyError));
  });

  it('is empty when there is no catalog', async () => {
    // A missing document has no data, which the read turns into empty fields: an empty list
    // without an error.
    await backend.remove('000/our-catalog');
    expect(await getOurCatalog()).toEqual([]);
  });

  it('is empty when the store cannot be reached', async () => {
    // A backend of its own, so that stopping its server leaves the shared one running for the next
    // test.
    const gone = await startTestBackend();
    try {
      const other = await gone.connect();
      // Stopped only after connecting, so that the failure comes from the read itself; `other` is
      // passed explicitly because the default connection still works.
      await gone.stopServer();
      const notes = expectedNotes();
      expect(await getOurCatalog(other)).toEqual([]);
      expect(notes).toHaveBeenCalledWith(
        'ERROR MATE',
        expect.objectContaining({ name: 'FirebaseError' }),
      );
    } finally {
      await gone.close();
    }
  });

  it('fails on an exercise with a mistyped field', async () => {
    await backend.seed('000/our-catalog', { squat: { ...squat, eCatalog: 'yes' } });
    // Only a bad set key is turned into an empty list; a mistyped field is thrown on to the
    // caller.
    await expect(getOurCatalog()).rejects.toThrow(WrongTypeError);
  });
});
