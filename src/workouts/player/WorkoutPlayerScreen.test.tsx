/*
 * Drives the whole player screen on a fake clock: a case renders a small workout, lets it settle,
 * presses buttons or turns pages, advances time and reads the result through the query helpers.
 * Sounds go to a recording pool that the screen obtains from the factory set in `beforeEach`, so
 * `pool` belongs to the screen rendered last. The second group adds a fake `Notification`, a
 * switchable page visibility and in-memory preferences to follow a rest while the page is hidden.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { assetPaths } from '../../core/device/assetPaths';
import { END_NOTICES_OFFERED_FLAG } from '../../core/device/endNotices';
import {
  createMemoryPreferences,
  preferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import {
  createRecordingSoundPool,
  setSoundPoolFactory,
  type RecordingSoundPool,
} from '../../core/device/soundPool';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { workoutsScreens } from '../screens';
import { fakeServices, renderScreen } from '../testScreens';
import type { WorkoutCloudServices } from '../services';
import { closeRecorder, settle, stubLayoutApis } from '../shared/jsdomLayout.testkit';
import { WorkoutPlayerScreen } from './WorkoutPlayerScreen';

/**
 * Sets are numbered from 1 and all alike (8 × 12.5 kg), so cases differ by set count and rest
 * alone. The default rest of 10 seconds is what '00:10' and the waits of 11 seconds below rely on.
 */
function weightsExercise(name: string, setCount: number, rest = 10): ExerciseObj {
  return new ExerciseObj({
    name,
    muscle: 'Legs',
    rest,
    eType: 'Weights',
    sets: Array.from(
      { length: setCount },
      (_, i) => new SetObj({ number: i + 1, reps: 8, kg: 12.5 }),
    ),
  });
}

/**
 * The 30 seconds between exercises differ from the 10 between sets, so the countdown tells which
 * rest is running.
 */
function workoutOf(exercises: ExerciseObj[], restBetweenExercises = 30): WorkoutObj {
  return new WorkoutObj({ name: 'Legs A', exercises, restBetweenExercises });
}

/** Opens the player as the details screen does, for a guest unless told otherwise. */
function play(
  workout: WorkoutObj,
  services: WorkoutCloudServices = fakeServices(),
  signedIn = false,
) {
  const closed = closeRecorder<undefined>();
  renderScreen(<WorkoutPlayerScreen workout={workout} />, {
    services,
    signedIn,
    onResult: closed.onResult,
  });
  return closed;
}

// The catalog the player opens is loaded ahead, as the app fetches it when the phone idles: its
// import runs on real time, which the fake timers below do not advance.
beforeAll(async () => {
  await workoutsScreens.Catalog.preload();
});

/**
 * Assigned when the screen asks the factory for a pool, so it can be read only after rendering.
 */
let pool: RecordingSoundPool;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  stubLayoutApis();
  vi.useFakeTimers();
  // user-event pauses on timers between actions; advancing the fake clock here keeps each click
  // from hanging. It also means that interactions may use up some fake time.
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  setSoundPoolFactory((paths) => (pool = createRecordingSoundPool(paths)));
});

