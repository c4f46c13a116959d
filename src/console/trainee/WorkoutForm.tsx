/*
 * Edits one trainer workout, new or existing, as a local draft and stores it with a single PUT.
 * `draftOf` turns the stored workout into strings that the inputs can hold, the fields change that
 * draft through `setDraft` and `updateExercise`, and `save` converts it back to the `w…` and `e…`
 * names of the request. Nothing reaches the server before the form is submitted. The catalog is
 * loaded on the side and supplies only the choice of pictures, so the form works without it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useState, type FormEvent } from 'react';
import { catalogFromFields } from '../../cloud/documents/catalog';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { api } from '../api';
import { OutcomeLine, useAction } from '../feedback';
import { consoleTexts, FREE_TEXT } from '../texts';
import { useLoadable } from '../../core/utilities/useLoadable';
import { numberOf } from './ProfileTab';

/**
 * Stands in the draft and in the request for "no picture". The select needs a value that matches
 * one of its items, so an empty address is turned into this one.
 */
const NO_PICTURE = 'N/A';

/**
 * Both numbers stay text while they are edited, so that an emptied or half-typed field can be kept
 * as it is; `save` converts them.
 */
interface SetDraft {
  reps: string;
  /** Kilograms, or seconds for a timed exercise. */
  amount: string;
}

interface ExerciseDraft {
  /**
   * Identifies the exercise within the form only: it serves as React key and as target of
   * `updateExercise`, and is not sent.
   */
  id: number;
  name: string;
  muscle: string;
  rest: string;
  /**
   * Decides what `amount` means in all sets of the exercise. Switching it changes the label of the
   * field but keeps the number typed: 20 kilograms become 20 seconds.
   */
  type: 'Weights' | 'Timed';
  picture: string;
  /**
   * The order counts, since `save` numbers the sets by their position.
   */
  sets: SetDraft[];
}

/**
 * Shared by all drafts and only ever counted up, so an id is not used again after its exercise was
 * removed.
 */
let nextId = 0;

const newExercise = (): ExerciseDraft => ({
  id: nextId++,
  name: '',
  muscle: '',
  rest: '60',
  type: 'Weights',
  picture: NO_PICTURE,
  sets: [{ reps: '10', amount: '0' }],
});

/**
 * Builds the starting draft. For a stored exercise the type selects which number becomes `amount`:
 * a timed set with `time` 45 gives '45', while any type other than 'Timed' is treated as 'Weights'
 * and takes `kg`.
 */
function draftOf(workout: WorkoutObj | undefined): {
  name: string;
  rest: string;
  exercises: ExerciseDraft[];
} {
  // A new workout opens with one exercise, so there is something to fill in at once.
  if (!workout) return { name: '', rest: '90', exercises: [newExercise()] };
  return {
    name: workout.name,
    rest: String(workout.restBetweenExercises),
    exercises: workout.exercises.map((exercise) => ({
      id: nextId++,
      name: exercise.name,
      muscle: exercise.muscle,
      rest: String(exercise.rest),
      type: exercise.eType === 'Timed' ? 'Timed' : 'Weights',
      picture: exercise.eVideo || NO_PICTURE,
      sets: exercise.sets.map((set) => ({
        reps: String(set.reps),
        amount: String(exercise.eType === 'Timed' ? set.time : set.kg),
      })),
    })),
  };
}

/** The pictures of the catalog's exercises, by exercise name. */
function useCatalogPictures() {
  const [loaded] = useLoadable(() => api<{ catalog: Record<string, unknown> }>('GET', '/catalog'), {
    key: 'catalog',
  });
  // While the catalog is loading, or when loading failed, there are simply no pictures to choose
  // from; the form does not wait for it or report it.
  if (loaded.status !== 'loaded') return [];
  try {
    return catalogFromFields(loaded.value.catalog).map((e) => ({
      name: e.name,
      address: e.eVideo,
    }));
  } catch {
    // A catalog that cannot be parsed is treated like one that did not load, because throwing
    // during render would take down the whole form.
    return [];
  }
}

