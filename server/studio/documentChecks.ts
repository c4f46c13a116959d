import { catalogExercise } from '../../src/cloud/documents/catalog';
import { parseDayKey, readDailyIntake } from '../../src/cloud/documents/dailyIntake';
import { readMenuStrictly } from '../../src/cloud/documents/menu';
import { isTimestamp } from '../../src/cloud/documents/timestamps';
import { readUserData } from '../../src/cloud/documents/userData';
import { INTAKE_AMOUNT_LIMITS } from '../../src/core/records/intakeLimits';
import {
  asObject,
  asReal,
  asString,
  requireKeys,
  type JsonMap,
} from '../../src/core/records/jsonFields';
import {
  CATALOG_COLLECTION,
  CATALOG_DOCUMENT,
  DAILY_INTAKE_DOCUMENT,
  dayRecordKeys,
  exerciseKeys,
  isTrainerWorkoutId,
  MENU_DOCUMENT,
  measurementKeys,
  menuKeys,
  menuTabKeys,
  nutrientKeys,
  SHARED_WORKOUT_DOCUMENT,
  SYNC_MARKER_PREFIX,
  TRAINER_NAME_PREFIX,
  USER_DATA_DOCUMENT,
  userDataKeys,
  workoutKeys,
} from '../../src/core/records/cloudLayout';
import { exerciseFromMap } from '../../src/core/records/workoutObjFromMap';
import { checkWorkout, onlyKeys, sdkFields } from '../rules/documentShapes';
import type { Fields } from '../store/values';
import { StudioError } from './errors';

// A studio's documents are checked by the very readers the app uses, so that nothing the studio
// imports can make a trainee's screen fail. The readers ignore keys they do not know; their lists
// of known keys catch a misspelt optional key too.

function shown(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** Runs a reader on one part of a document, naming the part in a fault the reader reports. */
function within<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new Error(
      message.startsWith('"') ? `"${where}.${message.slice(1)}` : `"${where}": ${message}`,
      { cause: e },
    );
  }
}

const EXERCISE_TYPES = ['Weights', 'Timed'];

/**
 * One exercise of a workout or of the catalog: the keys `required`, no unknown ones, an exact
 * type (a "timed" in lower case would read its seconds as kilograms), then the app's reader.
 */
function checkExercise(
  value: unknown,
  where: string,
  known: readonly string[],
  required: readonly string[],
  read: (map: JsonMap) => unknown,
): void {
  const map = asObject(value, where);
  onlyKeys(map, known, `${where}.`);
  const missing = required.filter((key) => !Object.hasOwn(map, key));
  if (missing.length > 0)
    throw new Error(`"${where}" lacks ${missing.map((key) => `"${key}"`).join(', ')}`);
  if (!EXERCISE_TYPES.includes(map.eType as string))
    throw new Error(`"${where}.eType" must be "Weights" or "Timed", got ${shown(map.eType)}`);
  within(where, () => read(map));
}

const WORKOUT_EXERCISE_REQUIRED = exerciseKeys.filter(
  (key) => key !== 'eEmphasis' && key !== 'ePosition',
);
const CATALOG_EXERCISE_KEYS = exerciseKeys.filter((key) => key !== 'ePosition');

/** A trainer workout as the access rules check it, after a strict check of each exercise. */
function checkStudioWorkout(id: string, fields: JsonMap): void {
  onlyKeys(fields, workoutKeys, '');
  requireKeys(fields, workoutKeys);
  for (const [key, exercise] of Object.entries(asObject(fields.wExercises, 'wExercises')))
    checkExercise(
      exercise,
      `wExercises.${key}`,
      exerciseKeys,
      WORKOUT_EXERCISE_REQUIRED,
      exerciseFromMap,
    );
  checkWorkout(id, fields);
}

function checkCatalog(fields: JsonMap): void {
  for (const [key, exercise] of Object.entries(fields))
    checkExercise(exercise, key, CATALOG_EXERCISE_KEYS, CATALOG_EXERCISE_KEYS, catalogExercise);
}

/** A finite number from 0 (to `max`, when given). */
function checkAmount(value: unknown, where: string, max?: number): void {
  const amount = asReal(value, where);
  if (amount < 0 || (max !== undefined && amount > max))
    throw new Error(
      `"${where}" must be ${max === undefined ? '0 or more' : `from 0 to ${max}`}, got ${amount}`,
    );
}

