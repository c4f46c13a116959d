/*
 * Plays a one-set workout to its end, once as a guest and once signed in, and checks how many
 * full-screen advertisements were loaded and shown. A counting network stands in for the real one,
 * and fake timers let the test step through waits instead of sitting through them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AdNetwork } from '../../core/ads/adNetwork';
import { replaceAdNetwork } from '../../core/ads/adService';
import { createRecordingSoundPool, setSoundPoolFactory } from '../../core/device/soundPool';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { workoutsScreens } from '../screens';
import { closeRecorder, settle, stubLayoutApis } from '../shared/jsdomLayout.testkit';
import { renderScreen } from '../testScreens';
import { WorkoutPlayerScreen } from './WorkoutPlayerScreen';

/**
 * One exercise with one set, so a single press on its button finishes the workout.
 */
const workout = new WorkoutObj({
  name: 'Legs A',
  restBetweenExercises: 30,
  exercises: [
    new ExerciseObj({
      name: 'Squat',
      muscle: 'Legs',
      rest: 10,
      eType: 'Weights',
      sets: [new SetObj({ number: 1, reps: 8, kg: 12.5 })],
    }),
  ],
});

/** A network whose full-screen advertisements load at once, counting loads and shows. */
function countingNetwork() {
  const counts = { loaded: 0, shown: 0 };
  const network: AdNetwork = {
    initialize: () => Promise.resolve(),
    setTestDevices: () => {},
    // Never settles, so no banner arrives to affect the run; only interstitials are counted.
    loadBanner: () => new Promise(() => {}),
    loadInterstitial: () => {
      counts.loaded++;
      return Promise.resolve({ show: () => counts.shown++, release: () => {} });
    },
  };
  return { network, counts };
}

beforeAll(async () => {
  // Loaded ahead, while timers are still real.
  await workoutsScreens.Catalog.preload();
});

beforeEach(() => {
  stubLayoutApis();
  vi.useFakeTimers();
  setSoundPoolFactory((paths) => createRecordingSoundPool(paths));
});

// Undoes the global replacements of beforeEach, so nothing leaks into the next case.
afterEach(() => {
  setSoundPoolFactory(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// A signed-in trainee expects zero loads as well as zero shows: the advertisement must not even be
// requested.
it.each([
  ['a guest', false, { loaded: 1, shown: 1 }],
  ['a signed-in trainee', true, { loaded: 0, shown: 0 }],
])(
  'the full-screen advertisement of the player, for %s, up to the end of the workout',
  async (_who, signedIn, expected) => {
    const { network, counts } = countingNetwork();
    // Replaced before rendering, so that a load started by the screen reaches the counters.
    replaceAdNetwork(network);
    const closed = closeRecorder<undefined>();
    renderScreen(<WorkoutPlayerScreen workout={workout} />, {
      signedIn,
      onResult: closed.onResult,
    });
    await settle();
    // user-event waits between its steps with timers, which would hang under fake ones unless it
    // advances them itself.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const page = screen.getByRole('group', { name: /^Exercise 1 of/ });
    await user.click(within(page).getByRole('button', { name: 'Set done' }));
    await settle();
    await act(async () => {});

    // No summary button is pressed, so this also relies on an untouched workout without records
    // closing by itself.
    expect(closed.closed).toBe(true);
    expect(counts).toEqual(expected);
  },
);
