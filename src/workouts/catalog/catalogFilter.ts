import type { ExerciseObj } from '../../core/records/workoutObjects';

/** The exercises, in order, whose name or muscle contains `text`, without regard to case; "" keeps all. */
export function filterCatalog(exercises: readonly ExerciseObj[], text: string): ExerciseObj[] {
  const needle = text.toLowerCase();
  return exercises.filter(
    (exercise) =>
      exercise.name.toLowerCase().includes(needle) ||
      exercise.muscle.toLowerCase().includes(needle),
  );
}
