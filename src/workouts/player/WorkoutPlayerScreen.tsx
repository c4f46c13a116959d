/*
 * Plays a workout on screen by joining a long-lived WorkoutProgress, which decides what comes
 * next, to the React parts that show it. Presses, page swipes and timed-set starts go into the
 * progression; its snapshot comes back through a store subscription and drives the stepper,
 * countdown and pages. Its side effects (sounds, end notices, page moves, finishing) return
 * through a ref refreshed after each commit. The log runs beside it: a set is recorded before the
 * progression hears of the press, and the session is finished either at the end or when the
 * trainee confirms leaving.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AdSlot } from '../../core/controls/AdSlot';
import { useInterstitialMoment } from '../../core/controls/useInterstitialMoment';
import { useNavigation, useSystemBack } from '../../core/navigation/useNavigation';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { useIsRtl } from '../../core/texts/useLanguage';
import { accentKey } from '../../core/theme/accent';
import { useWorkoutServices } from '../services';
import { CountdownBlock } from './CountdownBlock';
import { EmphasisDialog } from './EmphasisDialog';
import { ExercisePage } from './ExercisePage';
import { ExercisePages, type ExercisePagesHandle } from './ExercisePages';
import { EndNoticesOffer } from './EndNoticesOffer';
import { LeaveWorkoutDialog } from './LeaveWorkoutDialog';
import { usePlayerAttention } from './usePlayerAttention';
import { NumberStepper, STEP_WIDTH } from './NumberStepper';
import { animateScrollBy } from './scrollAnimation';
import { playerTexts } from './texts';
import { useOpenCatalog } from './useOpenCatalog';
import { usePlayerLog } from './usePlayerLog';
import { usePlayerSounds } from './usePlayerSounds';
import { WorkoutSummaryDialog } from './WorkoutSummaryDialog';
import type { SessionSummary } from './trainingLog';
import { WorkoutProgress, type PlayerEffects } from './workoutProgress';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface WorkoutPlayerScreenProps {
  /** The workout to play; shared with the opening screens and never changed here. */
  workout: WorkoutObj;
}

/**
 * Runs a workout set by set: one swipeable page per exercise, a countdown for
 * rests and timed sets, and a stepper of exercises. Closes itself (pop with no
 * result) after the last set of the last exercise.
 */
