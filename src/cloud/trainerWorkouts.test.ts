// @vitest-environment node
import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import { workoutObjFromMap } from '../core/records/workoutObjFromMap';
import { ExerciseObj, SetObj, WorkoutObj } from '../core/records/workoutObjects';
import { disposeCloud, type Cloud } from './cloud';
import {
  connectStandIn,
  rawFields,
  startStandIn,
  startTestBackend,
  type TestBackend,
} from './cloudTestKit';
import { CloudDocumentMissingError } from './errors';
import { firestoreOf } from './services';
import { getUserVardoProgram, sendTraineeWorkoutEdit } from './trainerWorkouts';
import { expectedNotes } from '../test/expectedNotes';

/**
 * Checks reading trainer documents and sending a trainee's workout edit against a real test
 * backend. The default connection is signed in as dana92, and the functions under test take the
 * user name from it, so seeds go under "dana92/". Documents are seeded through the backend,
 * changed through the module, then read back directly with the SDK or as raw typed fields, so a
 * check does not depend on the module's own reads. Cases without a session or without a reachable
 * store use separate connections.
 */
let backend: TestBackend;
let cloud: Cloud;
let db: Firestore;

/**
 * One exercise in its stored form. Each entry of eSets maps the set number to a pair: repetitions
 * first, then the weight, or the time for a timed exercise.
 */
const exerciseMap = (name: string, ePosition: number) => ({
  eName: name,
  eMuscle: 'Legs',
  eRest: 60,
  eType: 'Weights',
  eVideo: 'N/A',
  eCatalog: false,
  eEmphasis: '',
  ePosition,
  eSets: { '1': [10, 20.5] },
});
/**
 * The extra fields are spread last and win over the defaults. The merge is shallow: passing
 * wExercises replaces the whole exercise map.
 */
const legsDocument = (extra: Record<string, unknown> = {}) => ({
  wName: 'Firebase Legs',
  wRest: 90,
  wExercises: { exercise1: exerciseMap('Squat', 0) },
  ...extra,
});

beforeAll(async () => {
  backend = await startTestBackend();
  cloud = await backend.connect({ asDefault: true });
  db = (await firestoreOf(cloud)).db;
});
afterAll(() => backend.close());

describe('getUserVardoProgram', () => {
  beforeAll(async () => {
    await backend.clearCollection('dana92');
    // This profile, the daily intake and the menu have no "wName". A Firestore range filter skips
    // documents that lack the field, so they must not turn up among the workouts.
    await backend.seed('dana92/UserData', { totalCalories: 1800, trainer: 'Zevon' });
    await backend.seed('dana92/DailyIntake', {});
    await backend.seed('dana92/Menu', {
      mName: 'Cut',
      mDescription: '',
      MorningEvening: {},
      Lunch: {},
      Between: {},
    });
    await backend.seed('dana92/Firebase Legs', legsDocument());
    // The filter looks at "wName", not at the document id. Hebrew letters sort after Latin ones,
    // so this name passes, while "Bench day" below sorts before "Firebase" and is left out.
    await backend.seed('dana92/אימון', { ...legsDocument(), wName: 'אימון רגליים' });
    await backend.seed('dana92/Bench', { ...legsDocument(), wName: 'Bench day' });
  });

  it('lists the documents whose "wName" sorts at or after "Firebase"', async () => {
    const maps = await getUserVardoProgram('Workout', { multi: true });
    expect(maps.map((map) => map.wName)).toEqual(['Firebase Legs', 'אימון רגליים']);
    expect(workoutObjFromMap(maps[0]).name).toBe('Legs');
  });

  it('reads one named document', async () => {
    expect(await getUserVardoProgram('Menu')).toEqual([
      { mName: 'Cut', mDescription: '', MorningEvening: {}, Lunch: {}, Between: {} },
    ]);
  });

  it('fails for a named document that does not exist', async () => {
    // A missing document is the one failure getUserVardoProgram rethrows; other errors end as an
    // empty list.
    await expect(getUserVardoProgram('Nothing')).rejects.toThrow(CloudDocumentMissingError);
  });

  it('gives an empty list without any read when nobody is signed in', async () => {
    const standIn = await startStandIn();
    const guest = await connectStandIn(standIn);
    try {
      expect(await getUserVardoProgram('Workout', { multi: true }, guest)).toEqual([]);
      expect(await getUserVardoProgram('Menu', {}, guest)).toEqual([]);
      expect(standIn.requests).toEqual([]);
    } finally {
      await disposeCloud(guest);
      await standIn.close();
    }
  });

  it('gives an empty list (and writes nothing back) when the store cannot be reached', async () => {
    // Has its own backend because the server is stopped midway, which would break the later tests
    // on the shared one. The connection is made first, so a user is signed in and the reads get
    // past the user name check.
    const gone = await startTestBackend();
    try {
      const other = await gone.connect();
      await gone.stopServer();
      const notes = expectedNotes();
      expect(await getUserVardoProgram('Menu', {}, other)).toEqual([]);
      expect(await getUserVardoProgram('Workout', { multi: true }, other)).toEqual([]);
      expect(notes).toHaveBeenCalledWith('Error getting document: ', expect.anything());
    } finally {
      await gone.close();
    }
  });
});

