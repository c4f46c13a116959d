import fs from 'node:fs';
import { parse as parseLossless } from 'lossless-json';
import { isDayKey, parseDayKey } from '../../src/cloud/documents/dailyIntake';
import type { Backend } from '../backend';
import { TRAINER_NAME_PREFIX } from '../../src/core/records/workoutObjFromMap';
import { fieldsFromPlain } from '../store/plainValues';
import { numberOf, type Fields, type Value } from '../store/values';
import { requireTrainee, uploadMedia, writeDocuments } from './commands';
import { CliError } from './passwordInput';

// The studio's everyday work on one trainee, each command one transaction of checked documents.

function readJsonFile(file: string | undefined, what: string): Record<string, unknown> {
  if (!file) throw new CliError(`Give the ${what} file.`);
  let data: unknown;
  try {
    data = parseLossless(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new CliError(`Cannot read "${file}": ${(e as Error).message}`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new CliError(`"${file}" must hold one JSON object.`);
  return data as Record<string, unknown>;
}

function wholeNumber(text: string | boolean | undefined, option: string): number {
  const value = typeof text === 'string' && /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(value > 0)) throw new CliError(`--${option} takes a whole number above 0.`);
  return value;
}

/** Sets the daily calorie and protein targets in "UserData", keeping its other fields. */
export function setTargets(
  backend: Backend,
  typed: string | undefined,
  options: ReadonlyMap<string, string | boolean>,
): string {
  const user = requireTrainee(backend, typed);
  const calories = wholeNumber(options.get('calories'), 'calories');
  const protein = wholeNumber(options.get('protein'), 'protein');
  const existing = backend.table.get(`${user}/UserData`)?.fields ?? {};
  const targets = fieldsFromPlain({ totalCalories: calories, totalProtein: protein });
  writeDocuments(backend, user, new Map([['UserData', { ...existing, ...targets }]]));
  return user;
}

/** Replaces the trainee's "Menu"; the file holds the menu's fields (or `{"Menu": {…}}`). */
export function setMenu(backend: Backend, typed: string | undefined, file: string | undefined) {
  const user = requireTrainee(backend, typed);
  const data = readJsonFile(file, 'menu');
  const menu = Object.keys(data).length === 1 && 'Menu' in data ? data.Menu : data;
  writeDocuments(
    backend,
    user,
    new Map([['Menu', fieldsFromPlain(menu as Record<string, unknown>, 'Menu')]]),
  );
  return user;
}

/**
 * Adds (or replaces) a trainer workout. The file holds "wName" (with or without "Firebase "),
 * "wRest" and "wExercises" as a list in the workout's order; its exercises are numbered
 * "exercise1", "exercise2", … The document is "Workout" when that one holds the same workout,
 * otherwise "Firebase " + the name, as the app chooses when it writes an edit back.
 */
export function addWorkout(backend: Backend, typed: string | undefined, file: string | undefined) {
  const user = requireTrainee(backend, typed);
  const data = readJsonFile(file, 'workout');
  if (typeof data.wName !== 'string' || data.wName.trim() === '')
    throw new CliError('The workout needs a "wName".');
  if (!Array.isArray(data.wExercises))
    throw new CliError('"wExercises" must be the list of the exercises, in order.');
  const name = data.wName.startsWith(TRAINER_NAME_PREFIX)
    ? data.wName
    : TRAINER_NAME_PREFIX + data.wName.trim();
  const exercises = Object.fromEntries(
    data.wExercises.map((exercise, i) => [`exercise${i + 1}`, exercise]),
  );
  const fields = fieldsFromPlain({ ...data, wName: name, wExercises: exercises }, 'workout');
  const shared = backend.table.get(`${user}/Workout`)?.fields.wName;
  const id = shared && 'stringValue' in shared && shared.stringValue === name ? 'Workout' : name;
  writeDocuments(backend, user, new Map([[id, fields]]));
  return id;
}

/** Stores the trainee's before and after photos where the account page reads them. */
export function setPhotos(
  backend: Backend,
  typed: string | undefined,
  options: ReadonlyMap<string, string | boolean>,
): string {
  const user = requireTrainee(backend, typed);
  const before = options.get('before');
  const after = options.get('after');
  if (typeof before !== 'string' && typeof after !== 'string')
    throw new CliError('Give --before <picture>, --after <picture> or both (PNG pictures).');
  backend.db.transaction(() => {
    if (typeof before === 'string') uploadMedia(backend, before, `images/users/old_${user}.png`);
    if (typeof after === 'string') uploadMedia(backend, after, `images/users/new_${user}.png`);
  })();
  return user;
}

const HISTORY_COLUMNS = ['Water', 'Calories', 'Protein', 'Fat', 'Carbohydrate'] as const;

function amountText(value: Value | undefined): string {
  return value === undefined ? '-' : String(numberOf(value));
}

/** The trainee's day records, newest first, as a table of `days` rows at most. */
export function intakeHistoryTable(
  backend: Backend,
  typed: string | undefined,
  daysOption: string | boolean | undefined,
): string {
  const user = requireTrainee(backend, typed);
  const days = daysOption === undefined ? 14 : wholeNumber(daysOption, 'days');
  const record: Fields = backend.table.get(`${user}/DailyIntake`)?.fields ?? {};
  const rows = Object.entries(record)
    .filter(([key]) => isDayKey(key))
    .sort(([a], [b]) => parseDayKey(b).getTime() - parseDayKey(a).getTime())
    .slice(0, days)
    .map(([key, value]) => {
      const day = 'mapValue' in value ? value.mapValue.fields : {};
      return [key, ...HISTORY_COLUMNS.map((column) => amountText(day[column]))];
    });
  if (rows.length === 0) return `${user} has no day records yet.`;
  const table = [['Day', ...HISTORY_COLUMNS], ...rows];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  return table
    .map((row) =>
      row
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
