/*
 * Plays a short workout through the real player screen and checks what gets logged. `play` feeds
 * past sessions in through a fake `loadSessions` and catches the outcome in a `recordSession`
 * mock; the cases then edit amounts, finish sets with `finishSet` and compare the recorded
 * session. The clock is fake, so rests and animations pass without real waiting.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRecordingSoundPool, setSoundPoolFactory } from '../../core/device/soundPool';
import type { TrainingSession } from '../../core/records/trainingSessions';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { fakeServices, renderScreen } from '../testScreens';
import { closeRecorder, settle, stubLayoutApis } from '../shared/jsdomLayout.testkit';
import { WorkoutPlayerScreen } from './WorkoutPlayerScreen';

const squat = () =>
  new ExerciseObj({
    name: 'Squat',
    muscle: 'Legs',
    rest: 10,
    eType: 'Weights',
    sets: [1, 2].map((number) => new SetObj({ number, reps: 8, kg: 20 })),
  });
const plank = () =>
  new ExerciseObj({
    name: 'Plank',
    muscle: 'Core',
    rest: 10,
    eType: 'Timed',
    sets: [new SetObj({ number: 1, reps: 1, time: 45 })],
  });
const workout = () =>
  new WorkoutObj({ name: 'Legs A', exercises: [squat(), plank()], restBetweenExercises: 30 });

/**
 * Set 2's actual values differ from its planned ones, which lets the first case tell that
 * prefilling reads what was done, not what was planned. The plank has no entry here.
 */
const lastSession: TrainingSession = {
  id: 'before',
  workout: 'Legs A',
  startedAt: '2026-12-09T07:30:00.000Z',
  endedAt: '2026-12-09T08:00:00.000Z',
  exercises: [
    {
      name: 'Squat',
      catalog: false,
      type: 'Weights',
      sets: [
        { number: 1, planned: { reps: 8, kg: 20, time: 0 }, actual: { reps: 8, kg: 20, time: 0 } },
        {
          number: 2,
          planned: { reps: 8, kg: 20, time: 0 },
          actual: { reps: 6, kg: 22.5, time: 0 },
        },
      ],
    },
  ],
};

/**
 * Returns the mock and the close recorder, because the cases check both what was saved and whether
 * the screen closed.
 */
function play(sessions: TrainingSession[]) {
  const recordSession = vi.fn<(session: TrainingSession) => Promise<void>>(() => Promise.resolve());
  const closed = closeRecorder<undefined>();
  renderScreen(<WorkoutPlayerScreen workout={workout()} />, {
    services: fakeServices({ loadSessions: () => Promise.resolve(sessions), recordSession }),
    onResult: closed.onResult,
  });
  return { recordSession, closed };
}

/**
 * The trailing ' of' stops page 1 from also matching a page 10.
 */
const page = (number: number) =>
  screen.getByRole('group', { name: new RegExp(`^Exercise ${number} of`) });
/** Reports the current set and ends its rest at once, as a quick second tap does. */
async function finishSet(number: number) {
  await user.click(within(page(number)).getByRole('button', { name: 'Set done' }));
  // `queryByRole` gives null instead of throwing, since this page may have no stop button after an
  // exercise's last set.
  const stop = within(page(number)).queryByRole('button', { name: 'Stop countdown' });
  if (stop) await user.click(stop);
}

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  stubLayoutApis();
  vi.useFakeTimers();
  // user-event waits between its actions on timers; without this hook those waits would hang on
  // the fake clock.
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  setSoundPoolFactory((paths) => createRecordingSoundPool(paths));
});
afterEach(() => {
  setSoundPoolFactory(null);
  vi.useRealTimers();
});

