/*
 * Pins the text format of a local workout file in both directions. Encoding is compared with
 * literal text, so key order, white space and the spelling of numbers all count. Decoding starts
 * from hand-built JSON text and checks defaults, dropped keys and which kind of error a bad file
 * causes. The decoder tries the native parser first and turns to the lossless one when a number
 * outside "kg" has a fraction or exponent, or when the native attempt fails; several cases are
 * there to reach one path or the other.
 */
import { MissingKeysError, WrongTypeError } from '../../core/records/jsonFields';
import { decodeWorkoutFile, encodeWorkoutFile } from './workoutFile';
import { ExerciseObj, SetObj, WorkoutObj } from '../../core/records/workoutObjects';

/**
 * Builds a new workout on each call, because the refusal cases below spoil theirs in place. Plank
 * leaves most fields out, so the expected text also shows the defaults being written.
 */
const pushDay = () =>
  new WorkoutObj({
    name: 'Push Day',
    restBetweenExercises: 90,
    position: 2,
    exercises: [
      new ExerciseObj({
        name: 'Bench press',
        muscle: 'Chest',
        rest: 60,
        eType: 'Weights',
        ePosition: 0,
        eVideo: 'N/A',
        eCatalog: true,
        eEmphasis: 'Slow down',
        sets: [
          new SetObj({ number: 1, reps: 10, kg: 10 }),
          new SetObj({ number: 2, reps: 8, kg: 12.5 }),
        ],
      }),
      new ExerciseObj({
        name: 'Plank',
        eType: 'Timed',
        sets: [new SetObj({ number: 1, reps: 1, time: 45 })],
      }),
    ],
  });

/**
 * These builders join raw text instead of using `JSON.stringify`, which would write 30.0 as 30 and
 * lose the spelling under test. `fields` goes right before the closing brace, so it must be empty
 * or start with a comma.
 */
const set = (fields: string) => `{"number":1,"reps":10${fields}}`;
/**
 * The second argument replaces the default list of sets, so a case can pass a broken set;
 * `workout` takes its exercises the same way.
 */
const exercise = (fields: string, sets = set('')) => `{"eName":"Squat","sets":[${sets}]${fields}}`;
const workout = (fields: string, exercises = exercise('')) =>
  `{"wName":"Legs","exercises":[${exercises}]${fields}}`;

describe('encodeWorkoutFile', () => {
  it('writes every key in the order of the format, without white space, kilograms with a fraction', () => {
    expect(encodeWorkoutFile(pushDay())).toBe(
      '{"wName":"Push Day","exercises":[' +
        '{"eName":"Bench press","muscle":"Chest","rest":60,"sets":[' +
        '{"number":1,"reps":10,"kg":10.0,"time":0,"isActive":false},' +
        '{"number":2,"reps":8,"kg":12.5,"time":0,"isActive":false}],' +
        '"eType":"Weights","ePosition":0,"eVideo":"N/A","eCatalog":true,"eEmphasis":"Slow down"},' +
        '{"eName":"Plank","muscle":"","rest":0,"sets":[{"number":1,"reps":1,"kg":0.0,"time":45,"isActive":false}],' +
        '"eType":"Timed","ePosition":-1,"eVideo":"","eCatalog":false,"eEmphasis":""}],' +
        '"restBetweenExercises":90,"wPosition":2}',
    );
  });

  it('escapes texts as JSON and keeps Hebrew as it is', () => {
    // The name holds quotes, one backslash and one line break. In the expected literal each
    // backslash of the file is doubled once more for TypeScript.
    const text = encodeWorkoutFile(new WorkoutObj({ name: 'אימון "א"\\\n' }));
    expect(text).toBe(
      '{"wName":"אימון \\"א\\"\\\\\\n","exercises":[],"restBetweenExercises":0,"wPosition":-1}',
    );
    expect(decodeWorkoutFile(text).name).toBe('אימון "א"\\\n');
  });

  it.each([
    ['a fraction in a whole-number field', (w: WorkoutObj) => (w.restBetweenExercises = 2.5)],
    ['an unplaced number of repetitions', (w: WorkoutObj) => (w.exercises[0].sets[0].reps = NaN)],
    ['an endless weight', (w: WorkoutObj) => (w.exercises[0].sets[0].kg = Infinity)],
  ])('refuses %s instead of writing a file no listing could read', (_case, spoil) => {
    const w = pushDay();
    spoil(w);
    // 2.5 and NaN fail the safe-integer check of the whole-number fields, and Infinity fails the
    // finite check for kilograms.
    expect(() => encodeWorkoutFile(w)).toThrow(WrongTypeError);
  });
});

