/*
 * Reads a trainee's stored training sessions and returns those recent enough, newest first. Each
 * document of the trainee's collection whose id has the session prefix is turned from typed store
 * values into plain ones and handed to the app's own reader. A document the reader rejects is
 * reported by id instead of failing the whole listing.
 */
import { readTrainingSession, type TrainingSession } from '../../src/core/records/trainingSessions';
import type { Backend } from '../backend';
import { TRAINING_SESSION_PREFIX } from '../../src/core/records/cloudLayout';
import { numberOf, type Fields, type Value } from '../store/values';
import { StudioError } from './errors';
import { requireTrainee } from './trainees';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_DAYS = 99_999;

/** A stored value as the app's reader takes it: numbers as numbers, whole or decimal alike. */
function plainOf(value: Value): unknown {
  if ('arrayValue' in value) return value.arrayValue.values.map(plainOf);
  if ('mapValue' in value) return plainFields(value.mapValue.fields);
  if ('integerValue' in value || 'doubleValue' in value) return numberOf(value);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  // Other kinds of value become undefined; the key stays in the resulting object.
  return undefined;
}

const plainFields = (fields: Fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainOf(value)]));

export interface StoredSessions {
  /** Newest first. */
  sessions: TrainingSession[];
  /** Ids of session documents the app could not read either. */
  unreadable: string[];
}

/** The trainee's training sessions begun in the `days` days before `now`. */
export function trainingSessions(
  backend: Backend,
  typed: string,
  days: number,
  now: Date,
): StoredSessions {
  // Needs an existing account: kept documents of a removed trainee are not enough here, unlike for
  // intakeHistory.
  const user = requireTrainee(backend, typed);
  if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS)
    throw new StudioError(`The number of days must be a whole number from 1 to ${MAX_DAYS}.`);
  // Counts back whole 24-hour spans, not calendar days: 7 days before 2027-01-10T12:00Z is
  // 2027-01-03T12:00Z.
  const since = new Date(now.getTime() - days * DAY_MS).toISOString();
  const sessions: TrainingSession[] = [];
  const unreadable: string[] = [];
  for (const doc of backend.table.listCollection(user)) {
    const id = doc.path.slice(user.length + 1);
    if (!id.startsWith(TRAINING_SESSION_PREFIX)) continue;
    const plain = plainFields(doc.fields);
    try {
      const session = readTrainingSession({
        id: id.slice(TRAINING_SESSION_PREFIX.length),
        workout: plain.sWorkout,
        startedAt: plain.sStartedAt,
        endedAt: plain.sEndedAt,
        exercises: plain.sExercises,
      });
      // Compares text, which matches time order as long as startedAt has the same UTC ISO form as
      // `since`. A session begun exactly at the limit is kept.
      if (session.startedAt >= since) sessions.push(session);
    } catch {
      // Keeps the full id, prefix included, and is listed whatever its age, since no start time
      // could be read.
      unreadable.push(id);
    }
  }
  sessions.sort((a, b) => b.startedAt.localeCompare(a.startedAt));
  return { sessions, unreadable };
}
