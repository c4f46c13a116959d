import {
  getCurrentUsername,
  onCloudReachedAgain,
  savedTrainerWorkout,
  sendTraineeWorkoutEdit,
} from '../../cloud';
import { durableTexts } from '../../core/offline/durableTexts';
import { randomEntryId } from '../../core/offline/durableQueue';
import { decodeWorkoutFile, encodeWorkoutFile } from '../store/workoutFile';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { makeToast } from '../../core/utilities/toast';
import { writeWorkout } from '../store/workoutStore';
import { createTrainerEditQueue } from './trainerEditQueue';
import { trainerEditTexts } from './texts';

/** The trainee's version as a device workout of its own, "<name> (mine)", and a notice of it. */
async function keepTraineeVersion(workout: WorkoutObj): Promise<void> {
  const mine = decodeWorkoutFile(encodeWorkoutFile(workout));
  mine.name = trainerEditTexts.text('mineSuffix', undefined, { name: workout.name });
  await writeWorkout(mine);
  void makeToast(
    trainerEditTexts.text('keptBoth', undefined, { name: workout.name, mine: mine.name }),
    '#ffffff',
    '#323232',
    { gravity: 'top', isLong: true, textSize: 16 },
  );
}

const appQueue = createTrainerEditQueue({
  prefs: durableTexts,
  send: (workout, base) => sendTraineeWorkoutEdit(workout, base),
  savedBase: (name) => savedTrainerWorkout(name),
  keepTraineeVersion,
  currentUser: () => getCurrentUsername(),
  newId: randomEntryId,
});

let started = false;

/** Sends the edits an earlier run left and watches for the cloud to come back; once. */
export function startTrainerEdits(): void {
  if (started) return;
  started = true;
  appQueue.start(onCloudReachedAgain);
}

/**
 * Hands an edited trainer workout to the cloud. Resolves once the edit is stored on the phone and
 * a first send was tried; never rejects (a failed send waits and retries).
 */
export function queueTrainerWorkoutEdit(workout: WorkoutObj): Promise<void> {
  startTrainerEdits();
  return appQueue.enqueue(workout);
}
