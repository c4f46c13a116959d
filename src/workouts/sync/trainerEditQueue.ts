import type { JsonMap } from '../../core/records/jsonFields';
import { decodeWorkoutFile, encodeWorkoutFile } from '../../core/records/workoutFile';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import type { preferences } from '../../core/device/preferences';
import type { TraineeEditOutcome } from '../../cloud';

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

/** The preference key of the edits that have not reached the cloud yet (a JSON list). */
export const PENDING_TRAINER_EDITS_KEY = 'PENDING_TRAINER_EDITS_FLAG';

/** Waits between failed sends: doubling from 5 seconds up to 5 minutes. */
export const editRetryDelaysMs = { first: 5_000, longest: 300_000 };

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

function parseQueue(text: string | null): QueuedTrainerEdit[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter(isQueuedEdit);
  } catch {
    // fall through: an unreadable queue cannot be sent
  }
  console.debug(`${PENDING_TRAINER_EDITS_KEY} is unreadable:`, text);
  return [];
}

/**
 * The durable path of a trainee's edits of trainer workouts to the cloud, as the logged meals
 * take: each edit is stored in the preference store first, then sent; it leaves the store only
 * once the cloud took it, or the trainer had changed the workout meanwhile and the trainee's
 * version was kept on the phone. Later edits of a waiting workout replace its version but keep
 * the fields it started from. Failed sends wait for the connection, the next start or a
 * doubling delay; work on the stored list runs one step at a time.
 */
export function createTrainerEditQueue(services: TrainerEditServices) {
  let tail: Promise<unknown> = Promise.resolve();
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failedPasses = 0;

  function serially<T>(step: () => Promise<T>): Promise<T> {
    const next = tail.then(step);
    tail = next.catch(() => undefined);
    return next;
  }
  const readQueue = async () =>
    parseQueue(await services.prefs.getString(PENDING_TRAINER_EDITS_KEY));
  const writeQueue = (queue: QueuedTrainerEdit[]) =>
    services.prefs.setString(PENDING_TRAINER_EDITS_KEY, JSON.stringify(queue));

  function scheduleRetry(): void {
    clearTimeout(retryTimer);
    const delay = Math.min(editRetryDelaysMs.first * 2 ** failedPasses, editRetryDelaysMs.longest);
    failedPasses += 1;
    retryTimer = setTimeout(() => void flush(), delay);
  }

  async function sendPass(): Promise<void> {
    const user = services.currentUser();
    let failed = false;
    for (const entry of await readQueue()) {
      if (entry.user !== user) continue;
      try {
        const workout = decodeWorkoutFile(entry.workout);
        const outcome = await services.send(workout, entry.base);
        if (outcome === 'changed-meanwhile') await services.keepTraineeVersion(workout);
      } catch (error) {
        console.debug('Error updating the workout: ', error);
        failed = true;
        continue;
      }
      await writeQueue((await readQueue()).filter((queued) => queued.id !== entry.id));
    }
    if (failed) scheduleRetry();
    else {
      clearTimeout(retryTimer);
      failedPasses = 0;
    }
  }

  function flush(): Promise<void> {
    return serially(sendPass).catch((error: unknown) => {
      console.debug('Error updating the workout: ', error);
      scheduleRetry();
    });
  }

  /** Stores the edited workout, then sends what waits; never rejects. */
  async function enqueue(workout: WorkoutObj): Promise<void> {
    try {
      const user = services.currentUser();
      if (!user) throw new Error('Nobody is signed in');
      const text = encodeWorkoutFile(workout);
      await serially(async () => {
        const queue = await readQueue();
        const waiting = queue.find((entry) => entry.user === user && entry.name === workout.name);
        if (waiting) waiting.workout = text;
        else {
          const base = await services.savedBase(workout.name);
          queue.push({ id: services.newId(), user, name: workout.name, workout: text, base });
        }
        await writeQueue(queue);
      });
    } catch (error) {
      console.debug('Error updating the workout: ', error);
      return;
    }
    await flush();
  }

  const onOnline = () => {
    failedPasses = 0;
    void flush();
  };
  return {
    enqueue,
    flush,
    /** Sends what the last run left, and again whenever `watch` says the cloud is back. */
    start(watch: (listener: () => void) => () => void): () => void {
      const unwatch = watch(onOnline);
      void flush();
      return () => {
        unwatch();
        clearTimeout(retryTimer);
      };
    },
  };
}

export type TrainerEditQueue = ReturnType<typeof createTrainerEditQueue>;
