import type { JsonMap } from '../core/records/jsonFields';
import { TRAINER_NAME_PREFIX } from '../core/records/workoutObjFromMap';
import type { ExerciseObj, WorkoutObj } from '../core/records/workoutObjects';
import { currentCloud, type Cloud } from './cloud';
import type { ExerciseMap, TrainerWorkoutDocument } from './documents/exercises';
import { CloudDocumentMissingError } from './errors';
import { firestoreOf, type FirestoreAccess } from './services';
import { getCurrentUsername } from './session';

/** How `getUserVardoProgram` reads. */
export interface ProgramOptions {
  /** All trainer workouts (documents whose "wName" sorts at or after "Firebase") instead of one document. */
  multi?: boolean;
}

/**
 * Reads the signed-in trainee's trainer documents: with `multi`, every trainer workout in the
 * order the store returns them; otherwise the one document `documentName` (e.g. "Menu"), which
 * must exist. Nobody signed in, or a failure of the store: an empty list.
 */
export async function getUserVardoProgram(
  documentName: string,
  { multi = false }: ProgramOptions = {},
  cloud: Cloud = currentCloud(),
): Promise<JsonMap[]> {
  const username = getCurrentUsername(cloud);
  if (!username) return [];
  try {
    const { collection, doc, getDoc, getDocs, query, where, db } = await firestoreOf(cloud);
    if (multi) {
      const snapshot = await getDocs(
        query(collection(db, username), where('wName', '>=', 'Firebase')),
      );
      return snapshot.docs.map((document) => document.data());
    }
    const snapshot = await getDoc(doc(db, username, documentName));
    if (!snapshot.exists()) throw new CloudDocumentMissingError(`${username}/${documentName}`);
    return [snapshot.data()];
  } catch (error) {
    if (error instanceof CloudDocumentMissingError) throw error;
    console.debug('Error getting document: ', error);
    return [];
  }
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

/** The stored fields of a trainer workout: exercises under exercise1, exercise2, … in list order. */
export function trainerWorkoutFields(workout: WorkoutObj): TrainerWorkoutDocument {
  const wExercises: TrainerWorkoutDocument['wExercises'] = {};
  workout.exercises.forEach((exercise, index) => {
    wExercises[`exercise${index + 1}`] = exerciseMap(exercise);
  });
  return {
    wName: TRAINER_NAME_PREFIX + workout.name,
    wRest: workout.restBetweenExercises,
    wExercises,
  };
}

/**
 * Writes a trainer workout back after the trainee edited it: into "Workout" when that document
 * holds this workout, otherwise into "Firebase " + its name. Only "wName", "wRest" and
 * "wExercises" are replaced. When "Workout" cannot be read, nothing is written.
 */
export async function updateTraineeWorkout(
  workout: WorkoutObj,
  cloud: Cloud = currentCloud(),
): Promise<void> {
  const username = getCurrentUsername(cloud);
  const fields = trainerWorkoutFields(workout);
  let target: string;
  let firestore: FirestoreAccess;
  try {
    firestore = await firestoreOf(cloud);
    const shared = await firestore.getDoc(firestore.doc(firestore.db, username, 'Workout'));
    target = shared.exists() && shared.get('wName') === fields.wName ? 'Workout' : fields.wName;
  } catch (error) {
    console.debug('Error getting document: ', error);
    return;
  }
  const { doc, updateDoc, db } = firestore;
  await updateDoc(doc(db, username, target), { ...fields });
}