interface WorkoutFormProps {
  username: string;
  /** The workout to change; a new one without it. */
  workout?: WorkoutObj;
  /**
   * Called with true once the workout is stored and with false on cancel, so the caller can tell
   * whether its data is out of date.
   */
  onDone(saved: boolean): void;
}

/** A trainer workout as the studio tools take it (server/examples/add-workout.json). */
export function WorkoutForm({ username, workout, onDone }: WorkoutFormProps) {
  const t = consoleTexts.useTexts();
  // The draft is taken from `workout` at the first render only. Another workout passed to a
  // mounted form would not show; the caller has to mount the form anew.
  const [draft, setDraft] = useState(() => draftOf(workout));
  const pictures = useCatalogPictures();
  const action = useAction();

  // Merges the change into the exercise with this id and leaves the others as they are. It starts
  // from the latest state, so several changes before a render do not overwrite each other; an id
  // that is already gone changes nothing.
  const updateExercise = (id: number, change: Partial<ExerciseDraft>) =>
    setDraft((d) => ({
      ...d,
      exercises: d.exercises.map((e) => (e.id === id ? { ...e, ...change } : e)),
    }));

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    const saved = await action.run(async () => {
      // The workout is sent whole, not as a difference. `eSets` is an object keyed from '1' with
      // pairs of repetitions and amount: two sets of 10 × 20 and 8 × 25 become `{ '1': [10, 20],
      // '2': [8, 25] }`. Because the keys come from the position, removing the first set makes the
      // second one '1'. `eCatalog` depends on the picture alone and is false just for 'N/A'.
      await api('PUT', `/trainees/${username}/workouts`, {
        wName: draft.name,
        wRest: numberOf(draft.rest),
        wExercises: draft.exercises.map((e) => ({
          eName: e.name,
          eMuscle: e.muscle,
          eRest: numberOf(e.rest),
          eType: e.type,
          eVideo: e.picture,
          eCatalog: e.picture !== NO_PICTURE,
          eSets: Object.fromEntries(
            e.sets.map((set, i) => [String(i + 1), [numberOf(set.reps), numberOf(set.amount)]]),
          ),
        })),
      });
    });
    // When the action did not succeed the form stays open with its draft, so the user can try
    // again without typing everything anew.
    if (saved) onDone(true);
  };

  // The name of an existing workout is locked because it is all the request holds to tell which of
  // the trainee's workouts is meant. Set changes build a new array from the exercise as rendered
  // and pass it to `updateExercise`, leaving the old array untouched. "Add set" copies the last
  // set, so after 8 × 25 the next one starts as 8 × 25; with no sets left it falls back to 10 and
  // 0.
  return (
    <Paper
      component="form"
      onSubmit={save}
      sx={{ p: 2 }}
      aria-label={workout ? workout.name : t('newWorkout')}
    >
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { sm: '2fr 1fr' } }}>
        <TextField
          label={t('workoutName')}
          slotProps={FREE_TEXT}
          value={draft.name}
          onChange={(e) => setDraft((d) => ({ ...d, name: e.target.value }))}
          disabled={workout !== undefined}
          required
        />
        <TextField
          label={t('workoutRest')}
          type="number"
          value={draft.rest}
          onChange={(e) => setDraft((d) => ({ ...d, rest: e.target.value }))}
          slotProps={{ htmlInput: { min: 0, step: 1 } }}
        />
      </Box>
      {draft.exercises.map((exercise, index) => {
        // Numbered by position, so the labels close up when an exercise is removed, while the key
        // below stays with its exercise.
        const label = t('exercise', { n: index + 1 });
        // The picture select adds an item for the exercise's current picture when the catalog does
        // not list it, for instance while it is still loading. Otherwise the select would hold a
        // value that none of its items has. The sets can use their index as key since their text
        // fields take their values from the draft.
        return (
          <Box
            key={exercise.id}
            role="group"
            aria-label={label}
            sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 2, my: 2 }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography variant="subtitle1" component="h3">
                {label}
              </Typography>
              <IconButton
                aria-label={t('removeExercise', { n: index + 1 })}
                onClick={() =>
                  setDraft((d) => ({
                    ...d,
                    exercises: d.exercises.filter((e) => e.id !== exercise.id),
                  }))
                }
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
            <Box
              sx={{
                display: 'grid',
                gap: 2,
                gridTemplateColumns: 'repeat(auto-fit, minmax(180px, 1fr))',
              }}
            >
              <TextField
                label={t('exerciseName')}
                slotProps={FREE_TEXT}
                value={exercise.name}
                onChange={(e) => updateExercise(exercise.id, { name: e.target.value })}
              />
              <TextField
                label={t('muscle')}
                slotProps={FREE_TEXT}
                value={exercise.muscle}
                onChange={(e) => updateExercise(exercise.id, { muscle: e.target.value })}
              />
              <TextField
                label={t('exerciseRest')}
                type="number"
                value={exercise.rest}
                onChange={(e) => updateExercise(exercise.id, { rest: e.target.value })}
                slotProps={{ htmlInput: { min: 0, step: 1 } }}
              />
              <TextField
                select
                label={t('exerciseType')}
                value={exercise.type}
                onChange={(e) =>
                  updateExercise(exercise.id, { type: e.target.value as ExerciseDraft['type'] })
                }
              >
                <MenuItem value="Weights">{t('type_Weights')}</MenuItem>
                <MenuItem value="Timed">{t('type_Timed')}</MenuItem>
              </TextField>
              <TextField
                select
                label={t('picture')}
                value={exercise.picture}
                onChange={(e) => updateExercise(exercise.id, { picture: e.target.value })}
              >
                <MenuItem value={NO_PICTURE}>{t('noPicture')}</MenuItem>
                {exercise.picture !== NO_PICTURE &&
                  !pictures.some((p) => p.address === exercise.picture) && (
                    <MenuItem value={exercise.picture}>{exercise.name}</MenuItem>
                  )}
                {pictures.map((p) => (
                  <MenuItem key={p.address} value={p.address}>
                    {p.name}
                  </MenuItem>
                ))}
              </TextField>
              {exercise.picture !== NO_PICTURE && (
                <Box
                  component="img"
                  src={exercise.picture}
                  alt={exercise.name}
                  sx={{ maxHeight: 72, maxWidth: 120 }}
                />
              )}
            </Box>
            {exercise.sets.map((set, i) => (
              <Box
                key={i}
                role="group"
                aria-label={t('set', { n: i + 1 })}
                sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'center' }}
              >
                <Typography sx={{ minWidth: 56 }}>{t('set', { n: i + 1 })}</Typography>
                {(['reps', 'amount'] as const).map((key) => (
                  <TextField
                    key={key}
                    label={
                      key === 'reps'
                        ? t('reps')
                        : exercise.type === 'Timed'
                          ? t('seconds')
                          : t('weight')
                    }
                    type="number"
                    size="small"
                    value={set[key]}
                    onChange={(e) =>
                      updateExercise(exercise.id, {
                        sets: exercise.sets.map((s, j) =>
                          j === i ? { ...s, [key]: e.target.value } : s,
                        ),
                      })
                    }
                    slotProps={{ htmlInput: { min: 0, step: key === 'reps' ? 1 : 'any' } }}
                  />
                ))}
                <IconButton
                  aria-label={t('removeSet', { n: i + 1 })}
                  onClick={() =>
                    updateExercise(exercise.id, { sets: exercise.sets.filter((_, j) => j !== i) })
                  }
                >
                  <DeleteOutlined />
                </IconButton>
              </Box>
            ))}
            <Button
              sx={{ mt: 1 }}
              onClick={() =>
                updateExercise(exercise.id, {
                  sets: [
                    ...exercise.sets,
                    { ...(exercise.sets.at(-1) ?? { reps: '10', amount: '0' }) },
                  ],
                })
              }
            >
              {t('addSet')}
            </Button>
          </Box>
        );
      })}
      <Button
        onClick={() => setDraft((d) => ({ ...d, exercises: [...d.exercises, newExercise()] }))}
      >
        {t('addExercise')}
      </Button>
      <OutcomeLine outcome={action.outcome} />
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button type="submit" variant="contained" disabled={action.busy}>
          {t('saveWorkout')}
        </Button>
        <Button onClick={() => onDone(false)}>{t('cancel')}</Button>
      </Box>
    </Paper>
  );
}
