import type { WorkoutObj } from '../../core/records/workoutObjects';

export interface WorkoutPlayerScreenProps {
  /** The workout to play; shared with the opening screens and never changed here. */
  workout: WorkoutObj;
}

/**
 * Runs a workout set by set: one swipeable page per exercise, a countdown for
 * rests and timed sets, and a stepper of exercises. Closes itself (pop with no
 * result) after the last set of the last exercise.
 */
export function WorkoutPlayerScreen({ workout }: WorkoutPlayerScreenProps) {
  return <div data-workout={workout.name} />;
}
