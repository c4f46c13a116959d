import {
  asBoolean,
  asInteger,
  asList,
  asObject,
  asReal,
  asString,
  field,
  requireKeys,
  WrongTypeError,
  type JsonMap,
} from './jsonFields';
import { exerciseKeys, TRAINER_NAME_PREFIX, workoutKeys } from './cloudLayout';
import { ExerciseObj, SetObj, WorkoutObj } from './workoutObjects';

/** The exercise fields a workout may leave out. */
const optionalExerciseKeys: readonly string[] = ['eEmphasis', 'ePosition'];

const DECIMAL_KEY = /^[+-]?[0-9]+$/;

function setFromEntry(key: string, value: unknown, eType: string): SetObj {
  if (!DECIMAL_KEY.test(key)) throw new WrongTypeError(`Set key "${key}" is not a decimal number`);
  const pair = asList(value, `eSets.${key}`);
  if (pair.length < 2) throw new WrongTypeError(`"eSets.${key}" must hold two numbers`);
  const reps = asInteger(pair[0], `eSets.${key}[0]`);
  const amount = asReal(pair[1], `eSets.${key}[1]`);
  const number = Number(key);
  return eType === 'Timed'
    ? new SetObj({ number, reps, time: Math.trunc(amount), kg: 0 })
    : new SetObj({ number, reps, kg: amount, time: 0 });
}

/** One exercise of a trainer workout; any missing or mistyped value fails it. */
export function exerciseFromMap(map: JsonMap): ExerciseObj {
  requireKeys(
    map,
    exerciseKeys.filter((key) => !optionalExerciseKeys.includes(key)),
  );
  const exercise = new ExerciseObj({
    name: field(map, 'eName', asString),
    muscle: field(map, 'eMuscle', asString),
    rest: field(map, 'eRest', asInteger),
    eType: field(map, 'eType', asString),
    eVideo: field(map, 'eVideo', asString),
    eCatalog: field(map, 'eCatalog', asBoolean),
  });
  if (Object.hasOwn(map, 'eEmphasis')) exercise.eEmphasis = field(map, 'eEmphasis', asString);
  if (Object.hasOwn(map, 'ePosition')) exercise.ePosition = field(map, 'ePosition', asInteger);
  exercise.sets = Object.entries(field(map, 'eSets', asObject)).map(([key, value]) =>
    setFromEntry(key, value, exercise.eType),
  );
  return exercise;
}

/**
 * Builds a workout from the fields of a trainer workout document. Exercises and sets come in the
 * order the SDK delivers the map entries; their keys are not sorted. Any missing or mistyped
 * value fails the whole conversion.
 */
export function workoutObjFromMap(map: JsonMap): WorkoutObj {
  requireKeys(map, workoutKeys);
  const cloudName = field(map, 'wName', asString);
  if (cloudName.length < TRAINER_NAME_PREFIX.length) {
    throw new WrongTypeError(`Trainer workout name "${cloudName}" is shorter than its prefix`);
  }
  const exercises = Object.values(field(map, 'wExercises', asObject)).map((value) =>
    exerciseFromMap(asObject(value, 'wExercises')),
  );
  return new WorkoutObj({
    name: cloudName.slice(TRAINER_NAME_PREFIX.length),
    restBetweenExercises: field(map, 'wRest', asInteger),
    position: 0,
    exercises,
  });
}
