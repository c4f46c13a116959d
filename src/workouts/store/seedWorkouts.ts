import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { writeWorkout } from './workoutStore';

/**
 * Stores `count` device workouts named "<prefix> 1" … at positions 0 … count − 1, each with two
 * exercises of three sets, through the store's own writes. For benchmarks and demonstrations of
 * long lists; resolves with the number written.
 */
export async function seedWorkouts(count: number, prefix = 'Workout'): Promise<number> {
  const sets = () => [1, 2, 3].map((number) => new SetObj({ number, reps: 10, kg: 20 }));
  for (let i = 0; i < count; i += 1) {
    await writeWorkout(
      new WorkoutObj({
        name: `${prefix} ${i + 1}`,
        position: i,
        restBetweenExercises: 60,
        exercises: ['Squat', 'Row'].map(
          (name, ePosition) =>
            new ExerciseObj({ name, ePosition, rest: 45, eType: 'Weights', sets: sets() }),
        ),
      }),
    );
  }
  return count;
}
