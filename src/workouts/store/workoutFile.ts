import { LosslessNumber, parse, stringify } from 'lossless-json';
import { WrongTypeError, asObject, formatReal } from '../../core/records/jsonFields';
import { WorkoutObj, type ExerciseJson, type SetJson } from '../../core/records/workoutObjects';

function integerLexeme(value: number, key: string): LosslessNumber {
  if (!Number.isSafeInteger(value))
    throw new WrongTypeError(`"${key}" must be a whole number, got ${value}`);
  return new LosslessNumber(String(value === 0 ? 0 : value));
}

function realLexeme(value: number, key: string): LosslessNumber {
  if (!Number.isFinite(value)) throw new WrongTypeError(`"${key}" must be a number, got ${value}`);
  return new LosslessNumber(formatReal(value));
}

function setToFile(set: SetJson) {
  return {
    number: integerLexeme(set.number, 'number'),
    reps: integerLexeme(set.reps, 'reps'),
    kg: realLexeme(set.kg, 'kg'),
    time: integerLexeme(set.time, 'time'),
    isActive: set.isActive,
  };
}

function exerciseToFile(exercise: ExerciseJson) {
  return {
    ...exercise,
    rest: integerLexeme(exercise.rest, 'rest'),
    sets: exercise.sets.map(setToFile),
    ePosition: integerLexeme(exercise.ePosition, 'ePosition'),
  };
}

/**
 * The text of a local workout file: keys in the order of `toJson`, no white space, whole numbers
 * without a fraction and kilograms always with one (10.0). A number that the format cannot hold
 * (a fraction in a whole-number field, NaN) fails here rather than leaving a file that every
 * later listing would reject.
 */
export function encodeWorkoutFile(workout: WorkoutObj): string {
  const json = workout.toJson();
  const text = stringify({
    ...json,
    exercises: json.exercises.map(exerciseToFile),
    restBetweenExercises: integerLexeme(json.restBetweenExercises, 'restBetweenExercises'),
    wPosition: integerLexeme(json.wPosition, 'wPosition'),
  });
  return text as string;
}

/**
 * A number lexeme with a fraction or an exponent anywhere but under "kg". Where there is none, the
 * plain numbers of `JSON.parse` say all that the lexemes do; escaped keys or such text inside a
 * string only send the file down the slower lossless path.
 */
const FRACTION_OUTSIDE_KG = /(?<!"kg"\s*)[:,[]\s*-?[0-9]+[.eE]/;

/**
 * Reads a local workout file. Fails with a `SyntaxError` when the text is not JSON, a
 * `MissingKeysError` when a required key is absent and a `WrongTypeError` when a value (or the
 * whole text) is of another type. Like common JSON decoders, a repeated key keeps its last value.
 */
export function decodeWorkoutFile(text: string): WorkoutObj {
  // The native parser is many times faster; a long list decodes hundreds of files at once.
  if (!FRACTION_OUTSIDE_KG.test(text)) {
    try {
      return WorkoutObj.fromJson(asObject(JSON.parse(text), 'workout file'));
    } catch {
      // The lossless path below fails the same way, with a message that quotes the lexemes.
    }
  }
  const value = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  return WorkoutObj.fromJson(asObject(value, 'workout file'));
}
