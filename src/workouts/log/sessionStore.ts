import { asObject, asString, field, requireKeys } from '../../core/records/jsonFields';
import { readTrainingSession, type TrainingSession } from '../../core/records/trainingSessions';
import { capacitorFolder } from '../store/capacitorWorkoutFolder';
import type { WorkoutFolder } from '../store/workoutFolder';

/** The folder beside "tovix_workouts" that holds one JSON file per finished session. */
const SESSIONS_FOLDER = 'tovix_sessions';

let folder: WorkoutFolder = capacitorFolder(SESSIONS_FOLDER);

/**
 * Points the store at another folder (tests: `createMemoryWorkoutFolder()`); returns the previous one.
 * @internal
 */
export function setSessionFolder(next: WorkoutFolder): WorkoutFolder {
  const previous = folder;
  folder = next;
  return previous;
}

const fileNameOf = (sessionId: string) => `${sessionId}.json`;

/**
 * Keeps a session on the device, with whose it is: "" for a guest, the trainee's user name, so
 * that another trainee signing in on this phone does not see it. A failure reaches the caller.
 */
export async function saveSession(owner: string, session: TrainingSession): Promise<void> {
  await folder.write(fileNameOf(session.id), JSON.stringify({ owner, session }));
}

/** The sessions of `owner` kept on the device, in no particular order; unreadable files are skipped. */
export async function listSessions(owner: string): Promise<TrainingSession[]> {
  const entries = await folder.readAll();
  return entries.flatMap(({ name, text }) => {
    if (text === undefined || !name.endsWith('.json')) return [];
    try {
      const file = asObject(JSON.parse(text), name);
      requireKeys(file, ['owner', 'session']);
      if (field(file, 'owner', asString) !== owner) return [];
      return [readTrainingSession(asObject(file.session, 'session'))];
    } catch (error) {
      console.debug('An unreadable session file:', name, error);
      return [];
    }
  });
}
