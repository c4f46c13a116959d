import type { JsonMap } from '../core/records/jsonFields';
import {
  MENU_DOCUMENT,
  savedCopyKinds,
  SHARED_WORKOUT_DOCUMENT,
  TRAINER_WORKOUTS_FROM,
  trainerWorkoutId,
} from '../core/records/cloudLayout';
import type { ExerciseObj, WorkoutObj } from '../core/records/workoutObjects';
import { currentCloud, type Cloud } from './cloud';
import type { ExerciseMap, TrainerWorkoutDocument } from './documents/exercises';
import { CloudDocumentMissingError } from './errors';
import { readWithCopy } from './savedReads';
import { firestoreOf } from './services';
import { getCurrentUsername } from './session';

/** How `getUserVardoProgram` reads. */
export interface ProgramOptions {
  /** All trainer workouts (documents whose "wName" sorts at or after "Firebase") instead of one document. */
  multi?: boolean;
}

/**
 * Reads the signed-in trainee's trainer documents: with `multi`, every trainer workout in the
 * order the store returns them; otherwise the one document `documentName` (e.g. "Menu"), which
 * must exist. Nobody signed in, or a failure of the store: an empty list. The trainer workouts
 * and the menu of the last read are kept on the phone and are the answer when the cloud cannot
 * be reached (`useSavedCopyTime` tells when they were saved).
 */
export async function getUserVardoProgram(
  documentName: string,
  { multi = false }: ProgramOptions = {},
  cloud: Cloud = currentCloud(),
): Promise<JsonMap[]> {
  const username = getCurrentUsername(cloud);
  if (!username) return [];
  const readAll = async () => {
    const { collection, getDocs, query, where, db } = await firestoreOf(cloud);
    const snapshot = await getDocs(
      query(collection(db, username), where('wName', '>=', TRAINER_WORKOUTS_FROM)),
    );
    return snapshot.docs.map((document) => document.data());
  };
  const readOne = async () => {
    const { doc, getDoc, db } = await firestoreOf(cloud);
    const snapshot = await getDoc(doc(db, username, documentName));
    if (!snapshot.exists()) throw new CloudDocumentMissingError(`${username}/${documentName}`);
    return [snapshot.data()];
  };
  try {
    if (multi) return await readWithCopy(cloud, 'trainerWorkouts', username, readAll);
    if (documentName === MENU_DOCUMENT) return await readWithCopy(cloud, 'menu', username, readOne);
    return await readOne();
  } catch (error) {
    if (error instanceof CloudDocumentMissingError) throw error;
    console.debug('Error getting document: ', error);
    return [];
  }
}

// The read the start sends as soon as it knows who is signed in, kept for the first screen that
// asks for the trainer workouts of that trainee.
const startedReads = new WeakMap<Cloud, { username: string; read: Promise<JsonMap[]> }>();

/** Sends the signed-in trainee's trainer workouts read now, for `getTrainerWorkouts` to take. */
export function startTrainerWorkoutsRead(cloud: Cloud = currentCloud()): void {
  const username = getCurrentUsername(cloud);
  if (!username || startedReads.get(cloud)?.username === username) return;
  startedReads.set(cloud, {
    username,
    read: getUserVardoProgram(SHARED_WORKOUT_DOCUMENT, { multi: true }, cloud),
  });
}

/**
 * The signed-in trainee's trainer workouts (`getUserVardoProgram` with `multi`): the read the
 * start sent for them if nobody took it yet, else a new one.
 */
export function getTrainerWorkouts(cloud: Cloud = currentCloud()): Promise<JsonMap[]> {
  const started = startedReads.get(cloud);
  startedReads.delete(cloud);
  if (started && started.username === getCurrentUsername(cloud)) return started.read;
  return getUserVardoProgram(SHARED_WORKOUT_DOCUMENT, { multi: true }, cloud);
}

/** The trainer workouts of the signed-in trainee's last read, as kept on the phone; null: none. */
export async function getSavedTrainerWorkouts(
  cloud: Cloud = currentCloud(),
): Promise<JsonMap[] | null> {
  const username = getCurrentUsername(cloud);
  if (!username) return null;
  const copy = await cloud.copies.load<JsonMap[]>(savedCopyKinds.trainerWorkouts.key(username));
  return copy?.value ?? null;
}