describe('decodeWorkoutFile', () => {
  it('reads back what it wrote', () => {
    const original = pushDay();
    const text = encodeWorkoutFile(original);
    const read = decodeWorkoutFile(text);
    expect(read).toEqual(original);
    // Encoding the decoded workout again must give the identical text, which also covers number
    // spelling that object equality cannot see.
    expect(encodeWorkoutFile(read)).toBe(text);
  });

  it('fills missing optional keys with their defaults', () => {
    const read = decodeWorkoutFile(workout(''));
    expect(read.restBetweenExercises).toBe(0);
    expect(read.position).toBe(-1);
    expect(read.exercises[0]).toMatchObject({
      muscle: '',
      rest: 0,
      eType: 'Weights',
      ePosition: -1,
      eVideo: '',
      eCatalog: false,
      eEmphasis: '',
    });
    expect(read.exercises[0].sets[0]).toEqual(
      new SetObj({ number: 1, reps: 10, kg: 0, time: 0, isActive: false }),
    );
  });

  it('treats null under an optional key as missing', () => {
    const read = decodeWorkoutFile(
      workout(',"wPosition":null', exercise(',"eType":null', set(',"kg":null'))),
    );
    expect(read.position).toBe(-1);
    expect(read.exercises[0].eType).toBe('Weights');
    expect(read.exercises[0].sets[0].kg).toBe(0);
  });

  it('keeps the active flag of a set and ignores unknown keys', () => {
    const read = decodeWorkoutFile(
      workout(',"colour":"red"', exercise('', set(',"isActive":true,"extra":[1]'))),
    );
    expect(read.exercises[0].sets[0].isActive).toBe(true);
    expect(encodeWorkoutFile(read)).toContain('"isActive":true');
    // The encoder writes from the workout object, not from the text that was read, so an unknown
    // key is gone after one round trip.
    expect(encodeWorkoutFile(read)).not.toContain('colour');
  });

  it.each([
    ['12', 12],
    ['12.0', 12],
    ['12.5', 12.5],
    ['1.25e1', 12.5],
    ['-0.5', -0.5],
  ])('reads "kg":%s as the real %d and writes it back with a fraction', (lexeme, kg) => {
    // A fraction under "kg" does not call for the lossless parser, so these texts take the native
    // path, where 12 and 12.0 become the same number.
    const read = decodeWorkoutFile(workout('', exercise('', set(`,"kg":${lexeme}`))));
    expect(read.exercises[0].sets[0].kg).toBe(kg);
    // The spelling of the input is not kept: 12, read as a whole number, comes back as 12.0, and
    // 1.25e1 comes back as 12.5.
    expect(encodeWorkoutFile(read)).toContain(`"kg":${Number.isInteger(kg) ? `${kg}.0` : kg}`);
  });

  it.each([
    ['workout', workout(',"unused":1').replace('"wName":"Legs",', ''), 'wName'],
    ['workout', '{"restBetweenExercises":3}', 'wName, exercises'],
    ['exercise', workout('', exercise('').replace('"eName":"Squat",', '')), 'eName'],
    ['set', workout('', exercise('', '{"number":1}')), 'reps'],
    ['set', workout('', exercise('', '{"kg":1.0}')), 'number, reps'],
  ])('names the required keys a %s lacks', (_object, text, keys) => {
    expect(() => decodeWorkoutFile(text)).toThrow(new MissingKeysError(keys.split(', ')));
    // The message is pinned too: it lists all the missing keys of the object at once, in a fixed
    // order, as in "number, reps".
    expect(() => decodeWorkoutFile(text)).toThrow(`Required keys are missing: ${keys}.`);
  });

  // `JSON.parse` turns 30.0 into 30 and 1e2 into 100, so these spellings can be refused only on
  // the lossless path. The cases with white space, an escaped key and a "kg" text make sure that
  // the pattern choosing the path still notices them.
  it.each([
    ['an integer key written as a real', workout('', exercise(',"rest":30.0'))],
    ['an integer key written with an exponent', workout(',"wPosition":1e2')],
    ['an integer key written as a real after white space', workout(',"wPosition" : \n 2.0')],
    ['an integer key spelt with an escape', workout('', exercise(',"r\\u0065st":30.0'))],
    ['a real beside a "kg" text', workout(',"note":"kg","wPosition":2.0')],
    ['a text where a number belongs', workout('', exercise('', set(',"kg":"12"')))],
    ['a fraction in the set number', workout('', exercise('', '{"number":1.5,"reps":3}'))],
    ['null under a required key', workout('', exercise('', '{"number":1,"reps":null}'))],
    ['a number where a flag belongs', workout('', exercise(',"eCatalog":1'))],
    ['a list of something other than objects', '{"wName":"Legs","exercises":[3]}'],
    ['a whole number beyond exact range', workout(',"restBetweenExercises":12345678901234567890')],
    ['JSON that is not an object', '[{"wName":"Legs","exercises":[]}]'],
  ])('fails with a type error, not the missing-keys error, for %s', (_case, text) => {
    expect(() => decodeWorkoutFile(text)).toThrow(WrongTypeError);
    // A required key that is present but null or of the wrong type must stay distinguishable from
    // an absent one, so the error class is checked from both sides.
    expect(() => decodeWorkoutFile(text)).not.toThrow(MissingKeysError);
  });

  it('reads texts that look like numbers with fractions', () => {
    // The ":3." inside this string matches the fraction pattern and sends the file down the
    // lossless path, which must still return the text unchanged.
    const read = decodeWorkoutFile(workout('', exercise(',"eEmphasis":"tempo:3.1, [2.5]"')));
    expect(read.exercises[0].eEmphasis).toBe('tempo:3.1, [2.5]');
  });

  it('accepts white space between tokens and keeps the last of two equal keys', () => {
    // No number here has a fraction, so the native parser reads this text, and it keeps the last
    // of two equal keys: position 4, not 1.
    const read = decodeWorkoutFile(
      ' {\n "wName" : "Legs", "exercises" : [ ], "wPosition": 1, "wPosition": 4 }\n',
    );
    expect(read).toEqual(new WorkoutObj({ name: 'Legs', position: 4 }));
  });

  it.each(['', '{"wName":"Legs"', 'not json', '{"wName":"Legs","exercises":[],}'])(
    'fails with a syntax error for text that is not JSON: %j',
    (text) => {
      // The decoder swallows the first failure of `JSON.parse` and parses again, so the error seen
      // here comes from the lossless parser.
      expect(() => decodeWorkoutFile(text)).toThrow(SyntaxError);
    },
  );
});
