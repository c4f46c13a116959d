// @vitest-environment node
import { workoutObjFromMap } from '../core/records/workoutObjFromMap';
import type { Cloud } from './cloud';
import { documentData, startTestBackend, type TestBackend } from './cloudTestKit';
import {
  getUserVardoProgram,
  savedTrainerWorkout,
  sendTraineeWorkoutEdit,
} from './trainerWorkouts';

/**
 * Covers sending a trainee's edit of a trainer's workout, which is written only if the cloud still
 * holds the version the edit started from. Each test takes that base from savedTrainerWorkout,
 * builds the edited workout, and then lets the cloud stay the same, change or go away before
 * sending. One backend serves the whole file, so a test that stops it must start it again.
 */
let backend: TestBackend;
let cloud: Cloud;
/**
 * Versions differ only in wRest, so that number alone tells which one the cloud holds: 90 from the
 * setup, 120 from the trainer, 45 or 30 from an edit.
 */
const legs = (wRest: number) => ({
  wName: 'Firebase Legs',
  wRest,
  wExercises: {
    exercise1: {
      eName: 'Squat',
      eMuscle: 'Legs',
      eRest: 60,
      eType: 'Weights',
      eVideo: 'N/A',
      eCatalog: false,
      eEmphasis: '',
      ePosition: 0,
      eSets: { '1': [10, 20.5] },
    },
  },
});

beforeAll(async () => {
  backend = await startTestBackend();
  cloud = await backend.connect();
});
afterAll(() => backend.close());
// The read after seeding matters: it brings the answer with 90 that savedTrainerWorkout is
// expected to give as the base.
beforeEach(async () => {
  await backend.clearCollection('dana92');
  await backend.seed('dana92/Firebase Legs', legs(90));
  await getUserVardoProgram('Workout', { multi: true }, cloud);
});

/**
 * This reads from the cloud, so it has to be called before a test changes the document or stops
 * the server. Later it would start from the trainer's 120, or not reach the cloud.
 */
async function edited(wRest: number) {
  const [fields] = await getUserVardoProgram('Workout', { multi: true }, cloud);
  const workout = workoutObjFromMap(fields);
  workout.restBetweenExercises = wRest;
  return workout;
}

it('writes an edit whose base is still what the cloud holds, and the next edit starts from it', async () => {
  const base = await savedTrainerWorkout('Legs', cloud);
  expect(base).toMatchObject({ wRest: 90 });
  await expect(sendTraineeWorkoutEdit(await edited(45), base, cloud)).resolves.toBe('sent');
  expect(await documentData(cloud, 'dana92/Firebase Legs')).toMatchObject({ wRest: 45 });
  // The saved version must have moved from 90 to 45 with the send. With the old base, the second
  // edit would no longer match the cloud.
  const next = await savedTrainerWorkout('Legs', cloud);
  expect(next).toMatchObject({ wRest: 45 });
  const workout = await edited(30);
  await expect(sendTraineeWorkoutEdit(workout, next, cloud)).resolves.toBe('sent');
});

it('writes nothing when the trainer changed or removed the workout since the edit’s base', async () => {
  const base = await savedTrainerWorkout('Legs', cloud);
  const workout = await edited(45);
  await backend.seed('dana92/Firebase Legs', legs(120));
  await expect(sendTraineeWorkoutEdit(workout, base, cloud)).resolves.toBe('changed-meanwhile');
  expect(await documentData(cloud, 'dana92/Firebase Legs')).toMatchObject({ wRest: 120 });
  await backend.remove('dana92/Firebase Legs');
  // A removed workout counts as changed too: the edit must not bring the document back.
  await expect(sendTraineeWorkoutEdit(workout, base, cloud)).resolves.toBe('changed-meanwhile');
  expect(await documentData(cloud, 'dana92/Firebase Legs')).toBeUndefined();
});

it('a cloud out of reach rejects, so the edit waits', async () => {
  const base = await savedTrainerWorkout('Legs', cloud);
  const workout = await edited(45);
  await backend.stopServer();
  // An outage rejects, whereas a conflict resolves with "changed-meanwhile", so a caller can keep
  // the edit for later in the first case only.
  await expect(sendTraineeWorkoutEdit(workout, base, cloud)).rejects.toThrow();
  await backend.restartServer();
});
