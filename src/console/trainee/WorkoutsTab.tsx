/*
 * Lists the trainee's trainer workouts and swaps the list for `WorkoutForm` while one is being
 * added or edited. The stored fields are parsed on each render from the trainee passed in, so a
 * saved change appears after `reload` has brought new data.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { workoutObjFromMap } from '../../core/records/workoutObjFromMap';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { consoleTexts } from '../texts';
import type { TabProps } from './TraineePage';
import { WorkoutForm } from './WorkoutForm';

/** The trainee's trainer workouts as the app reads them; one the app could not read is left out. */
function readable(
  workouts: TabProps['trainee']['workouts'],
): { id: string; workout: WorkoutObj }[] {
  // `flatMap` lets an entry yield one result or none: of three entries with a broken second one,
  // the first and third remain.
  return workouts.flatMap(({ id, fields }) => {
    // The `try` sits inside the callback so that one bad entry does not cost the whole list.
    try {
      return [{ id, workout: workoutObjFromMap(fields) }];
    } catch {
      return [];
    }
  });
}

export function WorkoutsTab({ trainee, reload }: TabProps) {
  const t = consoleTexts.useTexts();
  // Undefined shows the list, 'new' an empty form, and a workout the form filled with it.
  const [editing, setEditing] = useState<WorkoutObj | 'new' | undefined>();
  const workouts = readable(trainee.workouts);
  // The form takes the place of the list, so each opening mounts it afresh with a draft of the
  // chosen workout.
  if (editing)
    return (
      <WorkoutForm
        username={trainee.username}
        workout={editing === 'new' ? undefined : editing}
        onDone={(saved) => {
          setEditing(undefined);
          // Cancelling stored nothing, so the data at hand is still good.
          if (saved) reload();
        }}
      />
    );
  return (
    <Paper sx={{ p: 2 }}>
      <Button variant="contained" onClick={() => setEditing('new')}>
        {t('newWorkout')}
      </Button>
      {workouts.length === 0 ? (
        <Typography sx={{ mt: 2 }}>{t('noWorkouts')}</Typography>
      ) : (
        <List aria-label={t('workouts')}>
          {workouts.map(({ id, workout }) => (
            <ListItem
              key={id}
              secondaryAction={
                <Button
                  onClick={() => setEditing(workout)}
                  aria-label={`${t('editWorkout')} ${workout.name}`}
                >
                  {t('editWorkout')}
                </Button>
              }
            >
              <ListItemText
                primary={workout.name}
                secondary={t('exercisesCount', { n: workout.exercises.length })}
                slotProps={{ primary: { dir: 'auto' } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </Paper>
  );
}
