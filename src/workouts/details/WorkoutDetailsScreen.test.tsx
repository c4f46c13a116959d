/*
 * Exercises the details screen against an in-memory folder: the order and text of its cards, Play
 * with its checks, deleting and undoing, and the moments at which the workout is saved. The screen
 * edits the very WorkoutObj it is given, so tests look at that object for the edits and at the
 * decoded file for what was stored. Layout stubs and a new folder are set up before each test;
 * globals, mocks and toasts are put back after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runBeforeReload, SAVE_AFTER_CHANGE_MS } from '../../core/device/pageLeave';
import { clearToasts, currentToast } from '../../core/device/toastQueue';
import { decodeWorkoutFile } from '../store/workoutFile';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { createMemoryWorkoutFolder, type WorkoutFolder } from '../store/workoutFolder';
import { setWorkoutFolder } from '../store/workoutStore';
import { stubLayoutApis } from '../shared/jsdomLayout.testkit';
import { renderScreen } from '../testScreens';
import { WorkoutDetailsScreen } from './WorkoutDetailsScreen';
import { expectedNotes } from '../../test/expectedNotes';

/**
 * The two sets are what the card assertions refer to: 8 repetitions with 12.5 kg, then 6 with 10
 * kg. The rest is set by default, so Play misses one only where a test passes 0.
 */
const weights = (name: string, ePosition: number, rest = 30) =>
  new ExerciseObj({
    name,
    ePosition,
    rest,
    eType: 'Weights',
    sets: [
      new SetObj({ number: 1, reps: 8, kg: 12.5 }),
      new SetObj({ number: 2, reps: 6, kg: 10 }),
    ],
  });

let folder: WorkoutFolder;
afterEach(() => {
  vi.unstubAllGlobals();
  // The page-leave cases make the page hidden: the next screen would open in a hidden page.
  vi.restoreAllMocks();
  act(() => clearToasts());
});
// Both must be in place before `open`, as the screen may use layout and the folder as soon as it
// renders.
beforeEach(() => {
  stubLayoutApis();
  folder = createMemoryWorkoutFolder();
  setWorkoutFolder(folder);
});

function open(workout: WorkoutObj) {
  const onResult = vi.fn();
  const { systemBack } = renderScreen(<WorkoutDetailsScreen workout={workout} />, { onResult });
  return { onResult, systemBack, user: userEvent.setup() };
}

/**
 * Rejects as long as the file does not exist, which makes it usable inside `waitFor`: the wait
 * tries again until the save has happened.
 */
const storedLegs = async () => decodeWorkoutFile(await folder.read('Legs.json'));
/**
 * Returns a new workout on each call, so `legs()` can also serve as the untouched expectation
 * after a screen has worked on another one.
 */
const legs = () =>
  new WorkoutObj({
    name: 'Legs',
    restBetweenExercises: 60,
    exercises: [weights('Squat', 0), weights('Lunge', 1)],
  });

/**
 * Throws when the list is empty; a test that expects no cards has to use `queryAllByRole` instead.
 */
const exerciseCards = () =>
  within(screen.getByRole('list', { name: 'Exercises' })).getAllByRole('listitem');

