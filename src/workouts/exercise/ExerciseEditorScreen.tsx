import type { ExerciseObj } from '../../core/records/workoutObjects';

export interface ExerciseEditorScreenProps {
  /**
   * The exercise to edit. An exercise whose `name` is "" is treated as a new one:
   * the editor starts empty and Done hands back a new `ExerciseObj`. Otherwise its
   * set list is edited in place and Done writes the other fields into it.
   */
  exercise: ExerciseObj;
  /** "Weights" or "Timed"; fixed by the opener and only shown here. */
  exerciseType: string;
}

/**
 * Creates or edits one exercise. Push it and await the result:
 * `const edited = await push<ExerciseObj>(<ExerciseEditorScreen exercise={e} exerciseType="Weights" />)`.
 * Done pops with the filled `ExerciseObj`; the back arrow pops with nothing (undefined).
 */
export function ExerciseEditorScreen({ exercise, exerciseType }: ExerciseEditorScreenProps) {
  return <div data-exercise={exercise.name} data-type={exerciseType} />;
}