/**
 * Every meal holds all four amounts: a meal without one could not be logged. The phone reads the
 * menu leniently (`readMenuView` in src/nutrition/menus, a feature the server does not import): it
 * never fails, showing what it can and refusing a malformed meal only when the trainee logs it, so
 * it could refuse nothing here. The strict reader accepts only menus that it shows whole (the
 * lenient reader's test runs both over the example and the demo menus).
 */
function checkMenu(fields: JsonMap): void {
  onlyKeys(fields, menuKeys, '');
  readMenuStrictly(fields);
  for (const tab of menuTabKeys)
    for (const [meal, pair] of Object.entries(fields[tab] as JsonMap)) {
      const where = `${tab}.${meal}[1]`;
      const amounts = (pair as unknown[])[1] as JsonMap;
      onlyKeys(amounts, nutrientKeys, `${where}.`);
      for (const nutrient of nutrientKeys) {
        if (amounts[nutrient] === undefined)
          throw new Error(
            `"${where}.${nutrient}" is missing: a meal needs ${nutrientKeys.join(', ')}`,
          );
        checkAmount(amounts[nutrient], `${where}.${nutrient}`, INTAKE_AMOUNT_LIMITS[nutrient]);
      }
    }
}

/** The profile's known fields, and body measurements of exactly "Before" and "After". */
function checkUserData(fields: JsonMap): void {
  for (const [key, value] of Object.entries(fields)) {
    if ((userDataKeys as readonly string[]).includes(key)) continue;
    if (typeof value !== 'object' || value === null || Array.isArray(value) || isTimestamp(value))
      throw new Error(
        `"${key}" is not a known key (known: ${userDataKeys.join(', ')}, or a body measurement {${measurementKeys.map((side) => `"${side}"`).join(', ')}})`,
      );
    onlyKeys(value, measurementKeys, `${key}.`);
    for (const side of measurementKeys) {
      const measured = (value as JsonMap)[side];
      if (measured === undefined) throw new Error(`"${key}.${side}" is missing`);
      if (typeof measured !== 'string' && !Number.isFinite(measured))
        throw new Error(`"${key}.${side}" must be a number or a text, got ${shown(measured)}`);
    }
  }
  readUserData(fields);
}

/** Days keyed by real calendar days, each of the five amounts only, none below 0. */
function checkDailyIntake(fields: JsonMap): void {
  for (const [key, value] of Object.entries(fields)) {
    parseDayKey(key);
    onlyKeys(asObject(value, key), dayRecordKeys, `${key}.`);
    for (const [name, amount] of Object.entries(value as JsonMap))
      checkAmount(amount, `${key}.${name}`);
  }
  readDailyIntake(fields);
}

function checkSyncMarker(fields: JsonMap): void {
  onlyKeys(fields, ['day'], '');
  parseDayKey(asString(fields.day, 'day'));
}

function readerFor(collection: string, id: string): ((fields: JsonMap) => unknown) | undefined {
  if (collection === CATALOG_COLLECTION) return id === CATALOG_DOCUMENT ? checkCatalog : undefined;
  if (id === USER_DATA_DOCUMENT) return checkUserData;
  if (id === MENU_DOCUMENT) return checkMenu;
  if (id === DAILY_INTAKE_DOCUMENT) return checkDailyIntake;
  if (isTrainerWorkoutId(id)) return (fields) => checkStudioWorkout(id, fields);
  if (id.startsWith(SYNC_MARKER_PREFIX)) return checkSyncMarker;
  return undefined;
}

/**
 * Refuses a document the app could not read, naming the document and the path of the fault,
 * e.g. `Menu: "Lunch.Salad[1].Calories" must be a number, got "x"`.
 */
export function checkDocument(collection: string, id: string, fields: Fields): void {
  const read = readerFor(collection, id);
  if (!read) {
    throw new StudioError(
      collection === CATALOG_COLLECTION
        ? `The catalog is the one document "${CATALOG_DOCUMENT}", not "${id}".`
        : `"${id}" is not a document the app reads: ${USER_DATA_DOCUMENT}, ${MENU_DOCUMENT}, ${DAILY_INTAKE_DOCUMENT}, "${SHARED_WORKOUT_DOCUMENT}" or "${TRAINER_NAME_PREFIX}<workout name>".`,
    );
  }
  try {
    read(sdkFields(fields));
  } catch (e) {
    throw new StudioError(`${id}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
