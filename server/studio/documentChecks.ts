import { Timestamp } from 'firebase/firestore/lite';
import { catalogFromFields } from '../../src/cloud/documents/catalog';
import { readDailyIntake } from '../../src/cloud/documents/dailyIntake';
import { menuTabKeys, nutrientKeys, readMenu } from '../../src/cloud/documents/menu';
import { readUserData } from '../../src/cloud/documents/userData';
import type { JsonMap } from '../../src/core/records/jsonFields';
import {
  exerciseKeys,
  workoutKeys,
  workoutObjFromMap,
} from '../../src/core/records/workoutObjFromMap';
import {
  CATALOG_COLLECTION,
  DAILY_INTAKE_DOCUMENT,
  SYNC_MARKER_PREFIX,
  isTrainerWorkoutId,
} from '../rules/firestoreRules';
import { doubleOf, type Fields, type Value } from '../store/values';
import { StudioError } from './errors';

// A studio's documents are checked by the very readers the app uses, so that nothing the studio
// imports can make a trainee's screen fail. The readers ignore keys they do not know; their lists
// of known keys catch a misspelt optional key too.

export const CATALOG_DOCUMENT = 'our-catalog';
const MENU_KEYS = ['mName', 'mDescription', ...menuTabKeys];

/** A stored value as the cloud SDK hands it to the app. */
function sdkValue(value: Value): unknown {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return doubleOf(value);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return Timestamp.fromDate(new Date(value.timestampValue));
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(sdkValue);
  if ('mapValue' in value) return sdkFields(value.mapValue.fields ?? {});
  return value; // bytes, references, places: no reader takes them
}

function sdkFields(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, sdkValue(v)]));
}

function onlyKeys(map: unknown, allowed: readonly string[], where: string): void {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
  for (const key of Object.keys(map))
    if (!allowed.includes(key))
      throw new Error(`"${where}${key}" is not a known key (known: ${allowed.join(', ')})`);
}

function checkWorkout(id: string, fields: JsonMap): void {
  onlyKeys(fields, workoutKeys, '');
  workoutObjFromMap(fields);
  if (id !== 'Workout' && fields.wName !== id)
    throw new Error(`"wName" must be the document's name "${id}", got "${String(fields.wName)}"`);
  for (const [key, exercise] of Object.entries(fields.wExercises as JsonMap))
    onlyKeys(exercise, exerciseKeys, `wExercises.${key}.`);
}

function checkMenu(fields: JsonMap): void {
  onlyKeys(fields, MENU_KEYS, '');
  readMenu(fields);
  for (const tab of menuTabKeys)
    for (const [meal, pair] of Object.entries(fields[tab] as JsonMap)) {
      onlyKeys((pair as unknown[])[1], nutrientKeys, `${tab}.${meal}[1].`);
    }
}

function checkSyncMarker(fields: JsonMap): void {
  onlyKeys(fields, ['day'], '');
  if (typeof fields.day !== 'string') throw new Error('"day" must be a text');
}

function readerFor(collection: string, id: string): ((fields: JsonMap) => unknown) | undefined {
  if (collection === CATALOG_COLLECTION)
    return id === CATALOG_DOCUMENT ? catalogFromFields : undefined;
  if (id === 'UserData') return readUserData;
  if (id === 'Menu') return checkMenu;
  if (id === DAILY_INTAKE_DOCUMENT) return readDailyIntake;
  if (isTrainerWorkoutId(id)) return (fields) => checkWorkout(id, fields);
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
        : `"${id}" is not a document the app reads: UserData, Menu, DailyIntake, "Workout" or "Firebase <workout name>".`,
    );
  }
  try {
    read(sdkFields(fields));
  } catch (e) {
    throw new StudioError(`${id}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
