// The catalog document "000/our-catalog": one field per exercise.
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
} from '../../core/records/jsonFields';
import { exerciseKeys } from '../../core/records/cloudLayout';
import { ExerciseObj, SetObj } from '../../core/records/workoutObjects';

/** A set key of the catalog that is not a decimal integer. */
export class BadSetKeyError extends Error {
  constructor(readonly key: string) {
    super(`Set key "${key}" is not a decimal integer`);
    this.name = 'BadSetKeyError';
  }
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** Rounds to the nearest integer, halves away from zero (2.5 -> 3, -2.5 -> -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function catalogSet(key: string, value: unknown, timed: boolean): SetObj {
  if (!DECIMAL_INTEGER.test(key)) throw new BadSetKeyError(key);
  const pair = asList(value, `eSets.${key}`);
  if (pair.length < 2) throw new WrongTypeError(`"eSets.${key}" must hold two numbers`);
  const reps = roundHalfAway(asReal(pair[0], `eSets.${key}[0]`)) || 0;
  const number = Number.parseInt(key, 10);
  return timed
    ? new SetObj({ number, reps, time: asInteger(pair[1], `eSets.${key}[1]`) })
    : new SetObj({ number, reps, kg: asReal(pair[1], `eSets.${key}[1]`) });
}

/** One catalog exercise; every field is required and typed ("ePosition" is not read). */
export function catalogExercise(map: JsonMap): ExerciseObj {
  requireKeys(
    map,
    exerciseKeys.filter((key) => key !== 'ePosition'),
  );
  const eType = field(map, 'eType', asString);
  return new ExerciseObj({
    name: field(map, 'eName', asString),
    muscle: field(map, 'eMuscle', asString),
    rest: field(map, 'eRest', asInteger),
    eType,
    eVideo: field(map, 'eVideo', asString),
    eCatalog: field(map, 'eCatalog', asBoolean),
    eEmphasis: field(map, 'eEmphasis', asString),
    sets: Object.entries(field(map, 'eSets', asObject)).map(([key, value]) =>
      catalogSet(key, value, eType === 'Timed'),
    ),
  });
}

/** The exercises of the catalog document, in the order its fields arrive. */
export function catalogFromFields(fields: JsonMap): ExerciseObj[] {
  return Object.entries(fields).map(([key, value]) => catalogExercise(asObject(value, key)));
}
