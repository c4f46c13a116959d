/*
 * Renders what useWorkoutsList returns and hands row actions back to it: a move goes to list.move,
 * a delete to list.remove, and the changed list comes back through the hook's state. A guest sees
 * the list with the ad slot and the export button, while a signed-in trainee sees a spinner, an
 * alert or the list, depending on trainerLoad. Opening and creating a workout push another screen
 * instead, and only creating waits for that screen's result to decide on a reload. The component
 * holds no list state itself; its one ref points at the scrolling box.
 */
import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import { ExportDataButton } from '../../core/dataExport/DataExport';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { useSavedCopyTime } from '../../cloud';
import { AdSlot } from '../../core/controls/AdSlot';
import { useNavigation } from '../../core/navigation/useNavigation';
import { SavedCopyMark } from '../../core/offline/SavedCopyMark';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { accentKey } from '../../core/theme/accent';
import { workoutsScreens } from '../screens';
import { workoutsTexts } from '../texts';
import { ReorderableList } from '../shared/ReorderableList';
import { UnreadableWorkoutsNotice } from './UnreadableWorkoutsNotice';
import { useWorkoutsList } from './useWorkoutsList';
import { WorkoutCard, workoutCardsStyle } from './WorkoutCard';

/** The first tab ("My Training"): the trainer's workouts and the device's, reorderable. */
export function WorkoutsListScreen() {
  const t = workoutsTexts.useTexts();
  const { push } = useNavigation();
  const list = useWorkoutsList();
  const accent = accentKey(list.isSignedIn);
  const scrollBox = useRef<HTMLDivElement>(null);
  // The ref is null until the box has mounted, so the list gets a function that looks the element
  // up when called rather than the element itself. The empty dependency list keeps that function
  // the same across renders.
  const scrollElement = useCallback(() => scrollBox.current, []);
  const trainerMark = t('trainerWorkoutMark');
  // Read on each render because a hook may not be called conditionally; the value is used only
  // when a signed-in trainee's list shows.
  const trainerSavedAt = useSavedCopyTime('trainerWorkouts');

  const open = (workout: WorkoutObj) => {
    // The result of the details screen is ignored, so coming back from it triggers no reload here.
    void push(<workoutsScreens.WorkoutDetails workout={workout} />);
  };
  const create = async () => {
    // The promise settles with the new workout, or with nothing when none was created; then the
    // list stays as it is.
    const created = await push<WorkoutObj>(<workoutsScreens.CreateWorkout />);
    // The created workout is not inserted by hand: the reload lists the device's files again and
    // merges the trainer answer already held by the hook, without a second cloud read.
    if (created) list.reload();
  };

  // A guest's list never waits for trainerLoad. For a trainee, device workouts stay hidden too
  // until it is 'loaded', which the hook also reports when a saved copy exists while the cloud
  // read is still 'loading'.
  const showList = !list.isSignedIn || list.trainerLoad === 'loaded';
  // The outer box is positioned and does not scroll, so the create button, placed absolutely in
  // it, stays put while the inner box scrolls beneath.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scrollBox}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          // The home shell's navigation bar floats over the bottom of the page.
          pb: 'calc(var(--home-bottom-bar-space, 0px) + 24px)',
          display: 'flex',
          flexDirection: 'column',
          ...workoutCardsStyle,
        }}
      >
        <AdSlot placement="workoutsList" show={!list.isSignedIn} />
        {list.unreadable.length > 0 && (
          <UnreadableWorkoutsNotice
            count={list.unreadable.length}
            onDelete={list.deleteUnreadable}
          />
        )}
        {showList && list.isSignedIn && <SavedCopyMark savedAt={trainerSavedAt} sx={{ mb: 1 }} />}
        {showList && (
          <ReorderableList
            label={t('workoutsListLabel')}
            items={list.displayed}
            labelOf={(workout) => workout.name}
            onMove={list.move}
            bottomSpace={60}
            scrollElement={scrollElement}
            renderItem={(workout, _index, handle) => (
              <WorkoutCard
                workout={workout}
                fromTrainer={list.isTrainerWorkout(workout)}
                onOpen={() => open(workout)}
                onDelete={() => list.remove(workout)}
                dragHandle={handle}
                labels={{ delete: t('deleteWorkout', { name: workout.name }), trainerMark }}
              />
            )}
          />
        )}
        {list.isSignedIn && list.trainerLoad === 'loading' && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress color="primary" aria-label={t('workoutsListLabel')} />
          </Box>
        )}
        {list.isSignedIn && list.trainerLoad === 'failed' && (
          <Box
            role="alert"
            dir="rtl"
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            {t('trainerLoadFailed')}
          </Box>
        )}
        {/* A guest's training log lives on this phone only; its way out is here. Room below
            for the create button. */}
        {!list.isSignedIn && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: 2, mb: 8 }}>
            <ExportDataButton />
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={() => void create()}
        sx={{
          position: 'absolute',
          bottom: 'calc(var(--home-bottom-bar-space, 0px) + 16px)',
          insetInlineEnd: 16,
          bgcolor: `${accent}.main`,
          color: `${accent}.contrastText`,
          '&:hover': { bgcolor: `${accent}.main`, filter: 'brightness(0.92)' },
          textTransform: 'none',
          gap: 1,
        }}
      >
        <AddIcon />
        {t('createWorkout')}
      </Fab>
    </Box>
  );
}
