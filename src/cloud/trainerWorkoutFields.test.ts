/*
 * Checks how trainerWorkoutFields turns a workout record into the map stored in the cloud, without
 * any backend. One workout with deliberately shuffled positions, a timed exercise and a repeated
 * set number covers the key order, the set layout and duplicates.
 */
import { ExerciseObj, SetObj, WorkoutObj } from '../core/records/workoutObjects';
import { trainerWorkoutFields } from './trainerWorkouts';

describe('trainerWorkoutFields', () => {
  const exercise = (name: string, ePosition: number, eType: string, sets: SetObj[]) =>
    new ExerciseObj({ name, muscle: 'Legs', rest: 60, eType, ePosition, eVideo: 'N/A', sets });

  it('writes exercises under exercise1… in list order, each keeping its own position', () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 120,
      exercises: [
        exercise('Squat', 2, 'Weights', [new SetObj({ number: 1, reps: 8, kg: 20 })]),
        exercise('Plank', 0, 'Timed', [new SetObj({ number: 1, reps: 10, time: 30, kg: 5 })]),
        exercise('Lunge', 1, 'Weights', [
          new SetObj({ number: 2, reps: 12, kg: 10 }),
          new SetObj({ number: 2, reps: 6, kg: 12.5 }),
        ]),
      ],
    });
    const fields = trainerWorkoutFields(workout);
    expect(fields.wName).toBe('Firebase Legs');
    expect(fields.wRest).toBe(120);
    // Keys follow the list, not ePosition: Squat comes first in the list and gets exercise1
    // although its position is 2.
    expect(
      Object.entries(fields.wExercises).map(([key, map]) => [key, map.eName, map.ePosition]),
    ).toEqual([
      ['exercise1', 'Squat', 2],
      ['exercise2', 'Plank', 0],
      ['exercise3', 'Lunge', 1],
    ]);
    // The comparison is exact, so eCatalog and eEmphasis must be written even though the record
    // was built without them.
    expect(fields.wExercises.exercise1).toEqual({
      eCatalog: false,
      eEmphasis: '',
      eMuscle: 'Legs',
      eName: 'Squat',
      ePosition: 2,
      eRest: 60,
      eType: 'Weights',
      eVideo: 'N/A',
      eSets: { '1': [8, 20] },
    });
    // A timed set stores its repetitions and its time, [10, 30], and its 5 kg is not written. A
    // weights set stores repetitions and kilograms, such as [8, 20].
    expect(fields.wExercises.exercise2.eSets).toEqual({ '1': [10, 30] });
    // Two sets with one number: the later one stays.
    expect(fields.wExercises.exercise3.eSets).toEqual({ '2': [6, 12.5] });
  });
});
