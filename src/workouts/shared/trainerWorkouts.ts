import type { WorkoutObj } from '../../core/records/workoutObjects';

/** A trainer workout document's fields, as the cloud hands them over. */
export type TrainerWorkoutMap = Readonly<Record<string, unknown>>;

/**
 * Converts the trainer's workout documents. A document whose values are all texts holds no
 * workout and is skipped; so is one that cannot be read, so that one bad document does not hide
 * the trainer's other workouts.
 */
export function trainerWorkoutsFrom(
  maps: readonly TrainerWorkoutMap[],
  convert: (map: TrainerWorkoutMap) => WorkoutObj,
): WorkoutObj[] {
  const workouts: WorkoutObj[] = [];
  for (const map of maps) {
    if (Object.values(map).every((value) => typeof value === 'string')) continue;
    try {
      workouts.push(convert(map));
    } catch (error) {
      console.error('Error fetching data: ', error);
    }
  }
  return workouts;
}
