// @vitest-environment node
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore/lite';
import { sampleSession as session } from '../core/records/trainingSessions.testkit';
import type { Cloud } from './cloud';
import { rawFields, startTestBackend, type TestBackend } from './cloudTestKit';
import { firestoreOf } from './services';
import { signUserIn } from './session';
import { getUserVardoProgram } from './trainerWorkouts';
import { addTrainingSession, getTrainingSessions } from './trainingSessions';

/**
 * Both tests share this backend and the first trainee's connection, so neither may leave stored
 * data behind.
 */
let backend: TestBackend;
let cloud: Cloud;

beforeAll(async () => {
  backend = await startTestBackend();
  // addTrainingSession and getTrainingSessions fall back to currentCloud() when given no cloud, so
  // the calls below that omit it depend on this connection being the default.
  cloud = await backend.connect({ asDefault: true });
});
afterAll(() => backend.close());
afterEach(async () => {
  // Both tests store the same document; a leftover would turn the first test's expected 'applied'
  // into 'already-applied'.
  await backend.remove('dana92/Session s-1');
  vi.restoreAllMocks();
});

it('stores a session once, its kilograms as they were, and reads it back', async () => {
  await expect(addTrainingSession(session)).resolves.toBe('applied');
  await expect(addTrainingSession(session)).resolves.toBe('already-applied');
  // Checks the stored form rather than the parsed session, so a field renamed alike in writing and
  // reading would still be caught.
  const fields = await rawFields(cloud, 'dana92/Session s-1');
  expect(fields?.sWorkout).toEqual({ stringValue: 'אימון רגליים' });
  expect(await getTrainingSessions()).toEqual([session]);
  // The trainer-workout query does not see it.
  expect(await getUserVardoProgram('Workout', { multi: true })).toHaveLength(3);
});

it('lets nobody change or delete a session, and no other trainee read or write it', async () => {
  await addTrainingSession(session);
  const { db } = await firestoreOf(cloud);
  const ref = doc(db, 'dana92', 'Session s-1');
  // updateDoc changes fields while setDoc without merge replaces the whole document; both are
  // tried, like the delete, as the trainee who stored it.
  await expect(updateDoc(ref, { sWorkout: 'Other' })).rejects.toThrow();
  await expect(setDoc(ref, { sWorkout: 'Other' })).rejects.toThrow();
  await expect(deleteDoc(ref)).rejects.toThrow();

  const noa = await backend.connect({ signIn: false });
  await expect(signUserIn('noa85', 'noa85-demo', noa)).resolves.toBe('signed-in');
  const noaDb = (await firestoreOf(noa)).db;
  await expect(getDoc(doc(noaDb, 'dana92', 'Session s-1'))).rejects.toThrow();
  // This document does not exist, so the write is a create; it carries all four fields that
  // sessionFields writes, so a missing one cannot be why it is refused.
  await expect(
    setDoc(doc(noaDb, 'dana92', 'Session s-2'), {
      sWorkout: 'x',
      sStartedAt: session.startedAt,
      sEndedAt: session.endedAt,
      sExercises: [],
    }),
  ).rejects.toThrow();
  expect(await getTrainingSessions(noa)).toEqual([]);
  expect((await getDoc(ref)).get('sWorkout')).toBe('אימון רגליים');
});
