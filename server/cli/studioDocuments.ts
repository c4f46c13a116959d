/*
 * Turns typed command arguments into checked values and passes them to the studio service, which
 * does the storing and reading. Each command resolves the trainee first, then its options or
 * files, and calls the service last, so an error in the input stops it before anything is changed.
 * The service's functions are imported under names ending in Data because the commands here share
 * their names.
 */
import type { Backend } from '../backend';
import {
  HISTORY_COLUMNS,
  StudioError,
  addWorkout as addWorkoutData,
  intakeHistory,
  isJsonObject,
  parseJson,
  requireTrainee,
  requireTraineeOrKeptData,
  setMenu as setMenuData,
  setPhotos as setPhotosData,
  setTargets as setTargetsData,
} from '../studio';
import { readNamedFile } from './files';

// The studio tools' side of the everyday commands on one trainee: options and files in,
// the studio service's results out as text.

type Options = ReadonlyMap<string, string | boolean>;

/**
 * An absent or empty path is reported by what was expected, as in "Give the menu file." The
 * top-level value must be an object, so callers can go straight to its fields.
 */
function readJsonFile(file: string | undefined, what: string): Record<string, unknown> {
  if (!file) throw new StudioError(`Give the ${what} file.`);
  const text = readNamedFile(file).toString('utf8');
  const data = parseJson(text, `"${file}"`);
  if (!isJsonObject(data)) throw new StudioError(`"${file}" must hold one JSON object.`);
  return data;
}

/**
 * Accepts one to five digits, so 1 to 99999: "2000" gives 2000, while "0", "-5", "1.5" and "lots"
 * are refused. An option that is absent or has no text value becomes NaN. The test is written as
 * !(value > 0) because NaN <= 0 is false and would let NaN through.
 */
function wholeNumber(text: string | boolean | undefined, option: string): number {
  const value = typeof text === 'string' && /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(value > 0)) throw new StudioError(`--${option} takes a whole number above 0.`);
  return value;
}

/**
 * Both targets are required. They are parsed in the order written, so with both wrong the message
 * names calories.
 */
export function setTargets(backend: Backend, typed: string | undefined, options: Options): string {
  const user = requireTrainee(backend, typed);
  return setTargetsData(backend, user, {
    calories: wholeNumber(options.get('calories'), 'calories'),
    protein: wholeNumber(options.get('protein'), 'protein'),
  });
}

export function setMenu(backend: Backend, typed: string | undefined, file: string | undefined) {
  const user = requireTrainee(backend, typed);
  return setMenuData(backend, user, readJsonFile(file, 'menu'));
}

export function addWorkout(backend: Backend, typed: string | undefined, file: string | undefined) {
  const user = requireTrainee(backend, typed);
  return addWorkoutData(backend, user, readJsonFile(file, 'workout'));
}

export function setPhotos(backend: Backend, typed: string | undefined, options: Options): string {
  const user = requireTrainee(backend, typed);
  const before = options.get('before');
  const after = options.get('after');
  // An option given without a value arrives as a boolean and counts as not given. One path is
  // enough; the other picture is then passed on as undefined.
  if (typeof before !== 'string' && typeof after !== 'string')
    throw new StudioError(
      'Give --before <picture>, --after <picture> or both (PNG, JPEG, WebP or GIF pictures).',
    );
  return setPhotosData(backend, user, {
    before: typeof before === 'string' ? readNamedFile(before) : undefined,
    after: typeof after === 'string' ? readNamedFile(after) : undefined,
  });
}

/** The trainee's day records, newest first, as a table of `days` rows at most (14 unless given). */
export function intakeHistoryTable(
  backend: Backend,
  typed: string | undefined,
  daysOption: string | boolean | undefined,
): string {
  const user = requireTraineeOrKeptData(backend, typed);
  // The default applies just when the option is absent. A value such as "0" is an error and does
  // not fall back to 14.
  const days = daysOption === undefined ? 14 : wholeNumber(daysOption, 'days');
  const history = intakeHistory(backend, user, days);
  if (history.length === 0) return `${user} has no day records yet.`;
  const table = [
    ['Day', ...HISTORY_COLUMNS],
    ...history.map(({ day, amounts }) => [
      day,
      ...HISTORY_COLUMNS.map((column) => {
        // A dash keeps an amount that was not recorded apart from a recorded 0.
        const amount = amounts[column];
        return amount === undefined ? '-' : String(amount);
      }),
    ]),
  ];
  // Each column is as wide as its longest cell, heading included: "Water" has 5 characters and
  // "2500.5" has 6, so that column is 6 wide. The heading row can set the column count because
  // each row is built from the same HISTORY_COLUMNS.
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