export function WorkoutPlayerScreen({ workout }: WorkoutPlayerScreenProps) {
  const t = playerTexts.useTexts();
  const theme = useTheme();
  const rtl = useIsRtl();
  const navigation = useNavigation();
  const openCatalog = useOpenCatalog();
  const services = useWorkoutServices();
  const isSignedIn = useIsSignedIn();
  // The second argument is true for guests, so a signed-in trainee gets no full-screen
  // advertisement from this screen.
  const showClosingAdvertisement = useInterstitialMoment('player', !isSignedIn);
  const sounds = usePlayerSounds();
  const pages = useRef<ExercisePagesHandle>(null);
  const stepper = useRef<HTMLDivElement>(null);
  const [emphasisOpen, setEmphasisOpen] = useState(false);
  const [askingToLeave, setAskingToLeave] = useState(false);
  const log = usePlayerLog(workout, services);
  const [summary, setSummary] = useState<SessionSummary | null>(null);
  // The ending shared by a finish without a summary and by the summary's button. Leaving early
  // pops directly instead, so it doesn't pass through the advertisement.
  const close = () => {
    showClosingAdvertisement();
    navigation.pop();
  };

  // The progression outlives renders; it reaches this render's navigation, pages and sounds through a ref.
  const effects = useRef<PlayerEffects | null>(null);
  // No dependency list: the object is rebuilt after every commit, so a call from a timer finds the
  // current navigation, log and text direction. The closure may name `attention`, declared further
  // down, because a layout effect runs only once the whole render has finished.
  useLayoutEffect(() => {
    effects.current = {
      scheduleSounds: sounds.schedule,
      cancelSounds: sounds.cancel,
      announceEnd: attention.announceEnd,
      cancelEndAnnouncement: attention.cancelEndAnnouncement,
      restStarted: attention.restStarted,
      showPage: (index) => pages.current?.showPage(index),
      scrollStepper: () => {
        // Scroll offsets grow negative in a right-to-left row, so moving on by one step means
        // subtracting STEP_WIDTH there.
        if (stepper.current) animateScrollBy(stepper.current, rtl ? -STEP_WIDTH : STEP_WIDTH);
      },
      finish: () => {
        // The session is kept; its summary shows first when the trainee logged values of their
        // own or set a record, else the player closes as it always has.
        const done = log.finish();
        // With a summary the screen stays mounted and `close` waits for the dialog's onDone. For
        // example, an untouched log with no records closes at once, while an untouched log with
        // one record shows the summary first. A missing result also closes at once.
        if (done && (log.touched || done.records.length > 0)) setSummary(done);
        else close();
      },
    };
  });
  // The lazy initializer keeps one progression for the life of the screen; a different `workout`
  // prop on a later render would not replace it.
  const [progress] = useState(
    () =>
      new WorkoutProgress(workout, {
        // Each wrapper looks up `effects.current` at the moment of the call. Handing over the
        // ref's value here would fix it at null, since the first layout effect has not run yet;
        // until then the optional call does nothing.
        scheduleSounds: (list) => effects.current?.scheduleSounds(list),
        cancelSounds: () => effects.current?.cancelSounds(),
        announceEnd: (inMs, kind) => effects.current?.announceEnd(inMs, kind),
        cancelEndAnnouncement: () => effects.current?.cancelEndAnnouncement(),
        restStarted: () => effects.current?.restStarted(),
        showPage: (index) => effects.current?.showPage(index),
        scrollStepper: () => effects.current?.scrollStepper(),
        finish: () => effects.current?.finish(),
      }),
  );
  // `progress` never changes identity, so this cleanup runs when the screen unmounts and ends the
  // progression with it.
  useEffect(() => () => progress.stop(), [progress]);
  const attention = usePlayerAttention(progress);
  // Both functions are passed without their object, so they must not depend on how they are
  // called. getSnapshot must also return the same object until something changes, or React would
  // keep rendering again.
  const state = useSyncExternalStore(progress.subscribe, progress.getSnapshot);

  const accent = theme.palette[accentKey(isSignedIn)].main;
  const exercises = workout.exercises;
  // exerciseNumber counts from 1 and the array from 0: number 1 reads exercises[0]. With no
  // exercises this is undefined, which is why the emphasis dialog falls back to 'N/A'.
  const shown = exercises[state.exerciseNumber - 1];

  // A workout not yet begun has nothing to lose; one with a finished set asks first.
  const leave = () => (state.setDone ? setAskingToLeave(true) : navigation.pop());
  // The system's back action takes the same path as the close button, so a finished set brings up
  // the question either way.
  useSystemBack(leave);
  const pressSetButton = (index: number) => {
    // Read afresh rather than from `state`, which belongs to the last render. The set has to be
    // logged before the press is passed on, as the press may move setIndex. Logging is skipped
    // while a countdown runs or when the button is on a page other than the current exercise: with
    // exerciseNumber 2, only index 1 logs.
    const now = progress.getSnapshot();
    if (!now.running && index === now.exerciseNumber - 1) log.setDone(index, now.setIndex);
    progress.pressSetButton(index);
  };

  // Only the current page receives a real set index; the others get -1, which matches no set. The
  // page callbacks work with indexes from 0, while the stepper and the page label count from 1.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}>
        <IconButton
          aria-label={t('closePlayer')}
          onClick={leave}
          sx={{ color: 'onSurface', marginInlineStart: '4px' }}
        >
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NumberStepper
            totalSteps={exercises.length}
            currentStep={state.exerciseNumber}
            doneMarks={state.doneMarks}
            completedColor={accent}
            currentColor={accent}
            scrollRef={stepper}
          />
        </Box>
      </Box>
      <CountdownBlock remaining={state.remaining} total={state.total} />
      {exercises.length === 0 ? (
        <Typography sx={{ flex: 1, textAlign: 'center', mt: 4 }}>{t('noExercises')}</Typography>
      ) : (
        <ExercisePages
          handleRef={pages}
          pageCount={exercises.length}
          currentPage={state.exerciseNumber - 1}
          rtl={rtl}
          label={t('exercisePages')}
          pageLabel={(index) => t('exercisePage', { number: index + 1, total: exercises.length })}
          onPageChange={(index) => progress.pageChanged(index)}
          renderPage={(index) => (
            <ExercisePage
              exercise={exercises[index]}
              currentSet={index === state.exerciseNumber - 1 ? state.setIndex : -1}
              running={state.running}
              onSetButton={() => pressSetButton(index)}
              onStartTimedSet={(seconds) => progress.startTimedSet(seconds)}
              onShowEmphasis={() => setEmphasisOpen(true)}
              onDeviceTaken={openCatalog}
              log={log.logOf(index)}
            />
          )}
        />
      )}
      <AdSlot placement="player" show={!isSignedIn} />
      <EmphasisDialog
        open={emphasisOpen}
        emphasis={shown?.eCatalog ? shown.eEmphasis : 'N/A'}
        onClose={() => setEmphasisOpen(false)}
      />
      <LeaveWorkoutDialog
        open={askingToLeave}
        onStay={() => setAskingToLeave(false)}
        onLeave={() => {
          // Finishes the log before the screen goes away. The result is dropped, so leaving early
          // shows no summary even if a record was set.
          log.finish();
          navigation.pop();
        }}
      />
      <WorkoutSummaryDialog summary={summary} onDone={close} />
      {attention.offering && (
        <EndNoticesOffer onAllow={attention.allow} onDecline={attention.decline} />
      )}
    </Box>
  );
}
