import { catalogFromFields } from '../../src/cloud/documents/catalog';
import { readDailyIntake } from '../../src/cloud/documents/dailyIntake';
import { menuTabKeys, nutrientKeys, readMenu } from '../../src/cloud/documents/menu';
import { readUserData } from '../../src/cloud/documents/userData';
import type { JsonMap } from '../../src/core/records/jsonFields';
import {
  CATALOG_COLLECTION,
  DAILY_INTAKE_DOCUMENT,
  SYNC_MARKER_PREFIX,
  isTrainerWorkoutId,
} from '../rules/firestoreRules';
import { checkWorkout, onlyKeys, sdkFields } from '../rules/documentShapes';
import type { Fields } from '../store/values';
import { CliError } from './passwordInput';

// A studio's documents are checked by the very readers the app uses, so that nothing the studio
// imports can make a trainee's screen fail. The readers ignore keys they do not know; their lists
// of known keys catch a misspelt optional key too.

export const CATALOG_DOCUMENT = 'our-catalog';
const MENU_KEYS = ['mName', 'mDescription', ...menuTabKeys];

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
    throw new CliError(
      collection === CATALOG_COLLECTION
        ? `The catalog is the one document "${CATALOG_DOCUMENT}", not "${id}".`
        : `"${id}" is not a document the app reads: UserData, Menu, DailyIntake, "Workout" or "Firebase <workout name>".`,
    );
  }
  try {
    read(sdkFields(fields));
  } catch (e) {
    throw new CliError(`${id}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
