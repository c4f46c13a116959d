import type { Backend } from '../../backend';
import { isTrainerWorkoutId } from '../../../src/core/records/cloudLayout';
import { consoleDb } from './tables';

/** Notes a trainer workout just written by the console, as it is stored now. */
export function recordWorkoutWrite(backend: Backend, username: string, id: string): void {
  const path = `${username}/${id}`;
  const doc = backend.table.get(path);
  if (!doc) return;
  consoleDb(backend.db)
    .prepare(
      'INSERT INTO studio_workout_writes(path, update_time) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET update_time = excluded.update_time',
    )
    .run(path, String(doc.updateTime));
}

/**
 * The trainer workouts the trainee changed after the console last wrote them. Workouts the
 * studio tools wrote carry no note, so they count only once the console has written them.
 */
export function editedTrainerWorkouts(backend: Backend, username: string): string[] {
  const written = new Map(
    (
      consoleDb(backend.db)
        .prepare('SELECT path, update_time FROM studio_workout_writes WHERE substr(path, 1, ?) = ?')
        .all(username.length + 1, `${username}/`) as { path: string; update_time: string }[]
    ).map((row) => [row.path, row.update_time]),
  );
  return backend.table
    .listCollection(username)
    .filter((doc) => {
      const id = doc.path.slice(username.length + 1);
      const at = written.get(doc.path);
      return isTrainerWorkoutId(id) && at !== undefined && at !== String(doc.updateTime);
    })
    .map((doc) => doc.path.slice(username.length + 1));
}
