import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../core/records/jsonFields';
import { workoutObjFromMap } from '../../core/records/workoutObjFromMap';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { useWorkoutServices } from '../services';
import { deleteWorkout, getAllWorkouts, writeWorkout } from '../store/workoutStore';
import {
  isTrainerWorkout,
  mergeTrainerWorkouts,
  reorderWorkouts,
  trainerWorkoutsFrom,
} from './workoutListRules';

export type TrainerLoad = 'loading' | 'loaded' | 'failed';

export interface WorkoutsList {
  isSignedIn: boolean;
  /** Trainer workouts (cloud order) then device workouts. */
  displayed: WorkoutObj[];
  /** The state of the trainer's workouts: a trainee sees the list only once they have arrived. */
  trainerLoad: TrainerLoad;
  isTrainerWorkout(workout: WorkoutObj): boolean;
  reload(): void;
  move(from: number, to: number): void;
  remove(workout: WorkoutObj): Promise<void>;
}

function reportLost(what: string) {
  return (error: unknown) => console.debug(what, error);
}

/**
 * The workouts of the first tab: device workouts from the local store joined with the trainer's.
 * The trainer's workouts are read once per screen; every reload merges the same answer again.
 */
export function useWorkoutsList(): WorkoutsList {
  const services = useWorkoutServices();
  const [isSignedIn] = useState(() => services.isUserLoggedIn());
  const [trainerTask] = useState<Promise<JsonMap[]>>(() => services.getTrainerWorkouts());
  const [trainerLoad, setTrainerLoad] = useState<TrainerLoad>('loading');
  const [lists, setLists] = useState<{ displayed: WorkoutObj[]; trainer: WorkoutObj[] }>({
    displayed: [],
    trainer: [],
  });
  // Only the newest load may change the list.
  const loadNumber = useRef(0);

  useEffect(() => {
    let live = true;
    trainerTask.then(
      () => live && setTrainerLoad('loaded'),
      (error: unknown) => {
        console.debug('Error getting document: ', error);
        if (live) setTrainerLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [trainerTask]);

  const reload = useCallback(() => {
    const load = ++loadNumber.current;
    const current = () => load === loadNumber.current;
    void (async () => {
      // A listing that fails shows no device workouts this time.
      const device = await getAllWorkouts().catch((error: unknown) => {
        reportLost('Error reading the device workouts: ')(error);
        return [] as WorkoutObj[];
      });
      if (!current()) return;
      setLists({ displayed: device, trainer: [] });
      if (!isSignedIn) return;
      const maps = await trainerTask.catch(() => [] as JsonMap[]);
      if (!current()) return;
      const merged = mergeTrainerWorkouts(device, trainerWorkoutsFrom(maps, workoutObjFromMap));
      for (const name of merged.namesakesToDelete)
        deleteWorkout(name).catch(reportLost('Error deleting a copy: '));
      setLists({ displayed: merged.displayed, trainer: merged.trainer });
    })();
  }, [isSignedIn, trainerTask]);

  useEffect(() => {
    reload();
    return () => {
      loadNumber.current += 1;
    };
  }, [reload]);

  const move = (from: number, to: number) => {
    const { displayed, toWrite } = reorderWorkouts(lists.displayed, from, to, lists.trainer);
    setLists({ displayed, trainer: lists.trainer });
    for (const workout of toWrite)
      writeWorkout(workout).catch(reportLost('Error writing a position: '));
  };

  const remove = async (workout: WorkoutObj) => {
    await deleteWorkout(workout.name).catch(reportLost('Error deleting a workout: '));
    setLists((previous) => ({
      ...previous,
      displayed: previous.displayed.filter((w) => w !== workout),
    }));
    reload();
  };

  return {
    isSignedIn,
    displayed: lists.displayed,
    trainerLoad,
    isTrainerWorkout: (workout) => isSignedIn && isTrainerWorkout(workout, lists.trainer),
    reload,
    move,
    remove,
  };
}
