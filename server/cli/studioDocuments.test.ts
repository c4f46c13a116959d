/*
 * Runs the trainee commands against a backend opened in a temporary folder and reads the results
 * back from its table as plain values. A fresh backend with the one trainee maya7 is set up before
 * each test, so no test sees another's documents. Input reaches the commands as file paths, either
 * the shipped examples or files written into the temporary folder. The refusal tables break an
 * example in one place by text replacement, then check both the message and that nothing was
 * stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  CATALOG_DOCUMENT,
  MENU_DOCUMENT,
  trainerWorkoutId,
  USER_DATA_DOCUMENT,
} from '../../src/core/records/cloudLayout';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { fieldsToPlain } from '../store/plainValues';
import { tempDataDir } from '../testing/harness';
import { pngFile } from '../testing/mediaFiles';
import { addTrainee, importDocuments } from './commands';
import { addWorkout, intakeHistoryTable, setMenu, setPhotos, setTargets } from './studioDocuments';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds server/.
 */
const examples = path.resolve('server/examples');
const example = (name: string) => path.join(examples, name);

describe('studio documents', () => {
  let dir: string;
  let backend: Backend;
  // The commands take a path and not the content, so each altered text is written out first. These
  // files sit beside the backend's data folder, not inside it.
  const file = (name: string, text: string | Buffer) => {
    const p = path.join(dir, name);
    fs.writeFileSync(p, text);
    return p;
  };
  // Gives undefined for a document that is not there, which makes the matcher fail instead of the
  // conversion.
  const stored = (p: string) => {
    const doc = backend.table.get(p);
    return doc && fieldsToPlain(doc.fields);
  };

  beforeEach(async () => {
    dir = tempDataDir();
    backend = openBackend(path.join(dir, 'data'), DEFAULT_SETTINGS);
    // Adding a trainee leaves the maya7 collection empty. The refusal tests rely on that when they
    // expect an empty listing.
    await addTrainee(backend, 'maya7', 'first-password');
  });
  afterEach(() => {
    // The backend is closed before its folder is removed, so its files are no longer in use by
    // then.
    backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each row gives the file, the import target and the document ids that the import must report.
  // The target is a trainee, or the word catalog for the shared catalog.
  it.each([
    ['user-data.json', 'maya7', [USER_DATA_DOCUMENT]],
    ['menu.json', 'maya7', [MENU_DOCUMENT]],
    ['workout.json', 'maya7', [trainerWorkoutId('Upper Body')]],
    ['catalog.json', 'catalog', [CATALOG_DOCUMENT]],
  ])('imports the example %s as it stands', (name, target, ids) => {
    expect(importDocuments(backend, target, example(name))).toEqual(ids);
  });

  // The listing is sorted because readdir promises no order. A new example file fails here until
  // it is listed; add-workout.json is missing from the import table above because it goes through
  // addWorkout instead.
  it('has an example for every file in server/examples', () => {
    expect(fs.readdirSync(examples).sort()).toEqual([
      'add-workout.json',
      'catalog.json',
      'menu.json',
      'user-data.json',
      'workout.json',
    ]);
  });

  // Read while the tests are being collected, since it.each needs its rows before any beforeEach
  // has run. For the same reason the rows cannot use dir or backend.
  const upperBody = fs.readFileSync(example('workout.json'), 'utf8');
  const menu = fs.readFileSync(example('menu.json'), 'utf8');
  // A string pattern replaces just its first match, which decides the exercise or meal named in
  // the message. If an example is edited so that a pattern no longer matches, the text stays valid
  // and the row fails because nothing is thrown.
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
      'a meal without one of its amounts',
      menu.replace('"Fat": 9, ', ''),
      /Menu: "Lunch.Chicken and rice\[1\].Fat" is missing: a meal needs Calories, Protein, Fat, Carbohydrate/,
    ],
    [
      'a negative amount',
      menu.replace('"Fat": 9', '"Fat": -1'),
      /"Lunch.Chicken and rice\[1\].Fat" must be from 0 to 1000, got -1/,
    ],
    [
      'a meal over the calorie cap',
      menu.replace('"Calories": 560', '"Calories": 10001'),
      /"Lunch.Chicken and rice\[1\].Calories" must be from 0 to 10000, got 10001/,
    ],
    [
      'an exercise type in the wrong case',
      upperBody.replace('"Timed"', '"timed"'),
      /"wExercises.exercise2.eType" must be "Weights" or "Timed", got "timed"/,
    ],
    [
      'an exercise without its name',
      upperBody.replace('"eName": "Plank",', ''),
      /Firebase Upper Body: "wExercises.exercise2" lacks "eName"/,
    ],
    [
      'a mistyped value inside an exercise',
      upperBody.replace('"eRest": 60', '"eRest": "1 min"'),
      /"wExercises.exercise2.eRest" must be a whole number, got "1 min"/,
    ],
    [
      'a document the app does not read',
      '{"Menus": {}}',
      /"Menus" is not a document the app reads/,
    ],
  ])('refuses a file with %s, naming the fault, and writes nothing', (_case, text, message) => {
    // Puts a valid UserData document ahead of the faulty one: '{"Menus": {}}' becomes
    // '{"UserData": {"trainer": "Yoav"},"Menus": {}}'. An import that wrote documents one by one
    // would leave UserData behind, so the empty listing below shows that everything is checked
    // before the first write.
    const bad = file('bad.json', text.replace('{', '{"UserData": {"trainer": "Yoav"},'));
    expect(() => importDocuments(backend, 'maya7', bad)).toThrow(message);
    expect(backend.table.listCollection('maya7')).toEqual([]);
  });

  const userData = fs.readFileSync(example('user-data.json'), 'utf8');
  const catalog = fs.readFileSync(example('catalog.json'), 'utf8');
  const intake = (days: Record<string, unknown>) => JSON.stringify({ DailyIntake: days });
  // A complete, valid record. Rows spread it and change one thing, so the fault in the message is
  // the one fault present; adding water, for instance, leaves the correct Water in place.
  const day = { Water: 250, Calories: 420, Fat: 22, Carbohydrate: 30, Protein: 24 };
  // The day keys fail in two ways. 2026-12-20 has the wrong shape, while 31-02-2026 has the right
  // shape but no such day exists. A check that just built a Date would accept the second, because
  // Date rolls it over to 3 March.
  it.each([
    [
      'a misspelt measurement side',
      userData.replace('"Before": 84', '"Befor": 84'),
      /UserData: "Waist.Befor" is not a known key \(known: Before, After\)/,
    ],
    [
      'a measurement without its after',
      userData.replace(', "After": 79.5', ''),
      /"Waist.After" is missing/,
    ],
    [
      'a misspelt profile field',
      userData.replace('"trainer"', '"trainr"'),
      /"trainr" is not a known key \(known: totalCalories, totalProtein, trainer, dob, phone/,
    ],
    [
      'a day key in another order',
      intake({ '2026-12-20': day }),
      /"2026-12-20" is not a day key \(dd-MM-yyyy\)/,
    ],
    [
      'a day that is not in the calendar',
      intake({ '31-02-2026': day }),
      /"31-02-2026" is not a day key/,
    ],
    [
      'an unknown day field',
      intake({ '20-12-2026': { ...day, water: 5 } }),
      /DailyIntake: "20-12-2026.water" is not a known key \(known: Water, Calories, Fat, Carbohydrate, Protein\)/,
    ],
    [
      'a negative day amount',
      intake({ '20-12-2026': { ...day, Water: -250 } }),
      /"20-12-2026.Water" must be 0 or more/,
    ],
    [
      'a sync marker of no real day',
      '{"Synced x": {"day": "32-01-2027"}}',
      /"32-01-2027" is not a day key/,
    ],
  ])('refuses a trainee document with %s and writes nothing', (_case, text, message) => {
    expect(() => importDocuments(backend, 'maya7', file('bad.json', text))).toThrow(message);
    expect(backend.table.listCollection('maya7')).toEqual([]);
  });

  it.each([
    [
      'an exercise type in the wrong case',
      catalog.replace('"Timed"', '"TIMED"'),
      /our-catalog: "ex02.eType" must be "Weights" or "Timed", got "TIMED"/,
    ],
    [
      'an exercise without its emphasis',
      catalog.replace('"eEmphasis": "",', ''),
      /"ex02" lacks "eEmphasis"/,
    ],
  ])('refuses a catalog with %s', (_case, text, message) => {
    expect(() => importDocuments(backend, 'catalog', file('bad.json', text))).toThrow(message);
    // The catalog lives in collection 000 and not under a trainee, so its one document is looked
    // up directly.
    expect(backend.table.get('000/our-catalog')).toBeUndefined();
  });

  // The name is typed as Maya7 and the result is read under maya7, so the command has to resolve
  // the case. The trainer comes from the imported example and shows that the targets are merged
  // into the document.
  it('sets the targets and keeps the rest of UserData', () => {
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
    // Protein is missing here too, but calories is parsed first, so the message is about calories.
    expect(() => setTargets(backend, 'maya7', new Map([['calories', 'lots']]))).toThrow(
      /--calories takes a whole number/,
    );
  });

  // A string message has to be contained in the error, while a pattern has to match it. The ^ in
  // the second row also requires the message to open with the document's name, although that file
  // is a bare menu that never mentions it.
  it.each([
    ['a menu that is not an object', '{"Menu": 5}', '"Menu" must be a JSON object of fields.'],
    [
      'a value the store cannot hold',
      '{"mName": {"$timestamp": "soon"}}',
      /^Document "Menu": .*timestamp/,
    ],
  ])('refuses %s as a menu, by name', (_case, text, message) => {
    expect(() => setMenu(backend, 'maya7', file('m.json', text))).toThrow(message);
  });

  it('replaces the menu from a bare menu or a document file', () => {
    setMenu(backend, 'maya7', example('menu.json'));
    // The example wraps the menu in a "Menu" key. Taking the inner object gives the bare form, and
    // the changed name shows that the second call replaced the first.
    const bare = JSON.stringify((JSON.parse(menu) as { Menu: unknown }).Menu);
    setMenu(backend, 'maya7', file('bare.json', bare.replace('Cutting menu', 'Summer menu')));
    expect(stored('maya7/Menu')).toMatchObject({ mName: 'Summer menu' });
  });

  it('adds a workout under the name the app writes it back to, its exercises numbered in order', () => {
    expect(addWorkout(backend, 'maya7', example('add-workout.json'))).toBe(
      'Firebase Legs and Core',
    );
    const workout = stored('maya7/Firebase Legs and Core') as {
      wName: string;
      wExercises: Record<string, { eName: string }>;
    };
    expect(workout.wName).toBe('Firebase Legs and Core');
    // Keys such as exercise1 keep their insertion order in an object, so this checks the stored
    // order as well as the numbering.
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
    // The import above changed just the document's id to Workout. The new workout therefore has to
    // be matched by the name inside the document, and the id returned is that of the existing
    // document.
    const again = fs
      .readFileSync(example('add-workout.json'), 'utf8')
      .replace('"Legs and Core"', '"Upper Body"');
    expect(addWorkout(backend, 'maya7', file('again.json', again))).toBe('Workout');
  });

  // The before picture is stored under the old_ prefix. One picture is enough, but none at all is
  // refused.
  it('stores the photos where the account page reads them', () => {
    const picture = file('before.png', pngFile());
    setPhotos(backend, 'maya7', new Map([['before', picture]]));
    expect(backend.objects.get('images/users/old_maya7.png')).toBeDefined();
    expect(() => setPhotos(backend, 'maya7', new Map())).toThrow(/--before/);
  });

  // The days are given out of order and across a month end. Sorted as text, 30-11-2026 would come
  // first; sorted as dates it is the oldest and falls outside the two rows asked for. The all-zero
  // day still prints as zeros, since it is a record.
  it('prints the day records newest first, as many as asked', () => {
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
    expect(intakeHistoryTable(backend, 'maya7', '2').split('\n')).toEqual([
      'Day         Water   Calories  Protein  Fat  Carbohydrate',
      '02-12-2026  2500.5  1850      120      60   190',
      '01-12-2026  0       0         0        0    0',
    ]);
  });
});