// A whole weight (20 kg) goes out as the integer 20: the SDK sends every whole number so and has
// no way to send 20.0. Every reader in the app takes the weight as a real number either way.
function exerciseMap(exercise: ExerciseObj): ExerciseMap {
  const timed = exercise.eType === 'Timed';
  const eSets: ExerciseMap['eSets'] = {};
  for (const set of exercise.sets)
    eSets[String(set.number)] = [set.reps, timed ? set.time : set.kg];
  return {
    eCatalog: exercise.eCatalog,
    eEmphasis: exercise.eEmphasis,
    eMuscle: exercise.muscle,
    eName: exercise.name,
    ePosition: exercise.ePosition,
    eRest: exercise.rest,
    eType: exercise.eType,
    eVideo: exercise.eVideo,
    eSets,
  };
}

/**
 * The stored fields of a trainer workout: exercises under exercise1, exercise2, … in list order.
 * @internal
 */
export function trainerWorkoutFields(workout: WorkoutObj): TrainerWorkoutDocument {
  const wExercises: TrainerWorkoutDocument['wExercises'] = {};
  workout.exercises.forEach((exercise, index) => {
    wExercises[`exercise${index + 1}`] = exerciseMap(exercise);
  });
  return {
    wName: trainerWorkoutId(workout.name),
    wRest: workout.restBetweenExercises,
    wExercises,
  };
}

/** How an edit of a trainer workout made on the phone ended in the cloud. */
export type TraineeEditOutcome = 'sent' | 'changed-meanwhile';

/** A value in one form whatever the order of its maps' keys, to compare stored workouts. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : 1)))
      : inner,
  );
}

function storedFields(fields: JsonMap): unknown {
  return canonical({ wName: fields.wName, wRest: fields.wRest, wExercises: fields.wExercises });
}

/**
 * Sends an edit the trainee made to a trainer workout, possibly long after it was made: into
 * "Workout" when that document holds this workout, otherwise into "Firebase " + its name; only
 * "wName", "wRest" and "wExercises" are replaced. It is written only if the workout in the cloud is still the one the
 * edit started from (`base`, its fields as last read; null when unknown). When the trainer
 * changed or removed it meanwhile, nothing is written and the caller keeps the trainee's
 * version. The check and the write are one transaction. A failure to reach the cloud rejects.
 */
export async function sendTraineeWorkoutEdit(
  workout: WorkoutObj,
  base: JsonMap | null,
  cloud: Cloud = currentCloud(),
): Promise<TraineeEditOutcome> {
  const username = getCurrentUsername(cloud);
  const fields = trainerWorkoutFields(workout);
  const { doc, runTransaction, db } = await firestoreOf(cloud);
  const outcome = await runTransaction(db, async (transaction) => {
    const shared = await transaction.get(doc(db, username, SHARED_WORKOUT_DOCUMENT));
    const inShared = shared.exists() && shared.get('wName') === fields.wName;
    const target = doc(db, username, inShared ? SHARED_WORKOUT_DOCUMENT : fields.wName);
    const current = inShared ? shared : await transaction.get(target);
    if (!current.exists()) return 'changed-meanwhile';
    if (base && storedFields(current.data()) !== storedFields(base)) return 'changed-meanwhile';
    transaction.update(target, { ...fields });
    return 'sent';
  });
  if (outcome === 'sent') await rememberSentWorkout(cloud, username, fields);
  return outcome;
}

/** The trainer workout of this name as the last read saved it on the phone; null if none. */
export async function savedTrainerWorkout(
  name: string,
  cloud: Cloud = currentCloud(),
): Promise<JsonMap | null> {
  const saved = await getSavedTrainerWorkouts(cloud);
  return saved?.find((fields) => fields.wName === trainerWorkoutId(name)) ?? null;
}

// The saved list now holds what the cloud holds, so a later edit starts from the trainee's own.
async function rememberSentWorkout(
  cloud: Cloud,
  username: string,
  fields: TrainerWorkoutDocument,
): Promise<void> {
  const key = savedCopyKinds.trainerWorkouts.key(username);
  const copy = await cloud.copies.load<JsonMap[]>(key);
  if (!copy) return;
  const list = copy.value.map((saved) =>
    saved.wName === fields.wName ? { ...saved, ...fields } : saved,
  );
  await cloud.copies.save(key, list, copy.savedAt);
}
