// A page of the benchmark, served beside the app on its origin: it writes workouts into the
// browser's workout folder through the app's own store, as the app itself saves them.
import { ExerciseObj, SetObj, WorkoutObj } from '../../../src/core/records/workoutObjects';
import { writeWorkout } from '../../../src/workouts/store/workoutStore';
import { benchWorkoutName, COUNTDOWN_WORKOUT, COUNTDOWN_REST_SECONDS } from './names';

const exercise = (name: string, position: number, rest: number) =>
  new ExerciseObj({
    name,
    muscle: 'Legs',
    rest,
    eType: 'Weights',
    ePosition: position,
    sets: [1, 2, 3].map((number) => new SetObj({ number, reps: 10, kg: 20 })),
  });

async function seed(count: number): Promise<void> {
  await writeWorkout(
    new WorkoutObj({
      name: COUNTDOWN_WORKOUT,
      exercises: [exercise('Goblet squat', 0, COUNTDOWN_REST_SECONDS)],
      restBetweenExercises: 30,
      position: 0,
    }),
  );
  for (let index = 1; index <= count; index += 1) {
    await writeWorkout(
      new WorkoutObj({
        name: benchWorkoutName(index),
        exercises: [exercise('Goblet squat', 0, 60), exercise('Lunge', 1, 60)],
        restBetweenExercises: 30,
        position: index,
      }),
    );
  }
}

const count = Number(new URLSearchParams(location.search).get('count') ?? '500');
const started = performance.now();
seed(count).then(
  () => {
    document.title = `seeded ${count} in ${Math.round(performance.now() - started)} ms`;
  },
  (error: unknown) => {
    document.title = `seeding failed: ${String(error)}`;
  },
);