describe('WorkoutDetailsScreen', () => {
  // The places are given as 2, 0, -1 and 1. Plain ascending order would put x, with its -1, first;
  // it must come last.
  it('shows the exercises by place, unplaced ones last', async () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 60,
      exercises: [weights('c', 2), weights('a', 0), weights('x', -1), weights('b', 1)],
    });
    open(workout);
    await screen.findByRole('heading', { name: 'Legs' });
    expect(
      exerciseCards().map((card) =>
        within(card)
          .getByRole('button', { name: /^Edit exercise/ })
          .getAttribute('aria-label'),
      ),
    ).toEqual(['Edit exercise a', 'Edit exercise b', 'Edit exercise c', 'Edit exercise x']);
  });

  // A rest of 0 counts as missing: the one between exercises and the Lunge's are listed, while the
  // Squat's 30 is not.
  it('Play lists the missing rests in a dialog, and opens the player once they are set', async () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 0,
      exercises: [weights('Squat', 0), weights('Lunge', 1, 0)],
    });
    const { user } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    const dialog = await screen.findByRole('dialog', { name: 'Play' });
    // `textContent` is compared directly because `toHaveTextContent` collapses white space and
    // would not notice missing line breaks.
    expect(dialog.textContent).toContain(
      'This option is intended for timed training only, in order to use it please enter your rest schedule in the following places:\n - Rest between exercises\n - Lunge\n',
    );
    await user.click(within(dialog).getByRole('button', { name: 'ok' }));
    // The dialog leaves with a transition, and while it is open the rest of the page is hidden
    // from queries by role, so the Increase button below could not be found sooner.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(
      within(screen.getByRole('group', { name: 'Rest between exercises' })).getByRole('button', {
        name: 'Increase',
      }),
    );
    expect(workout.restBetweenExercises).toBe(1);
    // Changed on the object itself, without the screen being told: Play must check the rests as
    // they are when it is pressed.
    workout.exercises[1].rest = 45;
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // The player now covers the details screen, which stays below it.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Legs' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // After b is deleted, c moves from place 2 to 1. Deleting the other two as well shows that an
  // empty list stays on the page under its label.
  it('deleting an exercise removes exactly that one and renumbers the places', async () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 60,
      exercises: [weights('a', 0), weights('b', 1), weights('c', 2)],
    });
    const { user } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Delete exercise b' }));
    expect(workout.exercises.map((e) => `${e.name}@${e.ePosition}`)).toEqual(['a@0', 'c@1']);
    expect(exerciseCards()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Delete exercise a' }));
    await user.click(screen.getByRole('button', { name: 'Delete exercise c' }));
    expect(
      within(screen.getByRole('list', { name: 'Exercises' })).queryAllByRole('listitem'),
    ).toEqual([]);
  });

  // Weights are shown with one decimal, so 10 becomes "10.0 kg", and times as minutes and seconds,
  // so 75 becomes "01:15".
  it('shows weights with their kilograms and a timed exercise as MM:SS without visible repetitions', async () => {
    const timed = new ExerciseObj({
      name: 'Plank',
      ePosition: 1,
      rest: 75,
      eType: 'Timed',
      eCatalog: true,
      sets: [new SetObj({ number: 1, reps: 1, time: 45 })],
    });
    open(
      new WorkoutObj({
        name: 'Core',
        restBetweenExercises: 60,
        exercises: [weights('Curl', 0), timed],
      }),
    );
    await screen.findByRole('heading', { name: 'Core' });
    const [curl, plank] = exerciseCards();
    expect(curl).toHaveTextContent('12.5 kg');
    expect(curl).toHaveTextContent('10.0 kg');
    expect(curl).toHaveTextContent('8 Reps');
    expect(plank).toHaveTextContent('Rest time - 01:15');
    expect(plank).toHaveTextContent('00:45');
    // The repetitions of a timed exercise are still in the page to hold their column, so the test
    // looks for a hidden ancestor rather than for missing text.
    expect(
      within(plank).getByText('Reps', { exact: false }).closest('[aria-hidden]'),
    ).not.toBeNull();
    expect(within(plank).getByText('Catalog')).toBeInTheDocument();
    expect(within(curl).queryByText('Catalog')).not.toBeInTheDocument();
  });

  // No edit is made, so the file can only come from leaving the screen. Position 3 is compared
  // along with the rest and must survive the save.
  it('leaving with the back arrow writes the workout, even unchanged, and closes with true', async () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 60,
      position: 3,
      exercises: [weights('Squat', 0)],
    });
    const { user, onResult } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    await waitFor(async () => expect(await folder.list()).toEqual(['Legs.json']));
    const stored = decodeWorkoutFile(await folder.read('Legs.json'));
    expect(stored.toJson()).toEqual(workout.toJson());
  });

  // The first Back leaves the exercise editor and drops the 99; the second leaves the details
  // screen and writes.
  it('keeps the exercise as it was when its edit is left, and shows what is stored', async () => {
    const workout = legs();
    const { user } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Edit exercise Squat' }));
    const reps = await screen.findAllByRole('textbox', { name: 'Rep' });
    await user.clear(reps[0]);
    await user.type(reps[0], '99');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Legs' });
    expect(exerciseCards()[0]).toHaveTextContent('8 Reps');
    expect(exerciseCards()[0]).not.toHaveTextContent('99');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Compared with a new `legs()`, not with `workout`: had the editor changed the shared object,
    // both sides would contain the 99 and the test would still pass.
    await waitFor(async () => expect((await storedLegs()).toJson()).toEqual(legs().toJson()));
  });

  it('tells a failed save, naming the field, and stays open', async () => {
    const workout = legs();
    // A value no editor lets through any more, as an older version could store it.
    workout.exercises[0].sets[0].reps = 2 ** 60;
    // Set up before the screen opens, so the note of the failed write is caught and can be checked
    // at the end.
    const notes = expectedNotes();
    const { user, onResult } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(currentToast()?.message).toBe(
        'The workout could not be saved: the value of "Reps" is not valid',
      ),
    );
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Legs' })).toBeInTheDocument();
    expect(notes).toHaveBeenCalledWith('Error writing the workout: ', expect.anything());
  });

  // Each row is another way the page can go away, and each must save at once. The wait is limited
  // to half the usual delay after an edit, so the delayed save cannot make the test pass.
  it.each([
    ['the page is about to unload', () => window.dispatchEvent(new Event('beforeunload'))],
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page is torn down', () => window.dispatchEvent(new Event('pagehide'))],
    ['the app reloads for a new version', () => void runBeforeReload()],
  ])('stores the edits when %s', async (_case, leavePage) => {
    const workout = legs();
    const { user } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Delete exercise Lunge' }));
    // Dispatching `visibilitychange` does not alter the page's state, so the state is faked first.
    // This comes after the edit, so that the screen is used while visible.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    leavePage();
    // Sooner than the save that follows every edit.
    await waitFor(
      async () => expect((await storedLegs()).exercises.map((e) => e.name)).toEqual(['Squat']),
      { timeout: SAVE_AFTER_CHANGE_MS / 2 },
    );
  });

  // With D for the delay, the second press comes at D - 50 and starts the wait again. At 2D - 100
  // nothing is stored yet, though the first press alone would have been saved at D. The last 50 ms
  // complete the second wait, and the single file holds both presses: 60 + 2 = 62.
  it('stores an edit shortly after it is made, once the edits pause', async () => {
    const workout = legs();
    open(workout);
    const rest = within(await screen.findByRole('group', { name: 'Rest between exercises' }));
    // Without `delay: null`, user-event would wait on a timer between its actions, and under the
    // fake timers nothing would move that timer on.
    const user = userEvent.setup({ delay: null });
    // Faked only once the screen is showing, since the wait for it above runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await user.click(rest.getByRole('button', { name: 'Increase' }));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_AFTER_CHANGE_MS - 50));
      await user.click(rest.getByRole('button', { name: 'Increase' }));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_AFTER_CHANGE_MS - 50));
      await expect(folder.read('Legs.json')).rejects.toThrow();
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect((await storedLegs()).restBetweenExercises).toBe(62);
    } finally {
      // Put back even after a failure, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
  });

  // Deleting b moves c to place 1, so Undo has to put b back between the two and return c to 2,
  // not add b at the end.
  it('brings a deleted exercise back to its place with Undo', async () => {
    const workout = new WorkoutObj({
      name: 'Legs',
      restBetweenExercises: 60,
      exercises: [weights('a', 0), weights('b', 1), weights('c', 2)],
    });
    const { user } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Delete exercise b' }));
    expect(currentToast()?.message).toBe('Exercise b deleted');
    await user.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(workout.exercises.map((e) => `${e.name}@${e.ePosition}`)).toEqual(['a@0', 'b@1', 'c@2']);
    expect(exerciseCards()).toHaveLength(3);
  });

  // The rest between exercises is set here, so the empty list is the only thing that can stop
  // Play.
  it('does not open the player for a workout without exercises', async () => {
    const { user } = open(new WorkoutObj({ name: 'Legs', restBetweenExercises: 60 }));
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    expect(currentToast()?.message).toBe('Add an exercise before playing');
    expect(screen.getByRole('heading', { name: 'Legs' })).toBeInTheDocument();
  });

  // The workout is made without a rest between exercises, which is enough to open the dialog. One
  // system back may close only the topmost layer: the heading is still there, and the opener has
  // received no result.
  it('closes the missing-rests dialog with the system back, not the screen', async () => {
    const workout = new WorkoutObj({ name: 'Legs', exercises: [weights('Squat', 0)] });
    const { user, systemBack, onResult } = open(workout);
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('dialog', { name: 'Play' });
    systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Legs' })).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });
});
