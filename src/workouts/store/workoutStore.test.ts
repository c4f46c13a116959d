/*
 * Exercises the workout store through its exported functions and then looks into the folder behind
 * it, so that both the returned workouts and the file names are checked. The main group runs
 * twice, over a folder in memory and over the Capacitor file system, since the store must behave
 * alike on both. The store keeps its folder in module state, so a test has to install one with
 * setWorkoutFolder before it saves or lists. Where a test needs a particular file, it plants the
 * text with folder.write, past the store's own choice of file name.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { WrongTypeError } from '../../core/records/jsonFields';
import { encodeWorkoutFile } from './workoutFile';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';
import { capacitorWorkoutFolder, WORKOUTS_FOLDER } from './capacitorWorkoutFolder';
import { createMemoryWorkoutFolder, type WorkoutFolder } from './workoutFolder';
import {
  deleteWorkout,
  deleteWorkoutFiles,
  getAllWorkouts,
  listWorkouts,
  getNewWorkoutPosition,
  readWorkout,
  setWorkoutFolder,
  writeWorkout,
} from './workoutStore';
import { expectedNotes } from '../../test/expectedNotes';

/**
 * The real folder outlives a test, so it is emptied before use. A readdir that rejects, as it does
 * when the folder does not exist yet, counts as no entries.
 */
