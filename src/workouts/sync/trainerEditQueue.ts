import type { JsonMap } from '../../core/records/jsonFields';
import { decodeWorkoutFile, encodeWorkoutFile } from '../store/workoutFile';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import type { preferences } from '../../core/device/preferences';
import type { TraineeEditOutcome } from '../../cloud';
import { createDurableQueue } from '../../core/offline/durableQueue';

/** An edit of a trainer workout waiting on the phone until the cloud has it. */
export interface QueuedTrainerEdit {
  id: string;
  /** Whose trainer workout it is: only that trainee's session sends it. */
  user: string;
  name: string;
  /** The edited workout as a local workout file. */
  workout: string;
  /** The workout's stored fields as last read, before the first of the edits; null if unknown. */
  base: JsonMap | null;
}

/**
 * The preference key of the edits that have not reached the cloud yet (a JSON list).
 * @internal
 */
export const PENDING_TRAINER_EDITS_KEY = 'PENDING_TRAINER_EDITS_FLAG';

export interface TrainerEditServices {
  prefs: Pick<typeof preferences, 'getString' | 'setString'>;
  send(workout: WorkoutObj, base: JsonMap | null): Promise<TraineeEditOutcome>;
  /** The workout's fields as the phone last read them from the cloud. */
  savedBase(name: string): Promise<JsonMap | null>;
  /** The trainer changed the workout meanwhile: keep the trainee's version and say so. */
  keepTraineeVersion(workout: WorkoutObj): Promise<void>;
  currentUser(): string;
  newId(): string;
}

function isQueuedEdit(value: unknown): value is QueuedTrainerEdit {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.user === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.workout === 'string' &&
    typeof entry.base === 'object'
  );
}

/**
 * The durable path of a trainee's edits of trainer workouts to the cloud, as the logged meals
 * take (`createDurableQueue`): each edit is stored in the preference store first, then sent; it
 * leaves the store only once the cloud took it, or the trainer had changed the workout meanwhile
 * and the trainee's version was kept on the phone. Later edits of a waiting workout replace its
 * version but keep the fields it started from.
 */
export function createTrainerEditQueue(services: TrainerEditServices) {
  const queue = createDurableQueue<QueuedTrainerEdit>({
    key: PENDING_TRAINER_EDITS_KEY,
    prefs: services.prefs,
    isEntry: isQueuedEdit,
    async send(entry) {
      const workout = decodeWorkoutFile(entry.workout);
      const outcome = await services.send(workout, entry.base);
      if (outcome === 'changed-meanwhile') await services.keepTraineeVersion(workout);
    },
    currentUser: services.currentUser,
    failureNote: 'Error updating the workout: ',
  });

  return {
    /** Stores the edited workout, then sends what waits; never rejects. */
    enqueue: (workout: WorkoutObj): Promise<void> =>
      queue.enqueue(async (stored, user) => {
        const text = encodeWorkoutFile(workout);
        const same = (entry: QueuedTrainerEdit) =>
          entry.user === user && entry.name === workout.name;
        if (stored.some(same)) {
          return stored.map((entry) => (same(entry) ? { ...entry, workout: text } : entry));
        }
        const base = await services.savedBase(workout.name);
        return [...stored, { id: services.newId(), user, name: workout.name, workout: text, base }];
      }),
    flush: queue.flush,
    /** Sends what the last run left, and again on `online` and whenever `watchCloud` says so. */
    start: queue.start,
  };
}
