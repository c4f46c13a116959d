import { useState } from 'react';
import { AdSlot } from '../../core/controls/AdSlot';
import { AppBarActionButton } from '../../core/controls/AppBarActionButton';
import { useInterstitialMoment } from '../../core/controls/useInterstitialMoment';
import { useNavigation, useSystemBack } from '../../core/navigation/useNavigation';
import { notifyWorkoutChanged, useWorkoutVersion } from '../../core/records/workoutChanges';
import type { ExerciseObj, WorkoutObj } from '../../core/records/workoutObjects';
import { ExerciseEditorScreen } from '../exercise/ExerciseEditorScreen';
import { WorkoutPlayerScreen } from '../player/WorkoutPlayerScreen';
import { useWorkoutServices } from '../services';
import { writeWorkout } from '../store/workoutStore';
import { workoutsTexts } from '../texts';
import { AddExerciseSpeedDial } from './AddExerciseSpeedDial';
import { ExerciseCardList } from './ExerciseCardList';
import {
  appendExercise,
  findMissingRests,
  moveExercise,
  removeExercise,
  sortExercisesByPlace,
} from './exerciseListRules';
import { MissingRestsDialog } from './MissingRestsDialog';
import { RestBetweenExercisesRow } from './RestBetweenExercisesRow';
import { ScreenAppBar } from './ScreenAppBar';
import { useAddExercise, type NewExerciseKind } from './useAddExercise';

export interface WorkoutDetailsScreenProps {
  /** The list's own workout object: every edit changes it in place. */
  workout: WorkoutObj;
}

/** One workout: its rest, its exercises to reorder, add, edit and delete, and Play. Closes with true. */
export function WorkoutDetailsScreen({ workout }: WorkoutDetailsScreenProps) {
  const t = workoutsTexts.useTexts();
  const { push, pop } = useNavigation();
  const services = useWorkoutServices();
  const [isSignedIn] = useState(() => services.isUserLoggedIn());
  useState(() => sortExercisesByPlace(workout.exercises));
  useWorkoutVersion(workout);
  const changed = () => notifyWorkoutChanged(workout);
  const addExercise = useAddExercise();
  const showInterstitial = useInterstitialMoment('workoutDetails', !isSignedIn);
  const [dialogRests, setDialogRests] = useState<string[] | null>(null);

  const leave = () => {
    writeWorkout(workout).catch((error: unknown) =>
      console.debug('Error writing the workout: ', error),
    );
    pop(true);
  };
  useSystemBack(leave);

  const play = () => {
    const missing = findMissingRests(workout, t('restBetweenExercises'));
    if (missing.length > 0) {
      setDialogRests(missing);
      return;
    }
    showInterstitial();
    void push(<WorkoutPlayerScreen workout={workout} />);
  };

  const add = async (kind: NewExerciseKind) => {
    const exercise = await addExercise(kind);
    if (!exercise) return;
    appendExercise(workout.exercises, exercise);
    changed();
  };

  const edit = async (exercise: ExerciseObj) => {
    const edited = await push<ExerciseObj>(
      <ExerciseEditorScreen exercise={exercise} exerciseType={exercise.eType} />,
    );
    if (!edited) return;
    // An exercise without a name comes back as a new object: put it in the old one's place.
    const index = workout.exercises.indexOf(exercise);
    if (edited !== exercise && index !== -1) {
      edited.ePosition = exercise.ePosition;
      workout.exercises[index] = edited;
    }
    changed();
    // A guest's workouts have no cloud copy to update.
    if (isSignedIn) {
      services
        .updateTraineeWorkout(workout)
        .catch((error: unknown) => console.debug('Error updating the workout: ', error));
    }
  };

  return (
    <>
      <ScreenAppBar
        title={workout.name}
        onBack={leave}
        action={<AppBarActionButton isDone={false} onClick={play} />}
      />
      <RestBetweenExercisesRow
        labelSize={28}
        withColon
        isSignedIn={isSignedIn}
        maxValue={999}
        value={workout.restBetweenExercises}
        onChanged={(value) => {
          workout.setRestBetweenExercises(value);
          changed();
        }}
      />
      <ExerciseCardList
        exercises={workout.exercises}
        variant="details"
        isSignedIn={isSignedIn}
        onMove={(from, to) => {
          moveExercise(workout.exercises, from, to);
          changed();
        }}
        onDelete={(index) => {
          removeExercise(workout.exercises, index);
          changed();
        }}
        onEdit={(exercise) => void edit(exercise)}
      />
      <AdSlot placement="workoutDetails" show={!isSignedIn} />
      <AddExerciseSpeedDial isSignedIn={isSignedIn} onChoose={(kind) => void add(kind)} />
      <MissingRestsDialog missing={dialogRests} onClose={() => setDialogRests(null)} />
    </>
  );
}
