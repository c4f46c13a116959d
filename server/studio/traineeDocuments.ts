import { isDayKey, parseDayKey } from '../../src/cloud/documents/dailyIntake';
import {
  DAILY_INTAKE_DOCUMENT,
  MENU_DOCUMENT,
  nutrientKeys,
  SHARED_WORKOUT_DOCUMENT,
  TRAINER_NAME_PREFIX,
  trainerWorkoutId,
  USER_DATA_DOCUMENT,
  type PhotoSide,
} from '../../src/core/records/cloudLayout';
import type { Backend } from '../backend';
import { fieldsFromPlain } from '../store/plainValues';
import { numberOf, type Fields } from '../store/values';
import { documentFields, writeDocuments } from './documents';
import { StudioError } from './errors';
import { isJsonObject } from './json';
import { storePhoto } from './media';
import { requireTrainee, requireTraineeOrKeptData } from './trainees';

// The studio's everyday work on one trainee, each change one transaction of checked documents.

/** The largest daily target (and number of history days) the studio may set. */
const MAX_WHOLE_SETTING = 99_999;

export interface Targets {
  calories: number;
  protein: number;
}

function checkWholeSetting(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 1 || value > MAX_WHOLE_SETTING)
    throw new StudioError(`${what} must be a whole number from 1 to ${MAX_WHOLE_SETTING}.`);
  return value;
}

/** Sets the daily calorie and protein targets in "UserData", keeping its other fields. */
export function setTargets(backend: Backend, typed: string, targets: Targets): string {
  const user = requireTrainee(backend, typed);
  const calories = checkWholeSetting(targets.calories, 'The calorie target');
  const protein = checkWholeSetting(targets.protein, 'The protein target');
  const existing = backend.table.get(`${user}/${USER_DATA_DOCUMENT}`)?.fields ?? {};
  const fields = fieldsFromPlain({ totalCalories: calories, totalProtein: protein });
  writeDocuments(backend, user, new Map([[USER_DATA_DOCUMENT, { ...existing, ...fields }]]));
  return user;
}

/** Replaces the trainee's "Menu" with a parsed menu (or `{"Menu": {…}}`). */
export function setMenu(backend: Backend, typed: string, data: Record<string, unknown>): string {
  const user = requireTrainee(backend, typed);
  const wrapped = Object.keys(data).length === 1 && MENU_DOCUMENT in data;
  const menu = wrapped ? data[MENU_DOCUMENT] : data;
  if (!isJsonObject(menu))
    throw new StudioError(`"${MENU_DOCUMENT}" must be a JSON object of fields.`);
  writeDocuments(backend, user, new Map([[MENU_DOCUMENT, documentFields(MENU_DOCUMENT, menu)]]));
  return user;
}

/**
 * Adds (or replaces) a trainer workout: "wName" (with or without "Firebase "), "wRest" and
 * "wExercises" as a list in the workout's order; its exercises are numbered "exercise1",
 * "exercise2", … The document is "Workout" when that one holds the same workout, otherwise
 * "Firebase " + the name, as the app chooses when it writes an edit back. Returns the document id.
 */
export function addWorkout(backend: Backend, typed: string, data: Record<string, unknown>): string {
  const user = requireTrainee(backend, typed);
  if (typeof data.wName !== 'string' || data.wName.trim() === '')
    throw new StudioError('The workout needs a "wName".');
  if (!Array.isArray(data.wExercises))
    throw new StudioError('"wExercises" must be the list of the exercises, in order.');
  const name = data.wName.startsWith(TRAINER_NAME_PREFIX)
    ? data.wName
    : trainerWorkoutId(data.wName.trim());
  const exercises = Object.fromEntries(
    data.wExercises.map((exercise, i) => [`exercise${i + 1}`, exercise]),
  );
  const fields = documentFields(name, { ...data, wName: name, wExercises: exercises });
  const shared = backend.table.get(`${user}/${SHARED_WORKOUT_DOCUMENT}`)?.fields.wName;
  const inShared = shared && 'stringValue' in shared && shared.stringValue === name;
  const id = inShared ? SHARED_WORKOUT_DOCUMENT : name;
  writeDocuments(backend, user, new Map([[id, fields]]));
  return id;
}

/** Stores the trainee's before and/or after photos where the account page reads them, at once. */
export function setPhotos(
  backend: Backend,
  typed: string,
  photos: Partial<Record<PhotoSide, Buffer>>,
): string {
  const user = requireTrainee(backend, typed);
  const sides = (['before', 'after'] as const).filter((side) => photos[side] !== undefined);
  if (sides.length === 0) throw new StudioError('Give a before photo, an after photo or both.');
  backend.db.transaction(() => {
    for (const side of sides) storePhoto(backend, user, side, photos[side]!);
  })();
  return user;
}

export const HISTORY_COLUMNS = ['Water', ...nutrientKeys] as const;

export interface HistoryDay {
  /** "dd-MM-yyyy" */
  day: string;
  /** The day's amounts by column; a missing amount is undefined. */
  amounts: Record<(typeof HISTORY_COLUMNS)[number], number | undefined>;
}

/** The trainee's day records, newest first, `days` of them at most. */
export function intakeHistory(backend: Backend, typed: string, days: number): HistoryDay[] {
  const user = requireTraineeOrKeptData(backend, typed);
  checkWholeSetting(days, 'The number of days');
  const record: Fields = backend.table.get(`${user}/${DAILY_INTAKE_DOCUMENT}`)?.fields ?? {};
  return Object.entries(record)
    .filter(([key]) => isDayKey(key))
    .sort(([a], [b]) => parseDayKey(b).getTime() - parseDayKey(a).getTime())
    .slice(0, days)
    .map(([key, value]) => {
      const fields = 'mapValue' in value ? (value.mapValue.fields ?? {}) : {};
      const amounts = Object.fromEntries(
        HISTORY_COLUMNS.map((column) => [
          column,
          fields[column] === undefined ? undefined : numberOf(fields[column]),
        ]),
      ) as HistoryDay['amounts'];
      return { day: key, amounts };
    });
}
