/*
 * Checks the workouts list from two sides: the rendered screen, with its loading, deleting,
 * creating and opening, and the bare `useWorkoutsList` hook for reordering. Device workouts go
 * through the real store into an in-memory folder, while trainer workouts come from fake services
 * whose answers a test can hold back. Many tests therefore compare two things, the cards on screen
 * and the files or positions in the folder, because the two change at different moments. The
 * folder and the toast queue are shared module state, so they are set up or cleared around each
 * test.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records/jsonFields';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { SignedInProvider } from '../../core/session/signedIn';
import { WorkoutServicesProvider } from '../services';
import { createMemoryWorkoutFolder, type WorkoutFolder } from '../store/workoutFolder';
import { getAllWorkouts, setWorkoutFolder, writeWorkout } from '../store/workoutStore';
import { clearToasts, currentToast, dismissToast } from '../../core/device/toastQueue';
import { fakeServices, renderScreen } from '../testScreens';
import { useWorkoutsList } from './useWorkoutsList';
import { WorkoutsListScreen } from './WorkoutsListScreen';
import { expectedNotes } from '../../test/expectedNotes';

/**
 * Builds a new object on each call, so workouts that hold a squat never share one that a test
 * could change.
 */
const squat = () =>
  new ExerciseObj({
    name: 'Squat',
    eType: 'Weights',
    rest: 60,
    sets: [new SetObj({ number: 1, reps: 10, kg: 20 })],
  });

/**
 * A trainer workout in the form the cloud services deliver. The name carries a `Firebase ` prefix
 * that the cards do not show: `Firebase Legs A` is listed as `Legs A`. There is no position in it.
 */
