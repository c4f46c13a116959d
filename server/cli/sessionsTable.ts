import { formatReal } from '../../src/core/records/jsonFields';
import { readTrainingSession, type TrainingSession } from '../../src/core/records/trainingSessions';
import type { Backend } from '../backend';
import { TRAINING_SESSION_PREFIX } from '../rules/firestoreRules';
import { numberOf, type Fields, type Value } from '../store/values';
import { requireTrainee } from './commands';
import { CliError } from './passwordInput';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored value as the app's reader takes it: numbers as numbers, whole or decimal alike. */
function plainOf(value: Value): unknown {
  if ('arrayValue' in value) return value.arrayValue.values.map(plainOf);
  if ('mapValue' in value) return plainFields(value.mapValue.fields);
  if ('integerValue' in value || 'doubleValue' in value) return numberOf(value);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  return undefined;
}

const plainFields = (fields: Fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainOf(value)]));

function dayCount(option: string | boolean | undefined): number {
  if (option === undefined) return 30;
  const value = typeof option === 'string' && /^\d{1,5}$/.test(option) ? Number(option) : NaN;
  if (!(value > 0)) throw new CliError('--days takes a whole number above 0.');
  return value;
}

/** The trainee's sessions as the app stored them; a document that cannot be read is named. */
function storedSessions(
  backend: Backend,
  user: string,
): { sessions: TrainingSession[]; bad: string[] } {
  const sessions: TrainingSession[] = [];
  const bad: string[] = [];
  for (const doc of backend.table.listCollection(user)) {
    const id = doc.path.slice(user.length + 1);
    if (!id.startsWith(TRAINING_SESSION_PREFIX)) continue;
    const plain = plainFields(doc.fields);
    try {
      sessions.push(
        readTrainingSession({
          id: id.slice(TRAINING_SESSION_PREFIX.length),
          workout: plain.sWorkout,
          startedAt: plain.sStartedAt,
          endedAt: plain.sEndedAt,
          exercises: plain.sExercises,
        }),
      );
    } catch {
      bad.push(id);
    }
  }
  return { sessions, bad };
}

const minute = (iso: string) => `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;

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
  const user = requireTrainee(backend, typed);
  const since = new Date(now.getTime() - dayCount(daysOption) * DAY_MS).toISOString();
  const { sessions, bad } = storedSessions(backend, user);
  const shown = sessions
    .filter((session) => session.startedAt >= since)
    .sort((a, b) => b.startedAt.localeCompare(a.startedAt));
  const rows = shown.flatMap((session) => {
    const minutes = Math.round(
      (Date.parse(session.endedAt) - Date.parse(session.startedAt)) / 60_000,
    );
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
  const notes = bad.map((id) => `Unreadable: ${id}`);
  if (rows.length === 0) return [`${user} has no sessions in that time.`, ...notes].join('\n');
  const table = [['Started (UTC)', 'Minutes', 'Workout', 'Exercise', 'Sets'], ...rows];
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
