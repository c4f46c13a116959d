/*
 * Checks the defaults that the record constructors fill in and the text that String() gives for a
 * nested workout. toEqual compares fields and ignores the class, so plain object literals serve as
 * the expected values.
 */
import { ExerciseObj, SetObj, WorkoutObj } from './workoutObjects';

describe('empty records', () => {
  it('start from the values of the empty workout and exercise', () => {
    expect(new WorkoutObj()).toEqual({
      name: '',
      exercises: [],
      restBetweenExercises: 0,
      position: -1,
    });
    // The type "w" belongs to the constructor only: fromJson passes "Weights" as its fallback, so
    // the two defaults are not interchangeable.
    expect(new ExerciseObj()).toEqual({
      name: '',
      muscle: '',
      rest: 0,
      sets: [],
      eType: 'w',
      ePosition: -1,
      eVideo: '',
      eCatalog: false,
      eEmphasis: '',
    });
  });
});

describe('describing texts', () => {
  it('list every field in its order, kilograms as a real and without the active flag', () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 30,
      position: 1,
      exercises: [
        new ExerciseObj({
          name: 'Squat',
          muscle: 'Legs',
          rest: 60,
          eType: 'Weights',
          ePosition: 0,
          eVideo: 'N/A',
          eCatalog: true,
          eEmphasis: 'Knees out',
          sets: [
            new SetObj({ number: 1, reps: 10, kg: 20, isActive: true }),
            new SetObj({ number: 2, reps: 8, kg: 22.5 }),
          ],
        }),
      ],
    });
    // The text is built from the workout down through listText to each set. The whole number 20
    // prints as 20.0, and isActive: true of set 1 appears nowhere.
    expect(String(workout)).toBe(
      'name: Legs\nrestBetweenExercises: 30\nposition: 1\nexercises: [' +
        'name: Squat\nmuscle: Legs\nrest: 60\nsets: [number: 1,\treps: 10,\tkg: 20.0,\ttime: 0, ' +
        'number: 2,\treps: 8,\tkg: 22.5,\ttime: 0]\neType: Weights\neVideo: N/A\neCatalog: true' +
        '\nePosition: 0\neEmphasis: Knees out]',
    );
  });
});
