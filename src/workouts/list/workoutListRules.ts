import { arrayMove } from '@dnd-kit/sortable';
import type { WorkoutObj } from '../../core/records/workoutObjects';

export interface MergedWorkouts {
  /** Trainer workouts first (cloud order), then the device workouts in their stored order. */
  displayed: WorkoutObj[];
  trainer: WorkoutObj[];
  /** Names of device workouts that copy a trainer workout: their files are to be deleted. */
  namesakesToDelete: string[];
}

/**
 * Joins the device workouts with the trainer's. The cloud wins: a device workout with exactly the
 * name of a trainer workout is dropped (and its file named for deletion). The device workouts keep
 * their positions: they show after the trainer's in their stored order, and opening one must not
 * store a position the trainee did not choose.
 */
export function mergeTrainerWorkouts(
  device: readonly WorkoutObj[],
  trainer: readonly WorkoutObj[],
): MergedWorkouts {
  if (trainer.length === 0) return { displayed: [...device], trainer: [], namesakesToDelete: [] };
  const trainerNames = new Set(trainer.map((workout) => workout.name));
  const namesakesToDelete = [...trainerNames].filter((name) =>
    device.some((workout) => workout.name === name),
  );
  const kept = device.filter((workout) => !trainerNames.has(workout.name));
  return { displayed: [...trainer, ...kept], trainer: [...trainer], namesakesToDelete };
}

/** True when `workout` shows as a trainer workout: the user is signed in and a trainer workout has its name. */
export function isTrainerWorkout(workout: WorkoutObj, trainer: readonly WorkoutObj[]): boolean {
  return trainer.some((t) => t.name === workout.name);
}

/**
 * Moves a workout from index `from` to index `to` (its index after the move) and gives every
 * device workout its index in the combined list as its position. Returns the new list and the
 * device workouts whose files are to be written; trainer workouts keep no order of their own.
 */
export function reorderWorkouts(
  displayed: readonly WorkoutObj[],
  from: number,
  to: number,
  trainer: readonly WorkoutObj[],
): { displayed: WorkoutObj[]; toWrite: WorkoutObj[] } {
  const moved = arrayMove([...displayed], from, to);
  const toWrite: WorkoutObj[] = [];
  moved.forEach((workout, index) => {
    if (isTrainerWorkout(workout, trainer)) return;
    workout.setPosition(index);
    toWrite.push(workout);
  });
  return { displayed: moved, toWrite };
}