function trainerMap(name: string) {
  return {
    wName: `Firebase ${name}`,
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
}

/**
 * Kept in a variable so that tests can look at the files directly, past the store.
 */
let folder: WorkoutFolder;

/**
 * Writes one at a time, in the order given. The position is passed separately, so a test can store
 * workouts in a different order from the one they should be listed in.
 */
async function storeWorkouts(...entries: Array<[string, number]>) {
  for (const [name, position] of entries)
    await writeWorkout(new WorkoutObj({ name, position, exercises: [squat()] }));
}

beforeEach(() => {
  folder = createMemoryWorkoutFolder();
  // The store works on whichever folder was set last, so this has to come before a test stores or
  // renders something.
  setWorkoutFolder(folder);
});
afterEach(() => {
  // The queue outlives a test, so a toast left in it would show up in the next one. The call is
  // wrapped in `act` because a mounted screen may re-render on it.
  act(() => clearToasts());
  vi.restoreAllMocks();
});

/** The toast on screen has run its time (how long is the toast's own concern). */
const toastGone = () => {
  // Without a toast this does nothing, so it can also be called after Undo, whether or not Undo
  // has already closed the toast.
  const toast = currentToast();
  if (toast) act(() => dismissToast(toast.id));
};

/**
 * Gives each card as kind and name, such as `device:Push`. The buttons hold only icons and the
 * logo only an alt text, so the name is the card's whole text. It waits for the list but not for
 * its cards, hence the `waitFor` around most calls; `queryAllByRole` lets an empty list give []
 * instead of throwing.
 */
const cardNames = async () => {
  const list = await screen.findByRole('list', { name: 'My workouts' });
  return within(list)
    .queryAllByRole('listitem')
    .map(
      (item) =>
        item.querySelector('[data-kind]')?.getAttribute('data-kind') + ':' + item.textContent,
    );
};

describe('WorkoutsListScreen', () => {
  it('shows a guest the device workouts in stored order and the create button', async () => {
    // Pull is written first but has the higher position, so the expected order can only come from
    // the positions.
    await storeWorkouts(['Pull', 1], ['Push', 0]);
    renderScreen(<WorkoutsListScreen />);
    await waitFor(async () => expect(await cardNames()).toEqual(['device:Push', 'device:Pull']));
    expect(screen.getByRole('button', { name: 'Create Workout' })).toBeInTheDocument();
  });

  it('shows a guest without workouts an empty list', async () => {
    renderScreen(<WorkoutsListScreen />);
    expect(await cardNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Create Workout' })).toBeInTheDocument();
  });

  it('shows a trainee a progress circle, then the trainer workouts on top and drops a device copy', async () => {
    await storeWorkouts(['Legs A', 0], ['Push', 1]);
    // Filled in when the screen asks for the trainer workouts, so the test decides when the cloud
    // answers. The `!` is needed because TypeScript cannot see that assignment; calling it before
    // the request would throw.
    let answer!: (maps: JsonMap[]) => void;
    const services = fakeServices({
      getTrainerWorkouts: () => new Promise<JsonMap[]>((resolve) => (answer = resolve)),
    });
    renderScreen(<WorkoutsListScreen />, { services, signedIn: true });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'My workouts' })).not.toBeInTheDocument();

    // The third map has no exercises and must not become a card. Legs A also exists on the device,
    // and there the trainer's version wins.
    act(() =>
      answer([
        trainerMap('Legs A'),
        trainerMap('Arms'),
        { wName: 'Firebase notes', note: 'text only' },
      ]),
    );
    await waitFor(async () =>
      expect(await cardNames()).toEqual(['trainer:Legs A', 'trainer:Arms', 'device:Push']),
    );
    // A trainer card shows the logo where a device card has its delete button.
    expect(screen.queryByRole('button', { name: 'Delete workout Legs A' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: 'Workout from your trainer' })).toHaveLength(2);
    // The device's own Legs A file is removed as well, not merely hidden. This happens
    // asynchronously, so the check is repeated until it holds.
    await waitFor(async () => expect(await folder.list()).toEqual(['Push.json']));
  });

  it("shows a trainee the phone's copy of the last read until the cloud answers, keeping device files", async () => {
    await storeWorkouts(['Legs A', 0], ['Push', 1]);
    let answer!: (maps: JsonMap[]) => void;
    const services = fakeServices({
      getTrainerWorkouts: () => new Promise<JsonMap[]>((resolve) => (answer = resolve)),
      // `Old` is only in the saved copy and `New` only in the cloud's answer, so the cards tell
      // which of the two is on screen.
      getSavedTrainerWorkouts: () => Promise.resolve([trainerMap('Legs A'), trainerMap('Old')]),
    });
    renderScreen(<WorkoutsListScreen />, { services, signedIn: true });
    await waitFor(async () =>
      expect(await cardNames()).toEqual(['trainer:Legs A', 'trainer:Old', 'device:Push']),
    );
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Which device files are copies of the trainer's is the cloud's answer to tell.
    expect(await folder.list()).toEqual(['Legs_A.json', 'Push.json']);

    // The answer replaces the saved list instead of adding to it: Old goes and New comes. Only now
    // is `Legs_A.json` deleted.
    act(() => answer([trainerMap('Legs A'), trainerMap('New')]));
    await waitFor(async () =>
      expect(await cardNames()).toEqual(['trainer:Legs A', 'trainer:New', 'device:Push']),
    );
    await waitFor(async () => expect(await folder.list()).toEqual(['Push.json']));
  });

  it('shows a trainee the error text when the trainer workouts cannot be read', async () => {
    // Silences the console for this test only; `afterEach` restores it.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const services = fakeServices({
      getTrainerWorkouts: () => Promise.reject(new Error('offline')),
    });
    renderScreen(<WorkoutsListScreen />, { services, signedIn: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!',
    );
  });

  it('hides a deleted workout at once and deletes its file when the Undo toast has gone', async () => {
    const user = userEvent.setup();
    await storeWorkouts(['Push', 0], ['Pull', 1]);
    renderScreen(<WorkoutsListScreen />);
    await user.click(await screen.findByRole('button', { name: 'Delete workout Push' }));
    await waitFor(async () => expect(await cardNames()).toEqual(['device:Pull']));
    expect(currentToast()?.message).toBe('Workout Push deleted');
    // Until the toast has gone, a reload of the app still finds the workout.
    expect(await folder.list()).toEqual(['Push.json', 'Pull.json']);
    // The end of the toast is what sets off the deletion of the file.
    toastGone();
    await waitFor(async () => expect(await folder.list()).toEqual(['Pull.json']));
  });

  it('brings a deleted workout back with Undo and keeps its file', async () => {
    const user = userEvent.setup();
    await storeWorkouts(['Push', 0], ['Pull', 1]);
    renderScreen(<WorkoutsListScreen />);
    await user.click(await screen.findByRole('button', { name: 'Delete workout Push' }));
    await user.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect(await cardNames()).toEqual(['device:Push', 'device:Pull']));
    // Ends whatever toast is left, to show that after Undo this no longer deletes the file.
    toastGone();
    expect(await folder.list()).toEqual(['Push.json', 'Pull.json']);
  });

  it('lists the readable workouts and offers to delete the unreadable ones, touching nothing meanwhile', async () => {
    const user = userEvent.setup();
    await storeWorkouts(['Push', 0]);
    // This is valid JSON, so the failure lies in its fields, such as a position that is a word. It
    // is written straight to the folder because `writeWorkout` takes a proper workout object.
    const broken = '{"wName":"Legs","exercises":[],"wPosition":"first"}';
    await folder.write('Legs.json', broken);
    // Has to come before the render, since the note is logged while the screen loads.
    const notes = expectedNotes();
    renderScreen(<WorkoutsListScreen />);
    await waitFor(async () => expect(await cardNames()).toEqual(['device:Push']));
    expect(screen.getByRole('alert')).toHaveTextContent('1 workout could not be read');
    expect(notes).toHaveBeenCalledWith(
      'Workout file Legs.json could not be read:',
      expect.anything(),
    );
    // Compares the exact text, so a file that was repaired or rewritten would fail too.
    expect(await folder.read('Legs.json')).toBe(broken);
    // A name given as a string must match in full, so `Delete workout Push` is not found here.
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', {
      name: 'Delete the workouts that could not be read?',
    });
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(await folder.list()).toEqual(['Push.json']);
  });

  it('shows a long list a screenful at a time, the first workouts first', async () => {
    const many = Array.from({ length: 120 }, (_, i): [string, number] => [`W${i}`, i]);
    await storeWorkouts(...many);
    // jsdom lays nothing out: boxes are given a phone screen's height and cards a card's.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(84);
    renderScreen(<WorkoutsListScreen />);
    await waitFor(async () =>
      expect((await cardNames()).slice(0, 2)).toEqual(['device:W0', 'device:W1']),
    );
    // At 844 high and 84 a card, about ten cards fill the screen. The limit of 40 leaves room for
    // some rendered beyond the edge, yet is far below 120.
    expect((await cardNames()).length).toBeLessThan(40);
  });

  it("keeps a device workout's stored place when it is opened and left under trainer workouts", async () => {
    const user = userEvent.setup();
    await storeWorkouts(['Push', 0], ['Pull', 1]);
    const services = fakeServices({
      getTrainerWorkouts: () => Promise.resolve([trainerMap('T1'), trainerMap('T2')] as never),
    });
    renderScreen(<WorkoutsListScreen />, { services, signedIn: true });
    // Pull is at index 3 on screen but has stored position 1. Saving the index on opening or
    // leaving would turn 1 into 3, and a second round would reveal a shift that builds up.
    for (let round = 0; round < 2; round += 1) {
      await user.click(await screen.findByRole('button', { name: 'Pull' }));
      await user.click(await screen.findByRole('button', { name: 'Back' }));
      await screen.findByRole('list', { name: 'My workouts' });
    }
    await waitFor(async () =>
      expect((await getAllWorkouts()).map((w) => `${w.name}@${w.position}`)).toEqual([
        'Push@0',
        'Pull@1',
      ]),
    );
  });

  it('reloads after a workout is created and lists it among the device workouts by its position', async () => {
    const user = userEvent.setup();
    await storeWorkouts(['Push', 0]);
    // Supplies the one exercise that is picked from the catalog further down.
    const services = fakeServices({ getOurCatalog: () => Promise.resolve([squat()]) });
    renderScreen(<WorkoutsListScreen />, { services });
    await user.click(await screen.findByRole('button', { name: 'Create Workout' }));
    await user.type(await screen.findByRole('textbox', { name: 'Workout name' }), 'Abs');
    await user.click(screen.getByRole('button', { name: 'Add exercise' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Our Catalog' }));
    await user.click(await screen.findByRole('button', { name: 'Squat' }));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    // Abs appears without a new render by the test, so the list must have read the store again.
    await waitFor(async () => expect(await cardNames()).toEqual(['device:Push', 'device:Abs']));
  });

  it('opens the details of the tapped workout', async () => {
    const user = userEvent.setup();
    await storeWorkouts(['Push', 0]);
    renderScreen(<WorkoutsListScreen />);
    // Matches only the button that opens the card, as the delete button's name is longer.
    await user.click(await screen.findByRole('button', { name: 'Push' }));
    expect(await screen.findByRole('heading', { name: 'Push' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Rest between exercises' })).toBeInTheDocument();
  });
});

describe('reordering the list', () => {
  // Runs the hook without the screen, so `move` is called directly and no drag has to be
  // simulated. The maps are only used when signed in is true and default to none.
  function renderList(isSignedIn: boolean, maps: object[] = []) {
    const services = fakeServices({
      getTrainerWorkouts: () => Promise.resolve(maps as never),
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SignedInProvider value={() => isSignedIn}>
        <WorkoutServicesProvider services={services}>{children}</WorkoutServicesProvider>
      </SignedInProvider>
    );
    return renderHook(() => useWorkoutsList(), { wrapper });
  }
  // Reads back from the store, not from the hook, so it shows what would survive a restart.
  const stored = async () => (await getAllWorkouts()).map((w) => `${w.name}@${w.position}`);

  it("writes a guest's new order as positions 0, 1, 2", async () => {
    await storeWorkouts(['A', 0], ['B', 1], ['C', 2]);
    const { result } = renderList(false);
    await waitFor(() => expect(result.current.displayed).toHaveLength(3));
    // Takes C from index 2 and puts it at 0; A and B each move down one. The display changes at
    // once, while the stored positions follow later.
    act(() => result.current.move(2, 0));
    expect(result.current.displayed.map((w) => w.name)).toEqual(['C', 'A', 'B']);
    await waitFor(async () => expect(await stored()).toEqual(['C@0', 'A@1', 'B@2']));
  });

  it("gives a trainee's device workouts their indices after two trainer workouts and stores no trainer workout", async () => {
    await storeWorkouts(['A', 0], ['B', 1]);
    const { result } = renderList(true, [trainerMap('T1'), trainerMap('T2')]);
    await waitFor(() => expect(result.current.displayed).toHaveLength(4));
    // Trainer workouts come first although both have position 0, the same as A, so the position
    // alone does not decide the order across the two kinds.
    expect(result.current.displayed.map((w) => `${w.name}@${w.position}`)).toEqual([
      'T1@0',
      'T2@0',
      'A@0',
      'B@1',
    ]);
    // Swaps B and A on screen, giving T1, T2, B, A. Positions are indices in the whole list, so B
    // gets 2 and A gets 3, not 0 and 1. T1 and T2 missing from the store shows they were never
    // written.
    act(() => result.current.move(3, 2));
    await waitFor(async () => expect(await stored()).toEqual(['B@2', 'A@3']));
  });
});
