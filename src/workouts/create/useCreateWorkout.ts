import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { workoutObjFromMap } from '../../core/records/workoutObjFromMap';
import { WorkoutObj, type ExerciseObj } from '../../core/records/workoutObjects';
import { appendExercise, moveExercise, removeExercise } from '../shared/exerciseListRules';
import { trainerWorkoutsFrom } from '../shared/trainerWorkouts';
import { cleanWorkoutName } from '../shared/workoutNames';
import { showNotice as notice, showSaveFailed } from '../notices';
import { useWorkoutServices } from '../services';
import { getNewWorkoutPosition, hasWorkout, writeWorkout } from '../store/workoutStore';
import { workoutsTexts } from '../texts';
import { useIsSignedIn } from '../../core/session/signedIn';

/** The state of the create screen: a name, a rest, an ordered list of exercises, and Done. */
export function useCreateWorkout() {
  const t = workoutsTexts.useTexts();
  const services = useWorkoutServices();
  const isSignedIn = useIsSignedIn();
  // The list drops a device workout named like a trainer workout, so such a name is refused.
  // Read once the screen shows (or at Done, if that comes first).
  const trainerNamesRead = useRef<Promise<string[]> | null>(null);
  const trainerNames = useCallback(
    () =>
      (trainerNamesRead.current ??= isSignedIn
        ? services.getTrainerWorkouts().then(
            (maps) =>
              trainerWorkoutsFrom(maps, workoutObjFromMap).map((workout) =>
                cleanWorkoutName(workout.name),
              ),
            () => [] as string[],
          )
        : Promise.resolve<string[]>([])),
    [services, isSignedIn],
  );
  useEffect(() => void trainerNames(), [trainerNames]);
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
    const name = cleanWorkoutName(workoutName);
    if (name === '') {
      notice(t('needWorkoutName'));
      return undefined;
    }
    if (exercises.length === 0) {
      notice(t('needExercises'));
      return undefined;
    }
    if ((await trainerNames()).includes(name)) {
      notice(t('trainerHasName'));
      return undefined;
    }
    if (await hasWorkout(name).catch(() => false)) {
      notice(t('deviceHasName'));
      return undefined;
    }
    const workout = new WorkoutObj({
      name,
      position,
      exercises: [...exercises],
      restBetweenExercises: rest,
    });
    try {
      await writeWorkout(workout);
    } catch (error) {
      showSaveFailed(error);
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
