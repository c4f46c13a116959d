/*
 * Drives the exercise editor as a user would, through roles and labels, and checks what it hands
 * back when it closes. Each test opens the screen through a render helper with a fake picture
 * store, acts on it under fake timers, and lets pending work finish with settle before reading the
 * result. The recorder returned by openEditor tells three outcomes apart: still open, closed with
 * an exercise, and closed with nothing. Picture look-ups are recorded in the fake, so tests can
 * check which names were asked for as well as what was shown.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearToasts } from '../../core/device/toastQueue';
import { ExerciseObj, SetObj } from '../../core/records/workoutObjects';
import { closeRecorder, settle, stubLayoutApis } from '../shared/jsdomLayout.testkit';
import { fakeServices, renderScreen } from '../testScreens';
import { ExerciseEditorScreen } from './ExerciseEditorScreen';
import type { WorkoutCloudServices } from '../services';

const storage = 'http://127.0.0.1:8787/v0/b/tovix-local.appspot.com/o';
/**
 * The name is encoded into a single path segment and repeated in the token, so each picture has
 * its own address. For squat the path ends in videos%2Fsquat.gif and the token is t-squat.
 */
const addressOf = (name: string) =>
  `${storage}/videos%2F${encodeURIComponent(name)}.gif?alt=media&token=t-${name}`;

