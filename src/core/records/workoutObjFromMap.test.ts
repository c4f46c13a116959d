/*
 * Checks how a trainer's workout, delivered as a plain map with its own key names, becomes the
 * same workout objects that local files give. Two builders supply a valid exercise and a valid
 * workout, and each case overrides just the keys it is about. Sets arrive as number pairs under
 * numeric text keys, and the exercise type decides what the second number means.
 */
import { MissingKeysError, WrongTypeError } from './jsonFields';
import { workoutObjFromMap } from './workoutObjFromMap';
import { SetObj } from './workoutObjects';

const exerciseMap = (overrides: Record<string, unknown> = {}) => ({
  eCatalog: false,
  eMuscle: 'Legs',
  eName: 'Squat',
  eRest: 60,
  eType: 'Weights',
  eVideo: 'https://cdn.example/squat.gif',
  eSets: { '1': [10, 20], '2': [8, 22.5] },
  ...overrides,
});

const trainerMap = (
  exercises: Record<string, unknown>,
  overrides: Record<string, unknown> = {},
) => ({
  wName: 'Firebase Legs A',
  wRest: 90,
  wExercises: exercises,
  ...overrides,
});

describe('workoutObjFromMap', () => {
  it('cuts the prefix off the name and places every trainer workout at 0', () => {
    const workout = workoutObjFromMap(trainerMap({ exercise1: exerciseMap() }));
    // "Firebase Legs A" loses its first nine characters, the space included.
    expect(workout.name).toBe('Legs A');
    expect(workout.position).toBe(0);
    expect(workout.restBetweenExercises).toBe(90);
  });

  it('builds exercises and sets in the order the map delivers them', () => {
    const workout = workoutObjFromMap(
      trainerMap({
        exercise2: exerciseMap({ eName: 'Lunge', ePosition: 1, eEmphasis: 'Upright' }),
        exercise1: exerciseMap(),
      }),
    );
    // Lunge comes first because its key was inserted first; sorting by key or by `ePosition` (1
    // against -1) would put Squat ahead.
    expect(workout.exercises.map((e) => e.name)).toEqual(['Lunge', 'Squat']);
    expect(workout.exercises[0]).toMatchObject({
      ePosition: 1,
      eEmphasis: 'Upright',
      muscle: 'Legs',
      rest: 60,
    });
    expect(workout.exercises[1]).toMatchObject({ ePosition: -1, eEmphasis: '' });
    expect(workout.exercises[1].sets).toEqual([
      new SetObj({ number: 1, reps: 10, kg: 20 }),
      new SetObj({ number: 2, reps: 8, kg: 22.5 }),
    ]);
  });

  it('reads a timed set as repetitions and seconds', () => {
    const workout = workoutObjFromMap(
      trainerMap({ exercise1: exerciseMap({ eType: 'Timed', eSets: { '1': [12, 45] } }) }),
    );
    // For "Timed" the pair [12, 45] is 12 repetitions and 45 seconds, with `kg` at 0; for
    // "Weights" the second number would be kilograms.
    expect(workout.exercises[0].sets).toEqual([
      new SetObj({ number: 1, reps: 12, time: 45, kg: 0 }),
    ]);
  });

  // Plain JavaScript numbers keep no spelling, so 20.0 passes here although a local file with 20.0
  // in a whole-number field is refused.
  it('takes whole numbers as the SDK delivers them: 20.0 from the cloud is 20', () => {
    const workout = workoutObjFromMap(
      trainerMap({ exercise1: exerciseMap({ eRest: 20.0 }) }, { wRest: 30.0 }),
    );
    expect(workout.restBetweenExercises).toBe(30);
    expect(workout.exercises[0].rest).toBe(20);
  });

  // Null emphasis fails here, unlike in a local file, where null under an optional key gives the
  // default.
  it.each([
    ['a set list whose first element is a text', { eSets: { '1': ['12', 45] } }],
    ['repetitions with a fraction', { eSets: { '1': [7.5, 10] } }],
    ['a set list of one number', { eSets: { '1': [12] } }],
    ['a set key that is not a number', { eSets: { first: [12, 10] } }],
    ['a rest with a fraction', { eRest: 2.5 }],
    ['a text where the catalog flag belongs', { eCatalog: 'true' }],
    ['null emphasis', { eEmphasis: null }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => workoutObjFromMap(trainerMap({ exercise1: exerciseMap(overrides) }))).toThrow(
      WrongTypeError,
    );
  });

  it('fails when a required key is missing', () => {
    const { eMuscle: _dropped, ...withoutMuscle } = exerciseMap();
    expect(() => workoutObjFromMap(trainerMap({ exercise1: withoutMuscle }))).toThrow(
      new MissingKeysError(['eMuscle']),
    );
    // `wRest` is the key absent here, so it is required even when there are no exercises.
    expect(() => workoutObjFromMap({ wName: 'Firebase Legs', wExercises: {} })).toThrow(
      MissingKeysError,
    );
  });

  it('fails on a name shorter than the prefix rather than inventing one', () => {
    expect(() => workoutObjFromMap(trainerMap({}, { wName: 'Legs' }))).toThrow(WrongTypeError);
  });
});
