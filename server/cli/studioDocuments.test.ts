/*
 * Calls the document commands directly, without a child process, on a new backend holding the
 * single trainee maya7 for each test. A test writes or borrows a JSON file, passes its path to a
 * command, and reads the result back from the backend's table or object store. The files in
 * server/examples serve as input throughout, so an example that no longer fits the accepted format
 * fails here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { fieldsToPlain } from '../store/plainValues';
import { tempDataDir } from '../testing/harness';
import { addTrainee, importDocuments } from './commands';
import { addWorkout, intakeHistoryTable, setMenu, setPhotos, setTargets } from './studioDocuments';

/**
 * Relative to the working directory, so the tests expect to run from the repository root.
 */
const examples = path.resolve('server/examples');
const example = (name: string) => path.join(examples, name);

describe('studio documents', () => {
  let dir: string;
  let backend: Backend;
  // Puts a file in the test's temporary directory, to be deleted with it, and returns the path the
  // commands expect.
  const file = (name: string, text: string) => {
    const p = path.join(dir, name);
    fs.writeFileSync(p, text);
    return p;
  };
  // Turns the stored typed fields back into plain values for comparison; a missing document gives
  // undefined instead of throwing.
  const stored = (p: string) => {
    const doc = backend.table.get(p);
    return doc && fieldsToPlain(doc.fields);
  };

  // The backend gets its own "data" subdirectory, which keeps the input files written by file()
  // apart from its storage.
  beforeEach(async () => {
    dir = tempDataDir();
    backend = openBackend(path.join(dir, 'data'), DEFAULT_SETTINGS);
    await addTrainee(backend, 'maya7', 'first-password');
  });
  // The backend is closed first so that its files are no longer open when the directory is
  // deleted.
  afterEach(() => {
    backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The last column is the list of document ids that importDocuments must return for the file.
  it.each([
    ['user-data.json', 'maya7', ['UserData']],
    ['menu.json', 'maya7', ['Menu']],
    ['workout.json', 'maya7', ['Firebase Upper Body']],
    ['catalog.json', 'catalog', ['our-catalog']],
  ])('imports the example %s as it stands', (name, target, ids) => {
    expect(importDocuments(backend, target, example(name))).toEqual(ids);
  });

  // The list is exact, so a new example fails this test until it is named here. The import test
  // above covers four of them; add-workout.json has a different shape and is used by the
  // addWorkout test below.
  it('has an example for every file in server/examples', () => {
    expect(fs.readdirSync(examples).sort()).toEqual([
      'add-workout.json',
      'catalog.json',
      'menu.json',
      'user-data.json',
      'workout.json',
    ]);
  });

  // Read while the tests are being collected, because the table of cases below is built then,
  // before any beforeEach has run.
  const upperBody = fs.readFileSync(example('workout.json'), 'utf8');
  const menu = fs.readFileSync(example('menu.json'), 'utf8');
  // Each case damages a valid example by text replacement. If an example is reworded so that the
  // search text no longer matches, the file stays valid and the case fails for want of an error.
  // For the meal, the pattern cuts the amounts object and the comma before it, leaving nothing at
  // index 1, which is the position the message names.
  it.each([
    ['a misspelt key', upperBody.replace('"wName"', '"wNmae"'), /Firebase Upper Body: .*wName/],
    [
      'a wrong type',
      upperBody.replace('"wRest": 90', '"wRest": "sixty"'),
      /"wRest" must be a whole number, got "sixty"/,
    ],
    [
      'a misspelt optional key',
      upperBody.replace('"eEmphasis"', '"eEmphsis"'),
      /"wExercises.exercise1.eEmphsis" is not a known key/,
    ],
    [
      'a meal without amounts',
      menu.replace(/,\s*\{ "Calories": 560[^}]*\}/, ''),
      /Menu: "Lunch.Chicken and rice\[1\]" must be an object/,
    ],
    [
      'an amount that is not a number',
      menu.replace('"Calories": 560', '"Calories": "x"'),
      /Menu: "Lunch.Chicken and rice\[1\].Calories" must be a number, got "x"/,
    ],
    [
      'a document the app does not read',
      '{"Menus": {}}',
      /"Menus" is not a document the app reads/,
    ],
  ])('refuses a file with %s, naming the fault, and writes nothing', (_case, text, message) => {
    // Replaces only the first brace, which puts a valid UserData document ahead of the faulty one.
    // The empty collection below therefore proves that the good document was held back too.
    const bad = file('bad.json', text.replace('{', '{"UserData": {"trainer": "Yoav"},'));
    expect(() => importDocuments(backend, 'maya7', bad)).toThrow(message);
    expect(backend.table.listCollection('maya7')).toEqual([]);
  });

  it('sets the targets and keeps the rest of UserData', () => {
    // Supplies the "trainer" field that must survive the change of targets.
    importDocuments(backend, 'maya7', example('user-data.json'));
    setTargets(
      backend,
      'Maya7',
      new Map([
        ['calories', '2000'],
        ['protein', '130'],
      ]),
    );
    expect(stored('maya7/UserData')).toMatchObject({
      totalCalories: 2000,
      totalProtein: 130,
      trainer: 'Yoav',
    });
    // The protein target is missing as well, but calories are checked first, so the message names
    // --calories.
    expect(() => setTargets(backend, 'maya7', new Map([['calories', 'lots']]))).toThrow(
      /--calories takes a whole number/,
    );
  });

  it('replaces the menu from a bare menu or a document file', () => {
    setMenu(backend, 'maya7', example('menu.json'));
    // Takes the menu out of its {"Menu": …} wrapper, since setMenu unwraps only when "Menu" is the
    // sole key and otherwise takes the whole object as the menu.
    const bare = JSON.stringify((JSON.parse(menu) as { Menu: unknown }).Menu);
    setMenu(backend, 'maya7', file('bare.json', bare.replace('Cutting menu', 'Summer menu')));
    expect(stored('maya7/Menu')).toMatchObject({ mName: 'Summer menu' });
  });

  it('adds a workout under the name the app writes it back to, its exercises numbered in order', () => {
    // The example's name has no prefix; the returned id shows it added.
    expect(addWorkout(backend, 'maya7', example('add-workout.json'))).toBe(
      'Firebase Legs and Core',
    );
    const workout = stored('maya7/Firebase Legs and Core') as {
      wName: string;
      wExercises: Record<string, { eName: string }>;
    };
    expect(workout.wName).toBe('Firebase Legs and Core');
    expect(Object.entries(workout.wExercises).map(([k, e]) => `${k}:${e.eName}`)).toEqual([
      'exercise1:Lunge',
      'exercise2:Side plank',
    ]);
    // The "Workout" document holding the same workout is the one replaced.
    importDocuments(
      backend,
      'maya7',
      file('w.json', upperBody.replace('"Firebase Upper Body": {', '"Workout": {')),
    );
    // The new name becomes "Firebase Upper Body" once prefixed. The import above renamed only the
    // document's key, so "Workout" still carries that wName, and addWorkout picks its id over a
    // new document.
    const again = fs
      .readFileSync(example('add-workout.json'), 'utf8')
      .replace('"Legs and Core"', '"Upper Body"');
    expect(addWorkout(backend, 'maya7', file('again.json', again))).toBe('Workout');
  });

  it('stores the photos where the account page reads them', () => {
    // The content is just the text "png"; what is tested is the path, where "before" becomes the
    // old_ prefix.
    const picture = file('before.png', 'png');
    setPhotos(backend, 'maya7', new Map([['before', picture]]));
    expect(backend.objects.get('images/users/old_maya7.png')).toBeDefined();
    expect(() => setPhotos(backend, 'maya7', new Map())).toThrow(/--before/);
  });

  it('prints the day records newest first, as many as asked', () => {
    // The days are out of order and cross a month end. Sorted as text, 30-11-2026 would come
    // first; sorted as dates it is the oldest, and the limit of 2 drops it.
    importDocuments(
      backend,
      'maya7',
      file(
        'd.json',
        JSON.stringify({
          DailyIntake: {
            '30-11-2026': { Water: 500, Calories: 1200, Fat: 40, Carbohydrate: 100, Protein: 80 },
            '02-12-2026': {
              Water: 2500.5,
              Calories: 1850,
              Fat: 60,
              Carbohydrate: 190,
              Protein: 120,
            },
            '01-12-2026': { Water: 0, Calories: 0, Fat: 0, Carbohydrate: 0, Protein: 0 },
          },
        }),
      ),
    );
    // Columns follow the table's fixed order, not the record's, so Protein precedes Fat. Each is
    // as wide as its longest cell plus two spaces: 2500.5 has six characters, so "Water" is
    // followed by three spaces. Line ends carry no padding.
    expect(intakeHistoryTable(backend, 'maya7', '2').split('\n')).toEqual([
      'Day         Water   Calories  Protein  Fat  Carbohydrate',
      '02-12-2026  2500.5  1850      120      60   190',
      '01-12-2026  0       0         0        0    0',
    ]);
  });
});