describe('sendTraineeWorkoutEdit', () => {
  // The positions 2, 0, 1 deliberately differ from the list order, so the checks can tell which of
  // the two numbers the stored exercises. Plank is timed and Squat has no sets.
  const edited = () =>
    new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 120,
      position: 0,
      exercises: [
        new ExerciseObj({
          name: 'Lunge',
          eType: 'Weights',
          ePosition: 2,
          sets: [new SetObj({ number: 1, reps: 8, kg: 20 })],
        }),
        new ExerciseObj({
          name: 'Plank',
          eType: 'Timed',
          ePosition: 0,
          sets: [new SetObj({ number: 1, reps: 10, time: 30 })],
        }),
        new ExerciseObj({ name: 'Squat', eType: 'Weights', ePosition: 1 }),
      ],
    });
  const read = async (id: string) => (await getDoc(doc(db, 'dana92', id))).data();

  beforeEach(async () => {
    // Stored with more exercises than the edit has: the stored map is replaced, not merged.
    const stored = { exercise1: exerciseMap('Squat', 0), exercise4: exerciseMap('Hop', 3) };
    await backend.seed('dana92/Firebase Legs', legsDocument({ note: 'kept', wExercises: stored }));
  });

  it('writes into "Workout" when it holds this workout, keeping its other fields', async () => {
    // Its "wName" equals the edit's "Firebase " + "Legs", which makes "Workout" the target. The
    // rest of 30 differs from both the edit's 120 and the 90 in "Firebase Legs", so each document
    // shows whether it was written.
    await backend.seed('dana92/Workout', legsDocument({ wRest: 30, assigned: '2026-12-01' }));
    // With null as the base, the comparison with the stored workout is skipped; the target only
    // has to exist.
    await expect(sendTraineeWorkoutEdit(edited(), null)).resolves.toBe('sent');
    const stored = await read('Workout');
    expect(stored).toMatchObject({ wName: 'Firebase Legs', wRest: 120, assigned: '2026-12-01' });
    expect(workoutObjFromMap(stored ?? {}).exercises.map((e) => e.name)).toEqual([
      'Lunge',
      'Plank',
      'Squat',
    ]);
    expect((await read('Firebase Legs'))?.wRest).toBe(90);
  });

  it.each([
    ['holds another workout', true],
    ['does not exist', false],
  ])('writes into "Firebase " + name when "Workout" %s', async (_case, workoutExists) => {
    if (workoutExists)
      await backend.seed('dana92/Workout', { ...legsDocument(), wName: 'Firebase Arms' });
    else await backend.remove('dana92/Workout');
    // Both cases fall through to the document named after the workout: either "Firebase Arms" does
    // not match "Firebase Legs", or there is no "Workout" to match.
    await expect(sendTraineeWorkoutEdit(edited(), null)).resolves.toBe('sent');
    const stored = await read('Firebase Legs');
    expect(stored).toMatchObject({ wRest: 120, note: 'kept' });
    // Raw fields keep the store's number types, which the SDK's plain JavaScript numbers would
    // hide.
    const raw = await rawFields(cloud, 'dana92/Firebase Legs');
    const exercises = (
      raw?.wExercises as {
        mapValue: { fields: Record<string, { mapValue: { fields: Record<string, unknown> } }> };
      }
    ).mapValue.fields;
    // Numbered by list order from 1. The stored exercise4 is gone because updating the top-level
    // field "wExercises" replaces its map whole, while "note" is not among the updated fields and
    // stays.
    expect(Object.keys(exercises)).toEqual(['exercise1', 'exercise2', 'exercise3']);
    expect(Object.values(exercises).map((e) => e.mapValue.fields.ePosition)).toEqual([
      { integerValue: '2' },
      { integerValue: '0' },
      { integerValue: '1' },
    ]);
    // Plank's set of 10 repetitions and 30 in time becomes [10, 30]; a weights exercise would have
    // its kg in the second place.
    expect(stored?.wExercises.exercise2.eSets).toEqual({ '1': [10, 30] });
    if (workoutExists) expect((await read('Workout'))?.wName).toBe('Firebase Arms');
  });
});
