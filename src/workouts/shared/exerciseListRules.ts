import { arrayMove } from '@dnd-kit/sortable';
import type { ExerciseObj, WorkoutObj } from '../../core/records/workoutObjects';

/** Sorts in place by place, ascending; unplaced exercises (-1) go after the placed ones, in their order. */
export function sortExercisesByPlace(exercises: ExerciseObj[]): ExerciseObj[] {
  const rank = (exercise: ExerciseObj) =>
    exercise.ePosition === -1 ? Infinity : exercise.ePosition;
  return exercises.sort((a, b) => rank(a) - rank(b));
}

/** Gives every exercise its index as its place. */
function renumberExercises(exercises: readonly ExerciseObj[]): void {
  exercises.forEach((exercise, index) => {
    exercise.ePosition = index;
  });
}

/** Moves an exercise in place from index `from` to index `to` (its index after the move) and renumbers. */
export function moveExercise(exercises: ExerciseObj[], from: number, to: number): void {
  const moved = arrayMove(exercises, from, to);
  exercises.splice(0, exercises.length, ...moved);
  renumberExercises(exercises);
}

/** Removes the exercise at `index` in place and renumbers the rest; returns what it removed. */
export function removeExercise(exercises: ExerciseObj[], index: number): ExerciseObj[] {
  const removed = exercises.splice(index, 1);
  renumberExercises(exercises);
  return removed;
}

/** Puts a removed exercise back at `index` (or last, when the list has become shorter) and renumbers. */
export function restoreExercise(
  exercises: ExerciseObj[],
  exercise: ExerciseObj,
  index: number,
): void {
  exercises.splice(Math.min(index, exercises.length), 0, exercise);
  renumberExercises(exercises);
}

/** Appends an exercise in place and renumbers. */
export function appendExercise(exercises: ExerciseObj[], exercise: ExerciseObj): void {
  exercises.push(exercise);
  renumberExercises(exercises);
}

/**
 * The places whose rest is not set: `restBetweenLabel` when the rest between exercises is 0, then
 * the name of every exercise whose rest is 0, in list order. A workout may be played only when
 * the list is empty.
 */
export function findMissingRests(workout: WorkoutObj, restBetweenLabel: string): string[] {
  const missing: string[] = [];
  if (workout.restBetweenExercises === 0) missing.push(restBetweenLabel);
  for (const exercise of workout.exercises) if (exercise.rest === 0) missing.push(exercise.name);
  return missing;
}
