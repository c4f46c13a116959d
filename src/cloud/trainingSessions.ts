import {
  readTrainingSession,
  type LoggedExercise,
  type TrainingSession,
} from '../core/records/trainingSessions';
import { sessionDocumentId, TRAINING_SESSION_PREFIX } from '../core/records/cloudLayout';
import type { JsonMap } from '../core/records/jsonFields';
import { currentCloud, type Cloud } from './cloud';
import type { SyncOutcome } from './intake';
import { firestoreOf } from './services';
import { getCurrentUsername } from './session';

/**
 * The fields of a session document. None is called "wName", so the trainer-workout query
 * (`wName >= "Firebase"`) never returns one; "sStartedAt" is what the sessions query asks for.
 */
function sessionFields(session: TrainingSession): Record<string, unknown> {
  return {
    sWorkout: session.workout,
    sStartedAt: session.startedAt,
    sEndedAt: session.endedAt,
    sExercises: session.exercises.map((exercise: LoggedExercise) => ({
      name: exercise.name,
      catalog: exercise.catalog,
      type: exercise.type,
      sets: exercise.sets.map((set) => ({
        number: set.number,
        planned: { ...set.planned },
        actual: { ...set.actual },
      })),
    })),
  };
}

/** A session from its document; fails on a field of another shape. */
function readSessionDocument(docId: string, fields: JsonMap): TrainingSession {
  return readTrainingSession({
    id: docId.slice(TRAINING_SESSION_PREFIX.length),
    workout: fields.sWorkout,
    startedAt: fields.sStartedAt,
    endedAt: fields.sEndedAt,
    exercises: fields.sExercises,
  });
}

function signedInUsername(cloud: Cloud): string {
  const username = getCurrentUsername(cloud);
  if (!username) throw new Error('Nobody is signed in');
  return username;
}

/**
 * Stores a finished session in the signed-in trainee's collection exactly once, however often it
 * is sent: one transaction reads "Session <id>" and creates it only when it is missing (with the
 * precondition that it still does not exist), so a send whose answer was lost, or one repeated
 * after a restart, finds it there and writes nothing. Rejects when nobody is signed in or the
 * store fails.
 */
export async function addTrainingSession(
  session: TrainingSession,
  cloud: Cloud = currentCloud(),
): Promise<SyncOutcome> {
  const username = signedInUsername(cloud);
  const { doc, runTransaction, db } = await firestoreOf(cloud);
  const ref = doc(db, username, sessionDocumentId(session.id));
  return runTransaction(
    db,
    async (transaction): Promise<SyncOutcome> => {
      if ((await transaction.get(ref)).exists()) return 'already-applied';
      transaction.set(ref, sessionFields(session));
      return 'applied';
    },
    { maxAttempts: 1 },
  );
}

/**
 * Every session stored in the signed-in trainee's collection, in no particular order (none for a
 * guest). A document that cannot be read is left out and logged, so one fault hides no other.
 */
export async function getTrainingSessions(
  cloud: Cloud = currentCloud(),
): Promise<TrainingSession[]> {
  const username = getCurrentUsername(cloud);
  if (!username) return [];
  const { collection, getDocs, query, where, db } = await firestoreOf(cloud);
  const snapshot = await getDocs(query(collection(db, username), where('sStartedAt', '>=', '')));
  return snapshot.docs.flatMap((document) => {
    try {
      return [readSessionDocument(document.id, document.data())];
    } catch (error) {
      console.debug('Error fetching data: ', document.id, error);
      return [];
    }
  });
}
