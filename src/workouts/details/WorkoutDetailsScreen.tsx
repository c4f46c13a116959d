/*
 * Shows one workout and applies edits straight to the object it was given, so the caller's copy
 * changes along with the screen. Each edit mutates that object first and then calls changed(),
 * which announces the new state. The device store is written when the user leaves or the page goes
 * away; leaving waits for the write and closes only if it succeeded. Play runs its own checks on
 * the workout before it opens the player.
 */
import { useEffect, useRef, useState } from 'react';
import { AdSlot } from '../../core/controls/AdSlot';
import { AppBarActionButton } from '../../core/controls/AppBarActionButton';
import { useInterstitialMoment } from '../../core/controls/useInterstitialMoment';
import { useSaveWhenPageLeaves } from '../../core/device/pageLeave';
import { useNavigation, useSystemBack } from '../../core/navigation/useNavigation';
import { notifyWorkoutChanged, useWorkoutVersion } from '../shared/workoutChanges';
import { loggedTypeOf } from '../../core/records/trainingSessions';
import type { ExerciseObj, WorkoutObj } from '../../core/records/workoutObjects';
import { showNotice, showSaveFailed, showUndoableDeletion } from '../notices';
import { workoutsScreens } from '../screens';
import { useWorkoutServices } from '../services';
import { writeWorkout } from '../store/workoutStore';
import { workoutsTexts } from '../texts';
import { AddExerciseSpeedDial } from '../shared/AddExerciseSpeedDial';
import { ExerciseCardList } from '../shared/ExerciseCardList';
import {
  appendExercise,
  findMissingRests,
  moveExercise,
  removeExercise,
  restoreExercise,
  sortExercisesByPlace,
} from '../shared/exerciseListRules';
import { MissingRestsDialog } from './MissingRestsDialog';
import { RestBetweenExercisesRow } from '../shared/RestBetweenExercisesRow';
import { ScreenAppBar } from '../shared/ScreenAppBar';
import { useAddExercise, type NewExerciseKind } from '../shared/useAddExercise';
import { useIsSignedIn } from '../../core/session/signedIn';
import { useAfterFirstFrame } from '../shared/afterFirstFrame';

/**
 * One constant array stands in for the exercises until complete turns true, so those early renders
 * pass the list the same reference.
 */
const noExercises: readonly ExerciseObj[] = [];

export interface WorkoutDetailsScreenProps {
  /** The list's own workout object: every edit changes it in place, and it is stored on leaving. */
  workout: WorkoutObj;
}

/** One workout: its rest, its exercises to reorder, add, edit and delete, and Play. Closes with true. */
export function WorkoutDetailsScreen({ workout }: WorkoutDetailsScreenProps) {
  const t = workoutsTexts.useTexts();
  const { push, pop } = useNavigation();
  const services = useWorkoutServices();
  const isSignedIn = useIsSignedIn();
  // The state value is never read: the lazy initializer is used to sort once, during the first
  // render, before the cards take their indexes from the array.
  useState(() => sortExercisesByPlace(workout.exercises));
  // In-place edits keep the same workout reference, so the version is what marks a change; it is
  // also passed to useSaveWhenPageLeaves below.
  const version = useWorkoutVersion(workout);
  const changed = () => notifyWorkoutChanged(workout);
  const addExercise = useAddExercise();
  const showInterstitial = useInterstitialMoment('workoutDetails', !isSignedIn);
  const [dialogRests, setDialogRests] = useState<string[] | null>(null);
  const complete = useAfterFirstFrame();

  // A ref, not state, because the undo callback can run after unmount and must read the value of
  // that moment.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup: React's Strict Mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Stores the workout; a failure is told, and the caller learns of it. */
  const save = async (): Promise<boolean> => {
    try {
      await writeWorkout(workout);
      return true;
    } catch (error) {
      showSaveFailed(error);
      return false;
    }
  };
  useSaveWhenPageLeaves(save, version);

  // A workout that could not be stored keeps the screen open, so no edit is lost unseen.
  const leave = async () => {
    if (await save()) pop(true);
  };
  useSystemBack(() => void leave());

  const play = () => {
    if (workout.exercises.length === 0) {
      showNotice(t('noExercisesToPlay'));
      return;
    }
    // Any entry returned here stops Play and goes to the dialog; an empty list lets the player
    // open. The interstitial comes after both checks, so a refused Play does not trigger it.
    const missing = findMissingRests(workout, t('restBetweenExercises'));
    if (missing.length > 0) {
      setDialogRests(missing);
      return;
    }
    showInterstitial();
    void push(<workoutsScreens.WorkoutPlayer workout={workout} />);
  };

  // Undo reuses the index captured at deletion, so the exercise goes back to the slot it left.
  const deleteExercise = (index: number) => {
    const [removed] = removeExercise(workout.exercises, index);
    changed();
    showUndoableDeletion(t('exerciseDeleted', { name: removed.name }), {
      onUndo: () => {
        restoreExercise(workout.exercises, removed, index);
        changed();
        // Undone after the screen was left: the stored workout still lacks it.
        if (!shown.current) void save();
      },
    });
  };

  const add = async (kind: NewExerciseKind) => {
    const exercise = await addExercise(kind);
    // No exercise came back, so the workout stays untouched and no change is announced.
    if (!exercise) return;
    appendExercise(workout.exercises, exercise);
    changed();
  };

  const edit = async (exercise: ExerciseObj) => {
    const edited = await push<ExerciseObj>(
      <workoutsScreens.ExerciseEditor exercise={exercise} exerciseType={exercise.eType} />,
    );
    if (!edited) return;
    // The editor hands back an edited copy: it takes the exercise's place.
    const index = workout.exercises.indexOf(exercise);
    // The exercise is searched by identity after the editor closes, since an index taken earlier
    // could be stale; if it is gone, the edit is dropped.
    if (index === -1) return;
    // The replacement must inherit the position, as the list is sorted by place when the screen
    // opens.
    edited.ePosition = exercise.ePosition;
    workout.exercises[index] = edited;
    changed();
    // A guest's workouts have no cloud copy to update.
    if (isSignedIn) {
      // Not awaited: a failed cloud update is logged and leaves the edit on screen.
      services
        .updateTraineeWorkout(workout)
        .catch((error: unknown) => console.debug('Error updating the workout: ', error));
    }
  };

  return (
    <>
      <ScreenAppBar
        title={workout.name}
        onBack={() => void leave()}
        action={<AppBarActionButton isDone={false} onClick={play} />}
      />
      <RestBetweenExercisesRow
        labelSize={28}
        withColon
        maxValue={999}
        value={workout.restBetweenExercises}
        onChanged={(value) => {
          workout.setRestBetweenExercises(value);
          changed();
        }}
      />
      <ExerciseCardList
        exercises={complete ? workout.exercises : noExercises}
        variant="details"
        onMove={(from, to) => {
          moveExercise(workout.exercises, from, to);
          changed();
        }}
        onDelete={deleteExercise}
        onEdit={(exercise) => void edit(exercise)}
        onShowHistory={(exercise) =>
          void push(
            <workoutsScreens.ExerciseHistory
              name={exercise.name}
              type={loggedTypeOf(exercise.eType)}
            />,
          )
        }
      />
      <AdSlot placement="workoutDetails" show={!isSignedIn} />
      {complete && <AddExerciseSpeedDial onChoose={(kind) => void add(kind)} />}
      <MissingRestsDialog missing={dialogRests} onClose={() => setDialogRests(null)} />
    </>
  );
}