// Real timers and the default sound pool come back after each case, and `unstubAllGlobals` removes
// the `Notification` stub of the second group.
afterEach(() => {
  setSoundPoolFactory(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const page = (number: number) =>
  screen.getByRole('group', { name: new RegExp(`^Exercise ${number} of`) });
const countdown = () => screen.getByRole('timer').textContent;
/**
 * Zero-based index of the highlighted set, or -1 when none is. Set items carry
 * `aria-current="true"`, unlike the stepper's items, which carry "step".
 */
const currentSet = (number: number) =>
  within(page(number))
    .getAllByRole('listitem')
    .findIndex((item) => item.getAttribute('aria-current') === 'true');
/**
 * One control serves two purposes, and its name tells which: it reports a set, or stops the rest
 * that is running.
 */
const setButton = (number: number) =>
  within(page(number)).getByRole('button', { name: /^(Set done|Stop countdown)$/ });
/**
 * The pattern is anchored at both ends, so step 1 is found with or without its done mark and never
 * confused with step 10.
 */
const step = (number: number) =>
  screen.getByRole('listitem', { name: new RegExp(`^Exercise ${number}( done)?$`) });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Keeps the stepper's horizontal scroll offset, which jsdom does not, and reads it. */
function trackStepperScroll(stepperName: string): () => number {
  // The list itself does not scroll; its parent is the box that does.
  const box = screen.getByRole('list', { name: stepperName }).parentElement!;
  let left = 0;
  // An own property on the element hides the inherited `scrollLeft`. It stores any number,
  // negative ones too, which the right-to-left case needs. Call this before the advances to be
  // measured, or their writes are lost.
  Object.defineProperty(box, 'scrollLeft', {
    get: () => left,
    set: (value: number) => (left = value),
  });
  return () => left;
}

describe('WorkoutPlayerScreen', () => {
  it('plays two exercises of two sets and closes after the last set', async () => {
    const opened = play(workoutOf([weightsExercise('Squat', 2), weightsExercise('Lunge', 2)]));
    await settle();
    // Before anything runs, the timer shows the full rest of the current exercise.
    expect(countdown()).toBe('00:10');
    expect(currentSet(1)).toBe(0);
    expect(step(1)).toHaveAttribute('aria-current', 'step');

    // Reporting set 1 does two things at once: the highlight moves to set 2 and the 10-second rest
    // starts.
    await user.click(setButton(1));
    expect(currentSet(1)).toBe(1);
    expect(setButton(1)).toHaveAccessibleName('Stop countdown');
    wait(4000);
    expect(countdown()).toBe('00:06');
    // 4 + 7 = 11 seconds, one past the end of the rest, so the button has turned back to reporting
    // sets.
    wait(7000);
    expect(setButton(1)).toHaveAccessibleName('Set done');

    // The exercise's last set starts the 30-second rest instead, checks step 1 and makes step 2
    // current.
    await user.click(setButton(1));
    expect(countdown()).toBe('00:30');
    expect(step(1)).toHaveAccessibleName('Exercise 1 done');
    expect(step(2)).toHaveAttribute('aria-current', 'step');
    expect(currentSet(2)).toBe(0);
    wait(31_000);

    await user.click(setButton(2));
    wait(11_000);
    // The last set of the last exercise starts no rest; the player closes.
    await user.click(setButton(2));
    await settle();
    expect(opened.closed).toBe(true);
    expect(opened.result).toBeUndefined();
    expect(screen.getByText('launcher')).toBeInTheDocument();
    expect(pool.disposed).toBe(true);
    // A timer left over here would mean that a countdown or animation outlived the screen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a running rest with the set button without moving the highlight', async () => {
    play(workoutOf([weightsExercise('Squat', 3, 20)]));
    await settle();
    await user.click(setButton(1));
    wait(5000);
    expect(countdown()).toBe('00:15');
    // This press only ends the rest: the countdown goes back to the full 20 seconds and set 2
    // stays highlighted. It takes the next press to report set 2.
    await user.click(setButton(1));
    expect(countdown()).toBe('00:20');
    expect(currentSet(1)).toBe(1);
    await user.click(setButton(1));
    expect(currentSet(1)).toBe(2);
    expect(setButton(1)).toHaveAccessibleName('Stop countdown');
  });

  it('moves on from a one-set exercise at the first press', async () => {
    play(workoutOf([weightsExercise('Plank', 1), weightsExercise('Squat', 2)]));
    await settle();
    // The only set is also the last one, so the rest between exercises follows directly.
    await user.click(setButton(1));
    expect(step(2)).toHaveAttribute('aria-current', 'step');
    expect(step(1)).toHaveAccessibleName('Exercise 1 done');
    expect(countdown()).toBe('00:30');
  });

  it('closes from the last page reached by turning pages, leaving the skipped steps unchecked', async () => {
    const opened = play(
      workoutOf([
        weightsExercise('Squat', 2),
        weightsExercise('Lunge', 2),
        weightsExercise('Plank', 1),
      ]),
    );
    await settle();
    // The carousel ignores keys whose target is not the region itself, so the focus has to be on
    // it.
    act(() => screen.getByRole('region', { name: 'Exercises' }).focus());
    await user.keyboard('{End}');
    await settle(100);
    expect(step(3)).toHaveAttribute('aria-current', 'step');
    // Steps 1 and 2 lie before the current one but were never done, so their names carry no
    // 'done'.
    expect(step(1)).toHaveAccessibleName('Exercise 1');
    expect(step(2)).toHaveAccessibleName('Exercise 2');
    // Closing depends on finishing the last page, not on having done every exercise.
    await user.click(setButton(3));
    await settle();
    expect(opened.closed).toBe(true);
  });

  it('scrolls the stepper 60 pixels over 500 ms at each advance to the sixth exercise and later', async () => {
    // One set each, so every reported set is an advance to the next exercise.
    const exercises = Array.from({ length: 8 }, (_, i) => weightsExercise(`Exercise ${i + 1}`, 1));
    play(workoutOf(exercises));
    await settle();
    const stepperScroll = trackStepperScroll('Exercise progress');
    const scrollAfterAdvance: number[] = [];
    for (let number = 1; number <= 7; number += 1) {
      await user.click(setButton(number));
      await wait(520); // the first frame after 500 ms
      scrollAfterAdvance.push(stepperScroll());
      // Without this press the next round's click would stop the rest instead of reporting a set.
      await user.click(setButton(number + 1)); // ends the rest between exercises
    }
    // Entries are the advances to exercises 2 to 8. The first four leave the row in place; the
    // fifth, to exercise 6, scrolls 60, and the later ones add 60 each.
    expect(scrollAfterAdvance).toEqual([0, 0, 0, 0, 60, 120, 180]);
  });

  it('counts a 45-second timed set with ticks in the last three seconds and at 0', async () => {
    const plank = new ExerciseObj({
      name: 'Plank',
      rest: 10,
      eType: 'Timed',
      sets: [new SetObj({ number: 1, reps: 1, time: 45 })],
    });
    play(workoutOf([plank]));
    await settle();
    expect(within(page(1)).getByText('45')).toBeInTheDocument();
    // A timed set is started by tapping its own item, not by the set button.
    await user.click(within(page(1)).getByRole('button', { name: 'Start set 1' }));
    expect(countdown()).toBe('00:45');
    expect(screen.getByRole('progressbar', { name: 'Countdown' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // 45 − 41 = 4 seconds left, one second before the first tick.
    wait(41_000);
    expect(pool.played).toEqual([]);
    const filled = Number(
      screen.getByRole('progressbar', { name: 'Countdown' }).getAttribute('aria-valuenow'),
    );
    // The bar counts time gone, not time left: 41 of 45 seconds is about 91.1%.
    expect(filled).toBeCloseTo((41 / 45) * 100);
    // The remaining four seconds pass 3, 2, 1 and 0, with one tick at each.
    wait(4000);
    expect(pool.played).toEqual(Array(4).fill(assetPaths.tickSound));
    expect(countdown()).toBe('00:00');
  });

  it('beeps low at 3 and 2 and high at 1 and 0 of a rest', async () => {
    play(workoutOf([weightsExercise('Squat', 2)]));
    await settle();
    await user.click(setButton(1));
    const heard: Array<[string | null, string]> = [];
    // Steps second by second, so each sound is paired with the countdown shown as it plays. The
    // eleventh second runs past the 10-second rest and shows that nothing sounds after 0.
    for (let second = 1; second <= 11; second += 1) {
      const before = pool.played.length;
      wait(1000);
      if (pool.played.length > before) heard.push([countdown(), pool.played.at(-1)!]);
    }
    expect(heard).toEqual([
      ['00:03', assetPaths.beepLowSound],
      ['00:02', assetPaths.beepLowSound],
      ['00:01', assetPaths.beepHighSound],
      ['00:00', assetPaths.beepHighSound],
    ]);
  });

  it('skips sounds asked for before the pool has loaded', async () => {
    setSoundPoolFactory((paths) => {
      pool = createRecordingSoundPool(paths);
      // A promise that never settles keeps the pool loading for the whole case. The factory is
      // replaced before rendering, because the screen takes its pool from it.
      pool.load = () => new Promise(() => {});
      return pool;
    });
    // With a rest of 3 seconds the countdown stays within the range that normally beeps, so
    // silence can only come from the unloaded pool.
    play(workoutOf([weightsExercise('Squat', 2, 3)]));
    await settle();
    await user.click(setButton(1));
    wait(4000);
    expect(pool.played).toEqual([]);
    expect(countdown()).toBe('00:00');
  });

  it('shows the trainer emphasis of a catalog exercise, one point a line', async () => {
    const squat = weightsExercise('Squat', 2);
    squat.eCatalog = true;
    // Points are separated by semicolons; in the dialog each one is followed by a bullet, the last
    // included.
    squat.eEmphasis = 'Back straight;Knees out';
    play(workoutOf([squat]));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Exercise emphasis' }));
    const dialog = await screen.findByRole('dialog', { name: 'Exercise Emphasis:' });
    expect(dialog).toHaveTextContent('Back straight • Knees out •');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the weights set as repetitions and kilograms, the guest banner box, no emphasis button for own exercises', async () => {
    play(workoutOf([weightsExercise('Squat', 1)]));
    await settle();
    // Set number, repetitions and weight run together: 1, then '8 Reps', then '12.5 kg'.
    expect(within(page(1)).getByRole('listitem')).toHaveTextContent('18 Reps12.5 kg');
    expect(screen.queryByRole('button', { name: 'Exercise emphasis' })).not.toBeInTheDocument();
    expect(document.querySelector('[data-ad-placement="player"]')).toHaveStyle({
      aspectRatio: '468 / 60',
    });
  });

  it('opens the catalog searching "רגליים" from "Device Taken?", and carries on where it was', async () => {
    // The two entries differ in muscle, so the search for 'רגליים' has one to keep and one to
    // filter out.
    const catalog = [
      new ExerciseObj({
        name: 'Leg press',
        muscle: 'רגליים',
        rest: 60,
        eType: 'Weights',
        eCatalog: true,
      }),
      new ExerciseObj({
        name: 'Bench press',
        muscle: 'חזה',
        rest: 60,
        eType: 'Weights',
        eCatalog: true,
      }),
    ];
    play(
      workoutOf([weightsExercise('Squat', 3)]),
      fakeServices({ getOurCatalog: () => Promise.resolve(catalog) }),
    );
    await settle();
    // Set 1 is reported first, so that the return can be checked against a highlight that has
    // moved.
    await user.click(setButton(1));
    await user.click(screen.getByRole('button', { name: 'Device Taken?' }));
    await settle(400);
    expect(screen.getByRole('textbox', { name: 'Search for exercises...' })).toHaveAttribute(
      'placeholder',
      'רגליים',
    );
    expect(screen.queryByRole('button', { name: 'Bench press' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Leg press' }));
    await settle(400);
    // Coming back from the catalog leaves set 2 highlighted and the squat in place; the picked leg
    // press does not replace it.
    expect(currentSet(1)).toBe(1);
    expect(within(page(1)).getByRole('heading', { name: 'Squat' })).toBeInTheDocument();
  });

  it('shows a signed-in trainee no banner box', async () => {
    play(workoutOf([weightsExercise('Squat', 1)]), fakeServices(), true);
    await settle();
    // The placement element is still rendered for signed-in users, but takes up no height.
    expect(document.querySelector('[data-ad-placement="player"]')).toHaveStyle({ height: '0px' });
  });

  it('speaks Hebrew and scrolls the stepper towards the left', async () => {
    const exercises = Array.from({ length: 6 }, (_, i) => weightsExercise(`תרגיל ${i + 1}`, 1));
    // Rendered directly, since `play` has no language option.
    renderScreen(<WorkoutPlayerScreen workout={workoutOf(exercises)} />, { language: 'he' });
    await settle();
    const stepperScroll = trackStepperScroll('התקדמות התרגילים');
    const firstPage = screen.getByRole('group', { name: 'תרגיל 1 מתוך 6' });
    expect(within(firstPage).getByRole('listitem')).toHaveTextContent('18 חזרות12.5 ק"ג');
    expect(within(firstPage).getByRole('button', { name: 'מכשיר תפוס?' })).toBeInTheDocument();
    // Five advances lead to exercise 6, the first one that scrolls the row. Each round also ends
    // the rest, so the next click reports a set.
    for (let number = 1; number <= 5; number += 1) {
      const shown = screen.getByRole('group', { name: `תרגיל ${number} מתוך 6` });
      await user.click(within(shown).getByRole('button', { name: 'סיימתי סט' }));
      const next = screen.getByRole('group', { name: `תרגיל ${number + 1} מתוך 6` });
      await user.click(within(next).getByRole('button', { name: 'עצור ספירה' }));
    }
    await wait(520);
    // In a right-to-left box `scrollLeft` starts at 0 and goes negative, so one step is -60 rather
    // than 60.
    expect(stepperScroll()).toBe(-60);
  });

  it('closes at once from the close button before any set is done', async () => {
    const opened = play(workoutOf([weightsExercise('Squat', 2)]));
    await settle();
    // With no set done there is nothing to lose, so no question comes up.
    await user.click(screen.getByRole('button', { name: 'Leave the workout' }));
    await settle();
    expect(opened.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks "Leave the workout?" once a set is done: Stay plays on, Leave closes', async () => {
    const opened = play(workoutOf([weightsExercise('Squat', 3)]));
    await settle();
    await user.click(setButton(1));
    await user.click(screen.getByRole('button', { name: 'Leave the workout' }));
    const question = screen.getByRole('dialog', { name: 'Leave the workout?' });
    await user.click(within(question).getByRole('button', { name: 'Stay' }));
    // Gives the dialog's closing transition time to finish before it is expected to be gone.
    await settle(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened.closed).toBe(false);
    // Staying changes nothing in the workout: set 2 is still the highlighted one.
    expect(currentSet(1)).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Leave the workout' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Leave the workout?' })).getByRole('button', {
        name: 'Leave',
      }),
    );
    await settle();
    expect(opened.closed).toBe(true);
    expect(screen.getByText('launcher')).toBeInTheDocument();
    // Leaving must also clear the timers of the player.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks in Hebrew on a Hebrew phone', async () => {
    renderScreen(<WorkoutPlayerScreen workout={workoutOf([weightsExercise('סקוואט', 2)])} />, {
      language: 'he',
    });
    await settle();
    // A set has to be done first, or the close button would leave without asking.
    await user.click(screen.getByRole('button', { name: 'סיימתי סט' }));
    await user.click(screen.getByRole('button', { name: 'יציאה מהאימון' }));
    const question = screen.getByRole('dialog', { name: 'לצאת מהאימון?' });
    expect(within(question).getByRole('button', { name: 'להישאר' })).toBeInTheDocument();
    expect(within(question).getByRole('button', { name: 'לצאת' })).toBeInTheDocument();
  });
});

describe('a rest while the phone is put aside', () => {
  // Stands in for the browser's `Notification`. Its state is static because the code under test
  // uses the class itself for permission and creates instances only to show a notice, whose title
  // is kept in `shown`.
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    /**
     * The assignment is also the returned value, so the caller gets 'granted' and later reads of
     * `permission` agree with it.
     */
    static requestPermission = vi.fn(async () => (FakeNotification.permission = 'granted'));
    static shown: string[] = [];
    constructor(title: string) {
      FakeNotification.shown.push(title);
    }
  }
  let visibility: DocumentVisibilityState = 'visible';
  const setVisibility = (next: DocumentVisibilityState) =>
    act(() => {
      // The value changes before the event is sent, since listeners read
      // `document.visibilityState` when it arrives.
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    });

  beforeEach(() => {
    FakeNotification.permission = 'default';
    FakeNotification.shown = [];
    // Clears the recorded calls but keeps the granting implementation.
    FakeNotification.requestPermission.mockClear();
    vi.stubGlobal('Notification', FakeNotification);
    // A fresh store for each case, so that an offer made in one does not suppress it in the next.
    setPreferenceStore(createMemoryPreferences());
    // `configurable` lets this run again before the next case; otherwise redefining the property
    // would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });
  afterEach(() => {
    visibility = 'visible';
    resetPreferenceStore();
  });

  it('offers the notices at the first rest, then tells of the end while hidden, once', async () => {
    play(workoutOf([weightsExercise('Squat', 3)]));
    await settle();
    await user.click(setButton(1));
    const offer = await screen.findByRole('dialog', { name: 'Know when your rest ends?' });
    await user.click(within(offer).getByRole('button', { name: 'Allow notifications' }));
    expect(FakeNotification.requestPermission).toHaveBeenCalledOnce();

    wait(4000);
    // Read from the screen rather than assumed to be 6, because handling the dialog can use up
    // fake time.
    const left = Number(countdown()!.slice(-2));
    setVisibility('hidden');
    // Stops one second before the end, to show that the notice does not come early; the async
    // `act` also lets pending promises finish.
    await act(async () => vi.advanceTimersByTime((left - 1) * 1000));
    expect(FakeNotification.shown).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(FakeNotification.shown).toEqual(['Rest is over']);
    setVisibility('visible');
    wait(1000);
    expect(setButton(1)).toHaveAccessibleName('Set done');

    // The next rest: not offered again; coming back before its end cancels the notice.
    await user.click(setButton(1));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    setVisibility('hidden');
    wait(3000);
    setVisibility('visible');
    // Shows that the rest was still running on return, with more than 5 of its 10 seconds left.
    expect(Number(countdown()!.slice(-2))).toBeGreaterThan(5);
    // Runs well past the end of the rest; the list still holds just the first notice.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(FakeNotification.shown).toEqual(['Rest is over']);
  });

  it('never asks again after "Not now"', async () => {
    play(workoutOf([weightsExercise('Squat', 3)]));
    await settle();
    await user.click(setButton(1));
    await user.click(await screen.findByRole('button', { name: 'Not now' }));
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    // Declining stores the flag as well, so it records that the offer was made, not that it was
    // accepted.
    expect(await preferences.getBool(END_NOTICES_OFFERED_FLAG)).toBe(true);
  });
});