it('logs the values typed and stepped, prefilled from last time, and sums the workout up with its records', async () => {
  const { recordSession, closed } = play([lastSession]);
  await settle(100);
  const first = within(page(1));
  expect(first.getByText('last time 8 × 20 kg')).toBeInTheDocument();
  const kg = first.getByRole('textbox', { name: 'Kilograms of set 1' });
  expect(kg).toHaveValue('20.0');
  // Raises set 1 from 8 to 9 repetitions; the weight stays at the prefilled 20.
  await user.click(first.getByRole('button', { name: 'More reps' }));
  await finishSet(1);

  // Set 2 starts from last time's 6 × 22.5; 25 kg beats the heaviest.
  expect(first.getByText('last time 6 × 22.5 kg')).toBeInTheDocument();
  const kg2 = first.getByRole('textbox', { name: 'Kilograms of set 2' });
  expect(kg2).toHaveValue('22.5');
  await user.clear(kg2);
  // Enter commits the typed text, after which the field shows it with one decimal.
  await user.type(kg2, '25{Enter}');
  expect(kg2).toHaveValue('25.0');
  await finishSet(1);
  expect(first.getByRole('status', { name: 'Record in set 2' })).toBeInTheDocument();

  await settle(400);
  const seconds = within(page(2)).getByRole('textbox', { name: 'Seconds of set 1' });
  expect(seconds).toHaveValue('45');
  // One press adds 5 seconds, so the log below holds 50.
  await user.click(within(page(2)).getByRole('button', { name: 'More seconds' }));
  await user.click(within(page(2)).getByRole('button', { name: 'Set done' }));

  const summary = await screen.findByRole('dialog', { name: 'Workout summary' });
  expect(within(summary).getByText('Sets').nextSibling).toHaveTextContent('3');
  // 180 + 150 = 330; the plank adds nothing, as its weight is 0.
  expect(within(summary).getByText('Volume (kg × reps)').nextSibling).toHaveTextContent(
    String(9 * 20 + 6 * 25),
  );
  expect(within(summary).getByText(/^Squat, set 2: Heaviest weight/)).toBeInTheDocument();
  // The session is saved by the time the summary shows, before 'Done' is pressed.
  expect(recordSession).toHaveBeenCalledTimes(1);
  const [session] = recordSession.mock.calls[0];
  expect(session.workout).toBe('Legs A');
  expect(session.exercises.map((e) => [e.name, e.type, e.sets.map((s) => s.actual)])).toEqual([
    [
      'Squat',
      'Weights',
      [
        { reps: 9, kg: 20, time: 0 },
        { reps: 6, kg: 25, time: 0 },
      ],
    ],
    ['Plank', 'Timed', [{ reps: 1, kg: 0, time: 50 }]],
  ]);
  // The plan is kept as it was, although 22.5 was prefilled and 25 logged.
  expect(session.exercises[0].sets[1].planned).toEqual({ reps: 8, kg: 20, time: 0 });

  await user.click(within(summary).getByRole('button', { name: 'Done' }));
  await settle(400);
  expect(closed.closed).toBe(true);
});

it('keeps the sets done so far when the workout is left, and closes at once when nothing was changed', async () => {
  const { recordSession, closed } = play([]);
  await settle(100);
  // With no past sessions there is nothing to compare with, so the line is absent.
  expect(within(page(1)).queryByText(/^last time/)).toBeNull();
  await finishSet(1);
  await user.click(screen.getByRole('button', { name: 'Leave the workout' }));
  await user.click(
    within(screen.getByRole('dialog', { name: 'Leave the workout?' })).getByRole('button', {
      name: 'Leave',
    }),
  );
  await settle(400);
  expect(closed.closed).toBe(true);
  expect(recordSession).toHaveBeenCalledTimes(1);
  // Set 2 and the plank were not done, so neither appears; the untouched amounts are logged as
  // planned.
  expect(recordSession.mock.calls[0][0].exercises).toEqual([
    {
      name: 'Squat',
      catalog: false,
      type: 'Weights',
      sets: [
        { number: 1, planned: { reps: 8, kg: 20, time: 0 }, actual: { reps: 8, kg: 20, time: 0 } },
      ],
    },
  ]);
});
