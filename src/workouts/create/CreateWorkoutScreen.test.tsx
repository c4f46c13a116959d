/*
 * Drives the create screen by role and label, as a user would, and checks the toasts, the result
 * it closes with and the files in an in-memory folder. Each test starts with a new folder and an
 * empty toast queue, then calls `open` with the cloud services it needs. Workouts that must
 * already exist are written before `open`, since the screen asks for the next position when it
 * mounts. Done is asynchronous after its first two checks, so later outcomes are waited for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearToasts, currentToast } from '../../core/device/toastQueue';
import { decodeWorkoutFile } from '../store/workoutFile';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { createMemoryWorkoutFolder, type WorkoutFolder } from '../store/workoutFolder';
import { setWorkoutFolder, writeWorkout } from '../store/workoutStore';
import { fakeServices, renderScreen } from '../testScreens';
import type { WorkoutCloudServices } from '../services';
import { CreateWorkoutScreen } from './CreateWorkoutScreen';

/** A trainer workout document as the cloud hands it over. */
const trainerLegs = {
  wName: 'Firebase Legs',
  wRest: 90,
  wExercises: {
    exercise1: {
      eName: 'Squat',
      eMuscle: 'Legs',
      eRest: 60,
      eType: 'Weights',
      eVideo: 'N/A',
      eCatalog: false,
      eSets: { '1': [10, 20.0] },
    },
  },
};

/**
 * Builds new exercises on each call, so a workout stored by a test shares no objects with the
 * catalog the screen is given.
 */
const catalog = () =>
  ['Leg press', 'Squat', 'Plank'].map(
    (name) =>
      new ExerciseObj({
        name,
        muscle: 'Legs',
        rest: 30,
        eType: 'Weights',
        eCatalog: true,
        sets: [new SetObj({ number: 1, reps: 8, kg: 20 })],
      }),
  );

let folder: WorkoutFolder;
// The workout folder and the toast queue live outside the tests; without this reset, files and
// toasts would carry over from one test to the next.
beforeEach(() => {
  folder = createMemoryWorkoutFolder();
  setWorkoutFolder(folder);
  clearToasts();
});

/**
 * The services given come after the default catalog in the spread, so a test can replace
 * `getOurCatalog` too. `signedIn` is taken out first, as it is no service.
 */
