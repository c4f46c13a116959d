import { formatReal } from '../../core/records/jsonFields';
import type { TrainingSession } from '../../core/records/trainingSessions';

/**
 * Spreadsheet programs read a file that starts with it as UTF-8, so Hebrew stays Hebrew.
 * @internal
 */
export const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The columns of the sessions file, one row per finished set (documented in docs/ARCHITECTURE.md).
 * @internal
 */
export const sessionColumns = [
  'session_id',
  'workout',
  'started_at',
  'ended_at',
  'exercise',
  'catalog',
  'type',
  'set',
  'planned_reps',
  'planned_kg',
  'planned_seconds',
  'reps',
  'kg',
  'seconds',
] as const;

/**
 * The columns of the intake file, one row per logged day.
 * @internal
 */
export const intakeColumns = [
  'date',
  'water_ml',
  'calories_kcal',
  'fat_g',
  'carbohydrate_g',
  'protein_g',
] as const;

/** One logged day with its ISO date (yyyy-MM-dd). */
export interface IntakeDayRow {
  date: string;
  water: number;
  calories: number;
  fat: number;
  carbohydrate: number;
  protein: number;
}

type Cell = string | number | boolean;

/**
 * One cell as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break, quotes
 * doubled. A text a spreadsheet would run as a formula (=, +, -, @, a tab or a carriage return
 * first) gets a leading apostrophe, so a workout named "=1+1" is shown, not computed.
 */
function cellText(cell: Cell): string {
  if (typeof cell !== 'string') return String(cell);
  const text = /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * A CSV file's text: the byte order mark, the header and the rows, each line ended by CRLF.
 * @internal
 */
export function csvText(columns: readonly string[], rows: readonly Cell[][]): string {
  return (
    BYTE_ORDER_MARK + [columns, ...rows].map((row) => row.map(cellText).join(',') + '\r\n').join('')
  );
}

/** The sessions, oldest first, one row per finished set. */
export function sessionsCsv(sessions: readonly TrainingSession[]): string {
  const rows = [...sessions]
    .sort((a, b) => a.startedAt.localeCompare(b.startedAt))
    .flatMap((session) =>
      session.exercises.flatMap((exercise) =>
        exercise.sets.map((set): Cell[] => [
          session.id,
          session.workout,
          session.startedAt,
          session.endedAt,
          exercise.name,
          exercise.catalog,
          exercise.type,
          set.number,
          set.planned.reps,
          formatReal(set.planned.kg),
          set.planned.time,
          set.actual.reps,
          formatReal(set.actual.kg),
          set.actual.time,
        ]),
      ),
    );
  return csvText(sessionColumns, rows);
}

/** The logged days, oldest first. */
export function intakeCsv(days: readonly IntakeDayRow[]): string {
  const rows = [...days]
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((day): Cell[] => [
      day.date,
      day.water,
      day.calories,
      day.fat,
      day.carbohydrate,
      day.protein,
    ]);
  return csvText(intakeColumns, rows);
}
