import { useEffect, useReducer, useState } from 'react';
import { WorkoutObj, type ExerciseObj } from '../../core/records/workoutObjects';
import { getRandomColor } from '../../core/utilities/randomColor';
import { makeToast } from '../../core/utilities/toast';
import { appendExercise, moveExercise, removeExercise } from '../details/exerciseListRules';
import { getNewWorkoutPosition, writeWorkout } from '../store/workoutStore';
import { workoutsTexts } from '../texts';

function notice(message: string): void {
  void makeToast(message, getRandomColor(), getRandomColor(), {
    gravity: 'top',
    isLong: true,
    textSize: 16,
  });
}

/** The state of the create screen: a name, a rest, an ordered list of exercises, and Done. */
export function useCreateWorkout() {
  const t = workoutsTexts.useTexts();
  const [workoutName, setWorkoutName] = useState('');
  const [rest, setRest] = useState(0);
  const [exercises] = useState<ExerciseObj[]>(() => []);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Until the store answers, a workout made at once is stored unplaced (-1) and listed by name.
  const [position, setPosition] = useState(-1);

  useEffect(() => {
    let live = true;
    getNewWorkoutPosition().then(
      (next) => live && setPosition(next),
      (error: unknown) => console.debug('Error reading the device workouts: ', error),
    );
    return () => {
      live = false;
    };
  }, []);

  /** Validates and stores the workout; resolves with it, or with nothing when it is not ready. */
  const done = async (): Promise<WorkoutObj | undefined> => {
    if (workoutName === '') {
      notice(t('needWorkoutName'));
      return undefined;
    }
    if (exercises.length === 0) {
      notice(t('needExercises'));
      return undefined;
    }
    const workout = new WorkoutObj({
      name: workoutName,
      position,
      exercises: [...exercises],
      restBetweenExercises: rest,
    });
    try {
      await writeWorkout(workout);
    } catch (error) {
      console.debug('Error writing the workout: ', error);
      void makeToast(t('saveFailed'), '#ffffff', '#d32f2f', {
        gravity: 'top',
        isLong: true,
        textSize: 16,
      });
      return undefined;
    }
    return workout;
  };

  return {
    workoutName,
    setWorkoutName,
    rest,
    setRest: (value: number) => setRest(Math.min(value, 300)),
    exercises,
    add(exercise: ExerciseObj) {
      appendExercise(exercises, exercise);
      refresh();
    },
    move(from: number, to: number) {
      moveExercise(exercises, from, to);
      refresh();
    },
    remove(index: number) {
      removeExercise(exercises, index);
      refresh();
    },
    done,
  };
}