/** The studio's file store as the editor sees it; `hold` keeps the address look-ups waiting. */
function fakePictures(names = ['plank', 'squat', 'lunge']) {
  let release = () => {};
  // The promise executor runs synchronously, so release already holds the real resolver when the
  // source object is built.
  const held = new Promise<void>((resolve) => (release = resolve));
  const source: Pick<WorkoutCloudServices, 'getAllGifsNames' | 'getGifLinkByName'> & {
    hold: boolean;
    release: () => void;
    lookups: Array<string | undefined>;
  } = {
    hold: false,
    release: () => release(),
    lookups: [],
    getAllGifsNames: () => Promise.resolve(names),
    async getGifLinkByName(name) {
      // Recorded before any waiting, so a look-up that is still held already counts.
      source.lookups.push(name);
      // All held look-ups share one promise. Once released it stays resolved, so later look-ups
      // pass even while hold is still true.
      if (source.hold) await held;
      return !name || name === 'N/A'
        ? 'assets/images/home/tovix_logo_transparent_no_bg.png'
        : addressOf(name);
    },
  };
  return source;
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  stubLayoutApis();
  vi.useFakeTimers();
  // user-event waits between its actions; without advancing the fake clock here, those waits would
  // never end and each click would hang.
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // Toasts are queued outside the rendered tree, so one test's message could otherwise show up in
  // the next. Clearing may re-render the screen, hence act, and it happens while the fake timers
  // are still installed.
  act(() => clearToasts());
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openEditor(exercise: ExerciseObj, exerciseType: string, pictures = fakePictures()) {
  const closed = closeRecorder<ExerciseObj>();
  renderScreen(<ExerciseEditorScreen exercise={exercise} exerciseType={exerciseType} />, {
    services: fakeServices(pictures),
    onResult: closed.onResult,
  });
  // Lets the picture list and the first address look-up finish, so tests start from a loaded
  // editor.
  await settle(10);
  return closed;
}

/**
 * Queried afresh on each call, because adding, copying or deleting a set changes the cards. The
 * list itself must exist, but it may be empty.
 */
const setCards = () => within(screen.getByRole('list')).queryAllByRole('listitem');
/**
 * Takes the digits at the very start of the card's text, which is where the set number is shown.
 */
const setNumbers = () => setCards().map((card) => card.textContent?.match(/^\d+/)?.[0]);
const field = (card: HTMLElement, name: string) =>
  within(card).getByRole('textbox', { name }) as HTMLInputElement;
const done = () => user.click(screen.getByRole('button', { name: 'Done' }));
const toastText = () => screen.getByRole('status').textContent;

/**
 * Builds a Squat with sets numbered from 1 in the order given. The extra fields are spread last,
 * so they win over the defaults: passing an empty name replaces Squat.
 */
function weightsExercise(
  sets: Array<[reps: number, kg: number]>,
  fields: Partial<ExerciseObj> = {},
) {
  return new ExerciseObj({
    name: 'Squat',
    muscle: 'Legs',
    rest: 60,
    eType: 'Weights',
    sets: sets.map(([reps, kg], i) => new SetObj({ number: i + 1, reps, kg })),
    ...fields,
  });
}

describe('ExerciseEditorScreen', () => {
  it('asks for sets before Done, then hands back a new exercise with set 1 of 0 repetitions and 0.0 kg', async () => {
    const given = new ExerciseObj();
    const opened = await openEditor(given, 'Weights');
    // Done with no sets must leave the editor open, so the same screen is used for the rest of the
    // test.
    await done();
    expect(toastText()).toBe("Maybe it's worth adding a few sets?");
    expect(opened.closed).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Add set' }));
    const [card] = setCards();
    expect(field(card, 'Rep').value).toBe('0');
    expect(field(card, 'kg').value).toBe('0.0');
    await user.type(screen.getByRole('textbox', { name: 'Exercise name' }), 'Goblet squat');
    await done();
    await settle();
    expect(opened.result).toBeInstanceOf(ExerciseObj);
    // Compares the whole record, which pins the defaults too: position -1, not from the catalog,
    // and an empty video because no picture was chosen.
    expect(opened.result?.toJson()).toEqual({
      eName: 'Goblet squat',
      muscle: '',
      rest: 0,
      sets: [{ number: 1, reps: 0, kg: 0, time: 0, isActive: false }],
      eType: 'Weights',
      ePosition: -1,
      eVideo: '',
      eCatalog: false,
      eEmphasis: '',
    });
  });

  it('renumbers after deleting the middle of three sets, and numbers the next set 3', async () => {
    const squat = weightsExercise([
      [12, 40],
      [10, 45],
      [8, 50],
    ]);
    const opened = await openEditor(squat, 'Weights');
    await user.click(screen.getByRole('button', { name: 'Delete set 2' }));
    expect(setNumbers()).toEqual(['1', '2']);
    // Repetitions 12, 10, 8 become 12, 8 once set 2 is gone. Checking for 8 in the second card
    // proves that the middle set was removed, not that the last one was dropped.
    expect(field(setCards()[1], 'Rep').value).toBe('8');
    await user.click(screen.getByRole('button', { name: 'Add set' }));
    expect(setNumbers()).toEqual(['1', '2', '3']);
    await done();
    await settle();
    expect(opened.result?.sets.map((set) => [set.number, set.reps])).toEqual([
      [1, 12],
      [2, 8],
      [3, 0],
    ]);
  });

  it('leaves the exercise as it was when its edit is left by the back arrow', async () => {
    const squat = weightsExercise([
      [12, 40],
      [10, 45],
    ]);
    // A text snapshot is needed because the editor receives this very object; comparing the object
    // with itself would hide an in-place change.
    const before = JSON.stringify(squat.toJson());
    const opened = await openEditor(squat, 'Weights');
    await user.clear(field(setCards()[0], 'Rep'));
    await user.type(field(setCards()[0], 'Rep'), '3');
    await user.click(screen.getByRole('button', { name: 'Delete set 2' }));
    await user.click(screen.getByRole('button', { name: 'Add set' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(opened.result).toBeUndefined();
    expect(JSON.stringify(squat.toJson())).toBe(before);
  });

  it('keeps a whole number to four digits as it is typed', async () => {
    const opened = await openEditor(weightsExercise([[8, 20]]), 'Weights');
    const reps = field(setCards()[0], 'Rep');
    await user.clear(reps);
    // Pasting delivers all 17 digits in a single change, so the limit has to cut the value itself
    // and cannot rely on counting keystrokes. The paste goes to the field that clear left focused.
    await user.paste('12345678901234567');
    expect(reps.value).toBe('1234');
    await done();
    await settle();
    expect(opened.result?.sets[0].reps).toBe(1234);
  });

  it('refuses to delete the only set', async () => {
    await openEditor(weightsExercise([[12, 40]]), 'Weights');
    await user.click(screen.getByRole('button', { name: 'Delete set 1' }));
    expect(toastText()).toBe('It is impossible to create an exercise without sets!');
    expect(setNumbers()).toEqual(['1']);
  });

  it('copies a weights set with its repetitions and kilograms under the next number', async () => {
    await openEditor(weightsExercise([[8, 20]]), 'Weights');
    await user.click(screen.getByRole('button', { name: 'Copy set 1' }));
    const copy = setCards()[1];
    expect(setNumbers()).toEqual(['1', '2']);
    expect(field(copy, 'Rep').value).toBe('8');
    // Kilograms are shown with one decimal even when whole: 20 reads 20.0, just as a new set's 0
    // reads 0.0.
    expect(field(copy, 'kg').value).toBe('20.0');
  });

  it('copies a timed set with its time, and keeps timed sets at one repetition', async () => {
    const plank = new ExerciseObj({
      name: 'Plank',
      rest: 30,
      eType: 'Timed',
      sets: [new SetObj({ number: 1, reps: 12, time: 45 })],
    });
    const opened = await openEditor(plank, 'Timed');
    await user.click(screen.getByRole('button', { name: 'Copy set 1' }));
    expect(
      within(screen.getByRole('group', { name: 'Time of set 2' })).getByRole('button', {
        name: '00:45',
      }),
    ).toBeInTheDocument();
    await done();
    await settle();
    expect(opened.result?.sets.map(({ reps, time }) => [reps, time])).toEqual([
      [1, 45],
      [1, 45],
    ]);
  });

  it('filters the weight field to digits with one point', async () => {
    const opened = await openEditor(weightsExercise([[8, 20]]), 'Weights');
    const kg = field(setCards()[0], 'kg');
    await user.clear(kg);
    await user.paste('12.5.3');
    // The second point ends the accepted text, so the 3 after it is lost as well.
    expect(kg.value).toBe('12.5');
    // The typed point is refused because 12.5 already has one, while the 7 is appended, giving
    // 12.57.
    await user.type(kg, '.7');
    expect(kg.value).toBe('12.57');
    await user.clear(kg);
    await user.paste('.5');
    // A value starting with a point has no leading digits to keep, so nothing remains.
    expect(kg.value).toBe('');
    await done();
    await settle();
    // Emptying the field does not overwrite the set's weight: the last number entered, 12.57, is
    // what gets stored.
    expect(opened.result?.sets[0].kg).toBe(12.57);
  });

  it('caps the rest between sets at 300 seconds', async () => {
    const opened = await openEditor(weightsExercise([[8, 20]]), 'Weights');
    const rest = screen.getByRole('group', { name: 'Rest between sets' });
    // The rest starts at the helper's 60 seconds, shown as 01:00. Clicking the time turns it into
    // a text field, and Enter commits it: 450 is cut to 300, shown as 05:00.
    await user.click(within(rest).getByRole('button', { name: '01:00' }));
    const typed = within(rest).getByRole('textbox');
    await user.clear(typed);
    await user.type(typed, '450');
    await user.keyboard('{Enter}');
    expect(within(rest).getByRole('button', { name: '05:00' })).toBeInTheDocument();
    await done();
    await settle();
    expect(opened.result?.rest).toBe(300);
  });

  it('shows a catalog exercise with read-only name and muscle and its picture name as text', async () => {
    const catalogSquat = weightsExercise([[8, 20]], { eCatalog: true, eVideo: addressOf('squat') });
    await openEditor(catalogSquat, 'Weights');
    expect(screen.getByRole('textbox', { name: 'Exercise name' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Muscle' })).toHaveAttribute('readonly');
    expect(screen.queryByRole('combobox', { name: 'Select GIF' })).not.toBeInTheDocument();
    // The name is read out of the stored address, as the exercise has no separate field for it.
    expect(screen.getByText('squat')).toBeInTheDocument();
    expect(screen.getByAltText('Exercise picture')).toHaveAttribute('src', addressOf('squat'));
  });

  it('preselects the picture named by the download address and keeps its address on Done', async () => {
    const squat = weightsExercise([[8, 20]], { eVideo: addressOf('squat') });
    const opened = await openEditor(squat, 'Weights');
    expect(screen.getByRole('combobox', { name: 'Select GIF' })).toHaveValue('squat');
    await done();
    await settle();
    expect(opened.result?.eVideo).toBe(addressOf('squat'));
  });

  it.each([
    ['an own exercise', false],
    ['a catalog exercise', true],
  ])('keeps the picture of %s whose address names no listed picture', async (_case, eCatalog) => {
    // The fake store lists plank, squat and lunge, so deadlift cannot be matched. The editor must
    // pass the address through untouched instead of treating it as no picture.
    const deadlift = weightsExercise([[5, 100]], { eCatalog, eVideo: addressOf('deadlift') });
    const opened = await openEditor(deadlift, 'Weights');
    // A catalog exercise has no chooser to inspect, so this check applies to own exercises alone.
    if (!eCatalog) expect(screen.getByRole('combobox', { name: 'Select GIF' })).toHaveValue('');
    await done();
    await settle();
    expect(opened.result?.eVideo).toBe(addressOf('deadlift'));
  });

  it('searches the pictures case-sensitively and stores the chosen one; "N/A" stores no picture', async () => {
    const pictures = fakePictures(['Squat', 'squat_jump', 'plank']);
    const squat = weightsExercise([[8, 20]]);
    const opened = await openEditor(squat, 'Weights', pictures);
    const chooser = screen.getByRole('combobox', { name: 'Select GIF' });
    expect(chooser).toHaveValue('N/A');
    await user.click(chooser);
    await user.clear(chooser);
    await user.type(chooser, 'squat');
    // Squat with a capital is left out because the search respects case; squat_jump contains the
    // typed text exactly.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'squat_jump',
    ]);
    await user.click(screen.getByRole('option', { name: 'squat_jump' }));
    await settle(10);
    // Opening the editor already made a look-up for N/A, so the latest entry is the one to check.
    expect(pictures.lookups.at(-1)).toBe('squat_jump');
    expect(screen.getByAltText('Exercise picture')).toHaveAttribute('src', addressOf('squat_jump'));

    await user.click(chooser);
    await user.click(screen.getByRole('option', { name: 'N/A' }));
    await settle(10);
    await done();
    await settle();
    // The fake answers N/A with the logo's path, which serves for display; the stored value must
    // still be empty.
    expect(opened.result?.eVideo).toBe('');
  });

  it('keeps the stored address of an unchanged picture byte for byte', async () => {
    // Stored by another origin with an older token: a new look-up would give another address.
    const stored = 'https://files.example/o/videos%2Fsquat.gif?alt=media&token=old-token';
    const opened = await openEditor(weightsExercise([[8, 20]], { eVideo: stored }), 'Weights');
    expect(screen.getByRole('combobox', { name: 'Select GIF' })).toHaveValue('squat');
    const rest = within(screen.getByRole('group', { name: 'Rest between sets' }));
    // Raises the rest from 60 to 61, so Done stores a real edit while the picture stays unselected
    // by the user.
    await user.click(rest.getByRole('button', { name: 'Increase' }));
    await done();
    await settle();
    expect(opened.result).toMatchObject({ rest: 61, eVideo: stored });
  });

  it('looks the address up once per chosen picture, not on every keystroke', async () => {
    const pictures = fakePictures();
    await openEditor(new ExerciseObj(), 'Weights', pictures);
    await user.type(screen.getByRole('textbox', { name: 'Exercise name' }), 'Curl');
    await user.click(screen.getByRole('button', { name: 'Add set' }));
    // The single entry comes from opening the editor. Four typed letters and an added set
    // re-render the screen without asking again.
    expect(pictures.lookups).toEqual(['N/A']);
  });

  it('waits for the address of a newly chosen picture before Done stores the exercise', async () => {
    const pictures = fakePictures();
    const opened = await openEditor(
      weightsExercise([[8, 20]], { eVideo: addressOf('squat') }),
      'Weights',
      pictures,
    );
    // Hold is switched on after opening, so the squat address is already resolved and just the
    // look-up for plank waits.
    pictures.hold = true;
    await user.click(screen.getByRole('combobox', { name: 'Select GIF' }));
    await user.click(screen.getByRole('option', { name: 'plank' }));
    await done();
    expect(toastText()).toBe('The picture is still loading, try again in a moment');
    expect(opened.closed).toBe(false);
    pictures.release();
    await settle(10);
    // The refused Done is not queued: after the address arrives, the user has to press it again.
    await done();
    await settle();
    expect(opened.result?.eVideo).toBe(addressOf('plank'));
  });

  it('shows the error text when the picture list cannot be read, and still stores the exercise with its picture', async () => {
    // The failure is logged through console.debug; the spy keeps it out of the test output and
    // lets the call be checked.
    const debugLog = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const pictures = fakePictures();
    // Replaced before the screen opens, because the list is requested while it loads. Address
    // look-ups keep working.
    pictures.getAllGifsNames = () => Promise.reject(new Error('offline'));
    const squat = weightsExercise([[8, 20]], { eVideo: addressOf('squat') });
    const opened = await openEditor(squat, 'Weights', pictures);
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Something went wrong, please restart the application/,
    );
    expect(debugLog).toHaveBeenCalledWith('Error fetching data: ', expect.any(Error));
    await user.clear(screen.getByRole('textbox', { name: 'Exercise name' }));
    await user.type(screen.getByRole('textbox', { name: 'Exercise name' }), 'Front squat');
    await done();
    await settle();
    expect(opened.result).toMatchObject({ name: 'Front squat', eVideo: addressOf('squat') });
  });

  it('opens an exercise without a name as a new one', async () => {
    const unnamed = weightsExercise([[8, 20]], { name: '' });
    const opened = await openEditor(unnamed, 'Weights');
    // The given set is not shown, since without a name the editor starts from an empty exercise.
    // The set added next goes to that new object, so the given one must still hold exactly its own
    // set.
    expect(setCards()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Add set' }));
    await done();
    await settle();
    expect(opened.result).not.toBe(unnamed);
    expect(unnamed.sets).toHaveLength(1);
  });

  it('leaves by the back arrow with no result', async () => {
    const squat = weightsExercise([[8, 20]]);
    const opened = await openEditor(squat, 'Weights');
    await user.type(screen.getByRole('textbox', { name: 'Muscle' }), ' and glutes');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Closed with an undefined result means the edit was abandoned; the result alone would look
    // the same if the editor were still open.
    expect(opened.closed).toBe(true);
    expect(opened.result).toBeUndefined();
    expect(squat.muscle).toBe('Legs');
  });

  it('scrolls to the former end of the page after adding, 20 further once there are 6 sets', async () => {
    const scrollTo = vi.fn();
    // Assigned straight to the prototype, which restoreAllMocks does not undo, so the test deletes
    // it at the end to keep it from reaching later tests.
    HTMLElement.prototype.scrollTo = scrollTo;
    await openEditor(
      weightsExercise([
        [8, 20],
        [8, 20],
        [8, 20],
        [8, 20],
      ]),
      'Weights',
    );
    await user.click(screen.getByRole('button', { name: 'Add set' }));
    // Four sets become five, below the threshold, so the target is the page's former end, which
    // measures 0 here. The copy makes six, and the target becomes 0 + 20.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
    await user.click(screen.getByRole('button', { name: 'Copy set 1' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 20, behavior: 'smooth' });
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
  });

  it('shows a guest the banner box', async () => {
    await openEditor(new ExerciseObj(), 'Weights');
    // openEditor sets no signedIn option, so the screen renders for a guest.
    expect(document.querySelector('[data-ad-placement="createExercise"]')).toHaveStyle({
      aspectRatio: '468 / 60',
    });
  });

  it('shows a signed-in trainee no banner box', async () => {
    renderScreen(<ExerciseEditorScreen exercise={new ExerciseObj()} exerciseType="Weights" />, {
      services: fakeServices(fakePictures()),
      signedIn: true,
    });
    await settle(10);
    // The box stays in the document for a signed-in user and collapses to zero height, so the test
    // checks its style, not its absence.
    expect(document.querySelector('[data-ad-placement="createExercise"]')).toHaveStyle({
      height: '0px',
    });
  });

  it('speaks Hebrew', async () => {
    renderScreen(<ExerciseEditorScreen exercise={new ExerciseObj()} exerciseType="Timed" />, {
      services: fakeServices(fakePictures()),
      language: 'he',
    });
    await settle(10);
    expect(screen.getByRole('textbox', { name: 'שם התרגיל' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'הוספת סט נוסף' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'סיים' }));
    // Same refusal as in English: Done without sets answers with the toast, here in the chosen
    // language.
    expect(toastText()).toBe('אולי שווה להוסיף כמה סטים?');
  });
});
