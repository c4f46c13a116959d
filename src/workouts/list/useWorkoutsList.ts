import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../core/records/jsonFields';
import { workoutObjFromMap } from '../../core/records/workoutObjFromMap';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { useLoadable } from '../../core/utilities/useLoadable';
import { useWorkoutServices } from '../services';
import {
  deleteWorkout,
  deleteWorkoutFiles,
  listWorkouts,
  writeWorkout,
  type WorkoutListing,
} from '../store/workoutStore';
import { trainerWorkoutsFrom } from '../shared/trainerWorkouts';
import { deleteWithUndo, isPendingDeletion } from './pendingDeletions';
import { isTrainerWorkout, mergeTrainerWorkouts, reorderWorkouts } from './workoutListRules';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface WorkoutsList {
  isSignedIn: boolean;
  /** Trainer workouts (cloud order) then device workouts. */
  displayed: WorkoutObj[];
  /** The state of the trainer's workouts: a trainee sees the list only once they have arrived. */
  trainerLoad: 'loading' | 'loaded' | 'failed';
  isTrainerWorkout(workout: WorkoutObj): boolean;
  /** Workout files that could not be read; they stay as they are until the trainee deletes them. */
  unreadable: readonly string[];
  reload(): void;
  move(from: number, to: number): void;
  /** Hides the workout; its file goes once the "Undo" of the deletion has gone unused. */
  remove(workout: WorkoutObj): void;
  deleteUnreadable(): Promise<void>;
}

function reportLost(what: string) {
  return (error: unknown) => console.debug(what, error);
}

function startListing() {
  listWorkouts().catch(() => undefined);
}

/**
 * The workouts of the first tab: device workouts from the local store joined with the trainer's.
 * The trainer's workouts are read once per screen; every reload merges the same answer again.
 */
export function useWorkoutsList(): WorkoutsList {
  const services = useWorkoutServices();
  const isSignedIn = useIsSignedIn();
  // One read per screen, started by the first effect that needs it; every reload merges its answer.
  const trainerRead = useRef<Promise<JsonMap[]> | null>(null);
  const trainerWorkouts = useCallback(
    () => (trainerRead.current ??= services.getTrainerWorkouts()),
    [services],
  );
  const [trainer] = useLoadable(trainerWorkouts, {
    key: trainerWorkouts,
    failureNote: 'Error getting document: ',
  });
  // The phone's copy of the last read, shown until the answer comes.
  const savedRead = useRef<Promise<JsonMap[] | null> | null>(null);
  const savedCopy = useCallback(
    () => (savedRead.current ??= services.getSavedTrainerWorkouts().catch(() => null)),
    [services],
  );
  const [saved] = useLoadable(savedCopy, { key: savedCopy, enabled: isSignedIn });
  const [lists, setLists] = useState<{ displayed: WorkoutObj[]; trainer: WorkoutObj[] }>({
    displayed: [],
    trainer: [],
  });
  // The read starts as the screen first renders, so that it runs beside that render; the first
  // reload is given the same listing (the store shares one that is on its way).
  useState(startListing);
  const [unreadable, setUnreadable] = useState<readonly string[]>([]);
  // Only the newest load may change the list.
  const loadNumber = useRef(0);

  const reload = useCallback(() => {
    const load = ++loadNumber.current;
    const current = () => load === loadNumber.current;
    void (async () => {
      // A listing that fails shows no device workouts this time.
      const listing = await listWorkouts().catch((error: unknown): WorkoutListing => {
        reportLost('Error reading the device workouts: ')(error);
        return { workouts: [], unreadable: [] };
      });
      if (!current()) return;
      const device = listing.workouts.filter((workout) => !isPendingDeletion(workout.name));
      setUnreadable(listing.unreadable);
      setLists({ displayed: device, trainer: [] });
      if (!isSignedIn) return;
      const show = (maps: JsonMap[]) => {
        const merged = mergeTrainerWorkouts(device, trainerWorkoutsFrom(maps, workoutObjFromMap));
        setLists({ displayed: merged.displayed, trainer: merged.trainer });
        return merged;
      };
      const answer = trainerWorkouts();
      let answered = false;
      answer.then(
        () => (answered = true),
        () => (answered = true),
      );
      void savedCopy().then((copy) => {
        if (copy && !answered && current()) show(copy);
      });
      const maps = await answer.catch(() => [] as JsonMap[]);
      if (!current()) return;
      // Only the cloud's answer decides which device workouts are copies of the trainer's.
      for (const name of show(maps).namesakesToDelete)
        deleteWorkout(name).catch(reportLost('Error deleting a copy: '));
    })();
  }, [isSignedIn, trainerWorkouts, savedCopy]);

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

  const remove = (workout: WorkoutObj) => {
    deleteWithUndo(workout.name, { onUndo: reload });
    setLists((previous) => ({
      ...previous,
      displayed: previous.displayed.filter((w) => w !== workout),
    }));
  };

  const deleteUnreadable = async () => {
    await deleteWorkoutFiles(unreadable);
    reload();
  };

  return {
    isSignedIn,
    displayed: lists.displayed,
    trainerLoad:
      trainer.status === 'loading' && saved.status === 'loaded' && saved.value
        ? 'loaded'
        : trainer.status,
    isTrainerWorkout: (workout) => isSignedIn && isTrainerWorkout(workout, lists.trainer),
    unreadable,
    reload,
    move,
    remove,
    deleteUnreadable,
  };
}
