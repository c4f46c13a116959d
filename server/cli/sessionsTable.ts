/*
 * Builds the text table of a trainee's recent training sessions. The day option is checked first,
 * then the studio service supplies the readable sessions and the ids of the unreadable ones; the
 * sessions become rows of cells, padded to common widths, and the ids follow as notes.
 */
import { formatReal } from '../../src/core/records/jsonFields';
import type { Backend } from '../backend';
import { StudioError, trainingSessions } from '../studio';

/**
 * Cuts the text without converting the time zone: 2026-12-15T07:30:00.000Z becomes 2026-12-15
 * 07:30.
 */
const minute = (iso: string) => `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;

function dayCount(option: string | boolean | undefined): number {
  if (option === undefined) return 30;
  const value = typeof option === 'string' && /^\d{1,5}$/.test(option) ? Number(option) : NaN;
  // NaN fails this comparison too, so "abc", "1.5", a bare --days and "0" all end in the same
  // error.
  if (!(value > 0)) throw new StudioError('--days takes a whole number above 0.');
  return value;
}

/**
 * `sessions <user> [--days N]`: the trainee's training sessions of the last N days (30 unless
 * told), newest first, one line per exercise with its sets as done (times in UTC).
 */
export function sessionsTable(
  backend: Backend,
  typed: string | undefined,
  daysOption: string | boolean | undefined,
  now = new Date(),
): string {
  const { sessions, unreadable } = trainingSessions(
    backend,
    typed ?? '',
    dayCount(daysOption),
    now,
  );
  const rows = sessions.flatMap((session) => {
    const minutes = Math.round(
      (Date.parse(session.endedAt) - Date.parse(session.startedAt)) / 60_000,
    );
    // Only a session's first exercise carries the start, minutes and workout; the rows below it
    // leave those cells blank.
    return session.exercises.map((exercise, index) => [
      index === 0 ? minute(session.startedAt) : '',
      index === 0 ? String(minutes) : '',
      index === 0 ? session.workout : '',
      exercise.name,
      exercise.sets
        .map(({ actual }) =>
          exercise.type === 'Timed'
            ? `${actual.time} s`
            : `${actual.reps} × ${formatReal(actual.kg)}`,
        )
        .join(', '),
    ]);
  });
  const notes = unreadable.map((id) => `Unreadable: ${id}`);
  if (rows.length === 0) return ['No sessions in that time.', ...notes].join('\n');
  const table = [['Started (UTC)', 'Minutes', 'Workout', 'Exercise', 'Sets'], ...rows];
  // The heading row counts towards the widths, so a column is never narrower than its title.
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  return [
    ...table.map((row) =>
      row
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    ),
    ...notes,
  ].join('\n');
}
