/*
 * Lays out the create screen over the state kept by useCreateWorkout: the name field sits in the
 * app bar as its title, with the rest, the exercise cards, the advertisement slot and the add menu
 * below. Adding an exercise first waits for useAddExercise to return one, then puts it in the
 * list. Done lets the hook check and store the workout, and the screen closes only if a workout
 * comes back.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { AdSlot } from '../../core/controls/AdSlot';
import { AppBarActionButton } from '../../core/controls/AppBarActionButton';
import { useInterstitialMoment } from '../../core/controls/useInterstitialMoment';
import { useNavigation } from '../../core/navigation/useNavigation';
import { useAccentColor } from '../../core/theme/accent';
import { textScaleFactor } from '../../core/theme/fontScale';
import { AddExerciseSpeedDial } from '../shared/AddExerciseSpeedDial';
import { ExerciseCardList } from '../shared/ExerciseCardList';
import { RestBetweenExercisesRow } from '../shared/RestBetweenExercisesRow';
import { ScreenAppBar } from '../shared/ScreenAppBar';
import { useAddExercise, type NewExerciseKind } from '../shared/useAddExercise';
import { workoutsTexts } from '../texts';
import { useCreateWorkout } from './useCreateWorkout';
import { useIsSignedIn } from '../../core/session/signedIn';

/** Builds a new device workout; Done stores it and closes with it, back closes with nothing. */
export function CreateWorkoutScreen() {
  const t = workoutsTexts.useTexts();
  const { pop } = useNavigation();
  const isSignedIn = useIsSignedIn();
  const accent = useAccentColor(isSignedIn);
  const state = useCreateWorkout();
  const addExercise = useAddExercise();
  const showInterstitial = useInterstitialMoment('createWorkout', !isSignedIn);
  const [saving, setSaving] = useState(false);

  // Nothing comes back when no exercise was made or chosen, and the list then stays as it is.
  const add = async (kind: NewExerciseKind) => {
    const exercise = await addExercise(kind);
    if (exercise) state.add(exercise);
  };

  // `saving` turns away further taps while a save is running, so one workout is not stored twice.
  // It is reset before the result is looked at, so that Done works again after a refusal. The hook
  // has then already told the reason, and the screen stays open with the entries kept.
  const done = async () => {
    if (saving) return;
    setSaving(true);
    const workout = await state.done();
    setSaving(false);
    if (!workout) return;
    showInterstitial();
    pop(workout);
  };

  const nameField = (
    <TextField
      variant="standard"
      fullWidth
      value={state.workoutName}
      onChange={(event) => state.setWorkoutName(event.target.value)}
      placeholder={t('workoutName')}
      slotProps={{
        htmlInput: {
          'aria-label': t('workoutName'),
          autoCapitalize: 'words',
          enterKeyHint: 'done',
        },
      }}
      sx={{ '& .MuiInput-underline:after': { borderBottomColor: accent } }}
    />
  );

  // 300 is also the limit the hook applies in `setRest`; change the two together.
  return (
    <>
      <ScreenAppBar
        title={nameField}
        onBack={() => pop()}
        action={<AppBarActionButton isDone onClick={() => void done()} />}
      />
      <RestBetweenExercisesRow
        labelSize={32 * textScaleFactor()}
        withColon={false}
        maxValue={300}
        value={state.rest}
        onChanged={state.setRest}
      />
      <ExerciseCardList
        exercises={state.exercises}
        variant="create"
        onMove={state.move}
        onDelete={state.remove}
      />
      <AdSlot placement="createWorkout" show={!isSignedIn} />
      <AddExerciseSpeedDial onChoose={(kind) => void add(kind)} />
    </>
  );
}