async function emptyRealFolder(): Promise<WorkoutFolder> {
  const directory = Directory.Documents;
  const { files } = await Filesystem.readdir({ path: WORKOUTS_FOLDER, directory }).catch(() => ({
    files: [],
  }));
  for (const entry of files) {
    const path = `${WORKOUTS_FOLDER}/${entry.name}`;
    // A subfolder goes with its contents; without this branch the "old" folder that a later test
    // makes would still be there on the next run over the same storage.
    if (entry.type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
    else await Filesystem.deleteFile({ path, directory });
  }
  return capacitorWorkoutFolder;
}

const squat = () =>
  new ExerciseObj({
    name: 'Squat',
    eType: 'Weights',
    sets: [new SetObj({ number: 1, reps: 10, kg: 20 })],
  });
/**
 * Position -1 is also what a file without wPosition is listed with, so the default means "no
 * position given".
 */
const workout = (name: string, position = -1) =>
  new WorkoutObj({ name, position, exercises: [squat()] });
const names = (list: WorkoutObj[]) => list.map((w) => w.name);
/**
 * The text of a valid workout file, for tests that pick the file name themselves instead of
 * leaving it to writeWorkout.
 */
const legacyFile = (name: string, position = -1) => encodeWorkoutFile(workout(name, position));

// Each row passes a factory rather than a folder, so that beforeEach can give every test an empty
// one.
describe.each([
  ['in memory', async () => createMemoryWorkoutFolder()],
  ['through @capacitor/filesystem', emptyRealFolder],
])('the local workout store %s', (_backend, makeFolder) => {
  let folder: WorkoutFolder;

  beforeEach(async () => {
    folder = await makeFolder();
    // Installing the folder also drops a listing still being shared, so no test can be answered
    // from the folder of the one before.
    setWorkoutFolder(folder);
  });

  it('lists nothing in an empty folder and places a new workout at 0', async () => {
    expect(await getAllWorkouts()).toEqual([]);
    expect(await getNewWorkoutPosition()).toBe(0);
  });

  it('stores Push Day as Push_Day.json and lists it under its full name', async () => {
    const saved = workout('Push Day', 0);
    const file = await writeWorkout(saved);
    expect(file.fileName).toBe('Push_Day.json');
    expect(await folder.list()).toEqual(['Push_Day.json']);
    expect(await folder.read('Push_Day.json')).toBe(encodeWorkoutFile(saved));

    expect(await getAllWorkouts()).toEqual([saved]);
    expect(await readWorkout('Push Day')).toEqual(saved);
    // One workout at position 0 gives max(1, 0 + 1) = 1.
    expect(await getNewWorkoutPosition()).toBe(1);
  });

  it('replaces the file of a workout saved again under its name', async () => {
    const legs = workout('Legs');
    await writeWorkout(legs);
    legs.restBetweenExercises = 45;
    await writeWorkout(legs);
    expect(await folder.list()).toEqual(['Legs.json']);
    expect((await readWorkout('Legs')).restBetweenExercises).toBe(45);
  });

  // Broken and Empty fail to parse and NoSets lacks a required key; they decode to the empty
  // workout, which the listing drops because it has no name.
  it('leaves out files that are unreadable or lack a required key', async () => {
    await folder.write('Arms.json', legacyFile('Arms', 2));
    await folder.write('Broken.json', '{"wName":"Broken","exercises":[');
    await folder.write('Empty.json', '');
    await folder.write('Back.json', legacyFile('Back', 0));
    await folder.write('NoSets.json', '{"wName":"No sets","exercises":[{"eName":"Row"}]}');
    await folder.write('Core.json', legacyFile('Core', 1));
    expect(names(await getAllWorkouts())).toEqual(['Back', 'Core', 'Arms']);
    // Three workouts at positions 2, 0 and 1 give max(3, 3, 1, 2) = 3; the files left out do not
    // count.
    expect(await getNewWorkoutPosition()).toBe(3);
  });

  // The names are compared by their numbers: as plain text "Workout 10" would come before "Workout
  // 2".
  it('places workouts without a position by name', async () => {
    await folder.write('Workout_10.json', '{"wName":"Workout 10","exercises":[]}');
    await folder.write('Workout_2.json', '{"wName":"Workout 2","exercises":[]}');
    const listed = await getAllWorkouts();
    expect(names(listed)).toEqual(['Workout 2', 'Workout 10']);
    expect(listed.map((w) => w.position)).toEqual([-1, -1]);
  });

  it.each([
    ['a value of the wrong type', '{"wName":"Legs","exercises":[],"wPosition":"first"}'],
    ['JSON that is not an object', '["Legs"]'],
  ])('lists the others and names a file with %s, leaving it as it is', async (_case, text) => {
    await folder.write('Arms.json', legacyFile('Arms'));
    await folder.write('Legs.json', text);
    const notes = expectedNotes();
    const listing = await listWorkouts();
    expect(notes).toHaveBeenCalledWith(
      'Workout file Legs.json could not be read:',
      expect.any(WrongTypeError),
    );
    expect(names(listing.workouts)).toEqual(['Arms']);
    expect(listing.unreadable).toEqual(['Legs.json']);
    expect(await folder.read('Legs.json')).toBe(text);
    // The two cases get here by different routes. The first file names its owner, so the lookup
    // returns its text; the array has no owner, so readWorkout falls back to the plain file name
    // and decodes that file. Both end in the same error.
    await expect(readWorkout('Legs')).rejects.toThrow(WrongTypeError);
    await deleteWorkoutFiles(listing.unreadable);
    expect(await listWorkouts()).toEqual({ workouts: [workout('Arms')], unreadable: [] });
  });

  // The spies go on after the three setup saves, so they record just the second save of B and the
  // read that follows.
  it('saves and reads one workout without listing the folder or reading the others', async () => {
    for (const name of ['A', 'B', 'C']) await writeWorkout(workout(name));
    const list = vi.spyOn(folder, 'list');
    const readAll = vi.spyOn(folder, 'readAll');
    const read = vi.spyOn(folder, 'read');
    await writeWorkout(workout('B', 4));
    expect((await readWorkout('B')).position).toBe(4);
    expect(list).not.toHaveBeenCalled();
    expect(readAll).not.toHaveBeenCalled();
    // Only the file names that B may live in.
    for (const [fileName] of read.mock.calls) expect(fileName).toMatch(/^B(_[0-9a-f]{8})?\.json$/);
  });

  // The count alone would give 2, which A already holds; the highest position gives max(2, 3, 4) =
  // 4.
  it('places a new workout after the highest stored position', async () => {
    await writeWorkout(workout('A', 2));
    await writeWorkout(workout('B', 3));
    expect(await getNewWorkoutPosition()).toBe(4);
  });

  // Unlike a value of the wrong type, these cases do not reject: the caller gets the empty workout
  // and cannot tell them apart from it.
  it.each([
    ['no file', undefined],
    ['a file that is not JSON', 'Legs'],
    ['a file without its exercises', '{"wName":"Legs"}'],
  ])('reads the empty workout when there is %s', async (_case, text) => {
    if (text !== undefined) await folder.write('Legs.json', text);
    expect(await readWorkout('Legs')).toEqual(new WorkoutObj());
  });

  // The listing cuts each entry at its first dot and adds .json. Legs.json and Legs.old.json both
  // become Legs.json, which is read once, and notes.txt becomes notes.json, which has no text and
  // drops out.
  it('reads each file once, whatever else the folder holds', async () => {
    await folder.write('Legs.json', legacyFile('Legs'));
    await folder.write('Legs.old.json', legacyFile('Old legs'));
    await folder.write('notes.txt', 'shopping list');
    expect(names(await getAllWorkouts())).toEqual(['Legs']);
  });

  it('deletes a workout so that the next listing no longer shows it', async () => {
    await writeWorkout(workout('Legs'));
    await writeWorkout(workout('Arms'));
    await deleteWorkout('Legs');
    expect(names(await getAllWorkouts())).toEqual(['Arms']);
  });

  // The lookup finds no text for the name, so remove is not called at all.
  it('completes quietly when deleting a workout that has no file', async () => {
    await expect(deleteWorkout('Nothing here')).resolves.toBeUndefined();
  });

  // The save is deliberately not awaited: the listing itself has to wait for the pending change
  // before it reads the folder.
  it('lets a listing see a save that was started before it', async () => {
    void writeWorkout(workout('Legs'));
    expect(names(await getAllWorkouts())).toEqual(['Legs']);
  });

  // Both names have seven characters and reduce to seven underscores, so whichever is saved first
  // takes _______.json and the other needs its tagged name.
  describe('names that reduce to the same file name', () => {
    const first = 'אימון א';
    const second = 'אימון ב';

    it('keeps one file per workout', async () => {
      await writeWorkout(workout(first, 0));
      await writeWorkout(workout(second, 1));
      expect(await folder.list()).toHaveLength(2);
      expect(names(await getAllWorkouts())).toEqual([first, second]);
      // Position 1 proves that the lookup went by the name inside the file: the plain file holds
      // the first workout, at position 0.
      expect((await readWorkout(second)).position).toBe(1);
    });

    it('gives the second name an ASCII file name that its saves, reads and deletion find again', async () => {
      await writeWorkout(workout(first, 0));
      const { fileName } = await writeWorkout(workout(second, 1));
      // Seven underscores from the name and one as separator make eight, followed by the tag of
      // the full name in hex.
      expect(fileName).toMatch(/^_{8}[0-9a-f]{8}\.json$/);

      await writeWorkout(workout(second, 5));
      expect(await folder.list()).toHaveLength(2);
      expect((await readWorkout(second)).position).toBe(5);
      expect((await readWorkout(first)).position).toBe(0);

      await deleteWorkout(second);
      expect(names(await getAllWorkouts())).toEqual([first]);
    });

    // Deleting the first workout frees the plain name. The lookup must still try the tagged name
    // before settling for the free one, or this save would leave the second workout in two files.
    it('finds a workout in its own file after the other one is deleted', async () => {
      await writeWorkout(workout(first));
      const { fileName } = await writeWorkout(workout(second));
      await deleteWorkout(first);
      const again = await writeWorkout(workout(second, 3));
      expect(again.fileName).toBe(fileName);
      expect(await getAllWorkouts()).toEqual([workout(second, 3)]);
    });

    // Without the queue for changes, both saves could find the plain name free before either had
    // written, and one would replace the other.
    it('keeps both when they are saved at the same time', async () => {
      await Promise.all([writeWorkout(workout(first, 0)), writeWorkout(workout(second, 1))]);
      expect(names(await getAllWorkouts())).toEqual([first, second]);
    });

    // The five-letter name reduces to the planted file's name. That file has no readable owner, so
    // the save moves on to the tagged name.
    it('does not overwrite a file whose workout cannot be told', async () => {
      await folder.write('_____.json', 'not a workout');
      await writeWorkout(workout('אימון', 0));
      expect(await folder.read('_____.json')).toBe('not a workout');
      expect(names(await getAllWorkouts())).toEqual(['אימון']);
    });

    // Here the second workout already owns the plain file, so the first gets the tagged name
    // although it is saved earlier, and the second is updated in place.
    it('keeps using a file written the plain way', async () => {
      await folder.write('_______.json', legacyFile(second, 4));
      await writeWorkout(workout(first, 0));
      await writeWorkout(workout(second, 1));
      expect(await folder.read('_______.json')).toBe(legacyFile(second, 1));
      expect(names(await getAllWorkouts())).toEqual([first, second]);
    });
  });
});

describe('failures of the local workout store', () => {
  it('hands a failed write to the caller', async () => {
    const folder = createMemoryWorkoutFolder();
    // Spreading works because the memory folder's methods share their map through a closure and do
    // not use this.
    setWorkoutFolder({ ...folder, write: () => Promise.reject(new Error('Disk full')) });
    await expect(writeWorkout(workout('Legs'))).rejects.toThrow('Disk full');
  });

  // The workout is encoded before the save joins the queue, so the error arrives as a rejection
  // and no file is touched.
  it('refuses to save a workout that the file format cannot hold', async () => {
    setWorkoutFolder(createMemoryWorkoutFolder());
    const broken = workout('Legs');
    broken.restBetweenExercises = 1.5;
    await expect(writeWorkout(broken)).rejects.toThrow(WrongTypeError);
    expect(await getAllWorkouts()).toEqual([]);
  });

  // Runs on the real folder because the one in memory cannot hold subfolders. The entry "old" is
  // looked up as old.json, has no text and is left out.
  it('lists folders among the entries without failing', async () => {
    setWorkoutFolder(await emptyRealFolder());
    await writeWorkout(workout('Legs'));
    await Filesystem.mkdir({ path: `${WORKOUTS_FOLDER}/old`, directory: Directory.Documents });
    expect(names(await getAllWorkouts())).toEqual(['Legs']);
  });
});

describe('many saves', () => {
  it('store many workouts in order, each save reading only its own file names', async () => {
    const folder = createMemoryWorkoutFolder();
    setWorkoutFolder(folder);
    const list = vi.spyOn(folder, 'list');
    const readAll = vi.spyOn(folder, 'readAll');
    // A function, so that each exercise gets set objects of its own.
    const sets = () => [1, 2, 3].map((number) => new SetObj({ number, reps: 10, kg: 20 }));
    for (let i = 0; i < 50; i += 1) {
      await writeWorkout(
        new WorkoutObj({
          name: `Workout ${i + 1}`,
          position: i,
          restBetweenExercises: 60,
          exercises: ['Squat', 'Row'].map(
            (name, ePosition) =>
              new ExerciseObj({ name, ePosition, rest: 45, eType: 'Weights', sets: sets() }),
          ),
        }),
      );
    }
    // Checked before getAllWorkouts, which calls readAll itself and would spoil the assertion.
    expect(list).not.toHaveBeenCalled();
    expect(readAll).not.toHaveBeenCalled();
    const listed = await getAllWorkouts();
    expect(listed).toHaveLength(50);
    expect(listed.slice(0, 2).map((w) => `${w.name}@${w.position}`)).toEqual([
      'Workout 1@0',
      'Workout 2@1',
    ]);
  });
});