function open({
  signedIn = false,
  ...services
}: Partial<WorkoutCloudServices> & { signedIn?: boolean } = {}) {
  const onResult = vi.fn();
  renderScreen(<CreateWorkoutScreen />, {
    signedIn,
    services: fakeServices({ getOurCatalog: () => Promise.resolve(catalog()), ...services }),
    onResult,
  });
  return { onResult, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Goes through the menu to the catalog and taps the exercise. The name field belongs to the create
 * screen, so the last wait ends only when the catalog has closed and the caller can go on there.
 */
async function addFromCatalog(user: User, name: string) {
  await user.click(await screen.findByRole('button', { name: 'Add exercise' }));
  await user.click(await screen.findByRole('menuitem', { name: 'Our Catalog' }));
  await user.click(await screen.findByRole('button', { name }));
  await screen.findByRole('textbox', { name: 'Workout name' });
}

/**
 * Reads the order from the delete buttons' labels: "Delete exercise Squat" loses its first 16
 * characters and gives "Squat".
 */
const cardOrder = () =>
  within(screen.getByRole('list', { name: 'Exercises' }))
    .getAllByRole('listitem')
    .map((item) =>
      within(item)
        .getByRole('button', { name: /^Delete exercise/ })
        .getAttribute('aria-label')
        ?.slice('Delete exercise '.length),
    );

describe('CreateWorkoutScreen', () => {
  // Both the name and the exercises are missing here, so this also fixes the order of the checks:
  // the name comes first, and one toast is shown, not two.
  it('Done without a name or exercises shows only the name toast, at the top and long', async () => {
    const { user, onResult } = open();
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    expect(currentToast()).toMatchObject({
      message: 'Need a workout name, right?',
      gravity: 'top',
      isLong: true,
      textSize: 16,
    });
    expect(await screen.findByText('Need a workout name, right?')).toBeVisible();
    // Empties the queue so that the next message read can only come from the second Done. `act` is
    // needed because the toast is on screen and React must rerender without it.
    act(() => clearToasts());
    await user.type(screen.getByRole('textbox', { name: 'Workout name' }), 'Legs');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(currentToast()?.message).toBe("Maybe it's worth adding some exercises?");
    expect(onResult).not.toHaveBeenCalled();
    expect(await folder.list()).toEqual([]);
  });

  // The workout stored beforehand holds position 0, so the new one must get 1. One press on
  // Increase takes the rest from 0 to 1.
  it('stores the workout at the next position and closes with it', async () => {
    await writeWorkout(new WorkoutObj({ name: 'Old', position: 0, exercises: catalog() }));
    const { user, onResult } = open();
    await user.type(await screen.findByRole('textbox', { name: 'Workout name' }), 'Leg Day');
    await user.click(
      within(screen.getByRole('group', { name: 'Rest between exercises' })).getByRole('button', {
        name: 'Increase',
      }),
    );
    await addFromCatalog(user, 'Squat');
    await user.click(screen.getByRole('button', { name: 'Done' }));

    await waitFor(() => expect(onResult).toHaveBeenCalled());
    const created = onResult.mock.calls[0][0] as WorkoutObj;
    expect(created).toMatchObject({ name: 'Leg Day', position: 1, restBetweenExercises: 1 });
    expect(created.exercises.map((e) => `${e.name}@${e.ePosition}`)).toEqual(['Squat@0']);
    // The file is named after the workout, with the blank as an underscore, and must decode to the
    // same data the screen closed with.
    expect(decodeWorkoutFile(await folder.read('Leg_Day.json')).toJson()).toEqual(created.toJson());
  });

  it('Done before the device workouts are counted stores the new one unplaced', async () => {
    // The listing (the count) waits; saving reads no listing.
    let release!: () => void;
    const counted = new Promise<void>((resolve) => (release = resolve));
    // Only `readAll` is held back; the other operations go straight to the memory folder, so the
    // save can finish while the position is still unknown.
    setWorkoutFolder({ ...folder, readAll: () => counted.then(() => folder.readAll()) });
    try {
      const { user, onResult } = open();
      await user.type(await screen.findByRole('textbox', { name: 'Workout name' }), 'Quick');
      await addFromCatalog(user, 'Plank');
      await user.click(screen.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(onResult).toHaveBeenCalled());
      // -1 is the position the hook starts with, and it stays because the count has not been
      // answered.
      expect((onResult.mock.calls[0][0] as WorkoutObj).position).toBe(-1);
    } finally {
      // Lets the waiting read finish even when an assertion above has failed.
      release();
    }
  });

  // The limit already acts in the field, before Enter: 4 and 45 are under 300, and the last digit
  // makes 450, which becomes 300. Shown as a time, 300 seconds is 05:00.
  it('typing 450 as the rest stores 300 and shows 300', async () => {
    const { user } = open();
    const group = await screen.findByRole('group', { name: 'Rest between exercises' });
    await user.click(within(group).getByRole('button', { name: '00:00' }));
    const field = screen.getByRole('textbox', { name: 'Rest between exercises' });
    await user.clear(field);
    await user.type(field, '450');
    expect(field).toHaveValue('300');
    await user.keyboard('{Enter}');
    expect(
      within(screen.getByRole('group', { name: 'Rest between exercises' })).getByRole('button', {
        name: '05:00',
      }),
    ).toBeInTheDocument();
  });

  // Plank moves up from place 2 to 1 when Squat goes, so the stored places have no gap.
  it('deleting the middle of three exercises leaves two at places 0 and 1; cards open nothing', async () => {
    const { user, onResult } = open();
    for (const name of ['Leg press', 'Squat', 'Plank']) await addFromCatalog(user, name);
    expect(cardOrder()).toEqual(['Leg press', 'Squat', 'Plank']);
    expect(screen.queryByRole('button', { name: /^Edit exercise/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete exercise Squat' }));
    expect(cardOrder()).toEqual(['Leg press', 'Plank']);

    await user.type(screen.getByRole('textbox', { name: 'Workout name' }), 'Mix');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    expect(
      (onResult.mock.calls[0][0] as WorkoutObj).exercises.map((e) => `${e.name}@${e.ePosition}`),
    ).toEqual(['Leg press@0', 'Plank@1']);
  });

  const trainerMessage = 'A workout of your trainer already has this name';
  const deviceMessage = 'A workout with this name already exists';
  // The trainer's documents are named "Firebase Legs" and "Firebase Café", yet the names refused
  // below are "Legs" and "Café": the comparison is made without that first word.
  const trainee = {
    signedIn: true,
    getTrainerWorkouts: () =>
      Promise.resolve([trainerLegs, { ...trainerLegs, wName: 'Firebase Café' }]),
  };
  // The device rows pass no services, so the screen opens for a guest, whose list of trainer names
  // is empty; the refusal can then come only from the stored "Arms".
  it.each([
    ['a workout of the trainer', 'Legs', trainerMessage, trainee],
    ['a workout of the trainer, with a trailing blank', 'Legs ', trainerMessage, trainee],
    ['a workout of the trainer, blanks around it', '  Legs  ', trainerMessage, trainee],
    // "e" followed by a combining acute accent looks like the trainer's "é".
    ['a workout of the trainer, in another Unicode form', 'Cafe\u0301', trainerMessage, trainee],
    ['a device workout', 'Arms', deviceMessage, {}],
    ['a device workout, with a trailing blank', 'Arms ', deviceMessage, {}],
  ])('refuses on Done the name of %s, storing nothing', async (_case, name, message, services) => {
    await writeWorkout(new WorkoutObj({ name: 'Arms', position: 0, exercises: catalog() }));
    // Comparing the whole contents, not just the file names, also catches a stored workout being
    // overwritten. The exercise added below is needed to get past the check for an empty list.
    const before = await folder.readAll();
    const { user, onResult } = open(services);
    await user.type(await screen.findByRole('textbox', { name: 'Workout name' }), name);
    await addFromCatalog(user, 'Squat');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(currentToast()?.message).toBe(message));
    expect(onResult).not.toHaveBeenCalled();
    expect(await folder.readAll()).toEqual(before);
  });

  // The second `type` adds to the blanks already in the field, making "   Leg Day ", which must be
  // stored as "Leg Day", in a file whose name has no underscores at its ends.
  it('stores the name without the blanks around it, and a name of blanks is no name', async () => {
    const { user, onResult } = open();
    const field = await screen.findByRole('textbox', { name: 'Workout name' });
    await user.type(field, '   ');
    await addFromCatalog(user, 'Squat');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(currentToast()?.message).toBe('Need a workout name, right?');
    await user.type(field, 'Leg Day ');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    expect((onResult.mock.calls[0][0] as WorkoutObj).name).toBe('Leg Day');
    expect(await folder.list()).toEqual(['Leg_Day.json']);
  });

  // The typed name is simply dropped: the arrow calls `pop()` without a value, so the opener
  // receives undefined.
  it('back closes with nothing and stores nothing', async () => {
    const { user, onResult } = open();
    await user.type(await screen.findByRole('textbox', { name: 'Workout name' }), 'Legs');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onResult).toHaveBeenCalledWith(undefined);
    expect(await folder.list()).toEqual([]);
  });
});
