import type {
  LoggedExercise,
  LoggedExerciseType,
  LoggedSet,
  SetAmounts,
  TrainingSession,
} from '../../core/records/trainingSessions';

/**
 * What tells one exercise across workouts and sessions: its type and its name without the
 * blanks around it or a difference in letter case. A catalog exercise keeps the catalog's name,
 * so it is the same exercise in every workout it was added to.
 */
export function exerciseKey(exercise: { name: string; type: LoggedExerciseType }): string {
  return `${exercise.type}:${exercise.name.trim().toLocaleLowerCase()}`;
}

/** The sessions' entries of one exercise, newest session first. */
export interface ExerciseEntry {
  session: TrainingSession;
  exercise: LoggedExercise;
}

export function entriesOf(sessions: readonly TrainingSession[], key: string): ExerciseEntry[] {
  return [...sessions]
    .sort((a, b) => b.startedAt.localeCompare(a.startedAt))
    .flatMap((session) =>
      session.exercises
        .filter((exercise) => exerciseKey(exercise) === key && exercise.sets.length > 0)
        .map((exercise) => ({ session, exercise })),
    );
}

/**
 * The values a set of the plan starts with: the same set (by number) of the last session of
 * that exercise when there is one, otherwise the plan's.
 */
export function prefilledAmounts(planned: SetAmounts & { number: number }, last?: LoggedExercise) {
  const before = last?.sets.find((set) => set.number === planned.number);
  const { reps, kg, time } = before ? before.actual : planned;
  return { reps, kg, time };
}

/** Epley's estimate of the one-repetition maximum: kg × (1 + reps / 30); one rep is the weight itself. */
export function epley(kg: number, reps: number): number {
  if (reps <= 0 || kg <= 0) return 0;
  return reps === 1 ? kg : kg * (1 + reps / 30);
}

/** Kilograms × repetitions of every weights set. */
export function volumeOf(exercises: readonly LoggedExercise[]): number {
  return exercises
    .filter((exercise) => exercise.type === 'Weights')
    .flatMap((exercise) => exercise.sets)
    .reduce((sum, set) => sum + set.actual.kg * set.actual.reps, 0);
}

export type RecordKind = 'heaviest' | 'e1rm' | 'repsAtWeight' | 'longest';

/** The bests of one exercise over its sessions. */
export interface ExerciseRecords {
  heaviest?: number;
  bestE1rm?: number;
  /** The most repetitions done at each weight, keyed by kilograms as a number. */
  repsAtWeight: Map<number, number>;
  longest?: number;
}

export function recordsOf(exercises: readonly LoggedExercise[]): ExerciseRecords {
  const records: ExerciseRecords = { repsAtWeight: new Map() };
  for (const exercise of exercises) {
    for (const { actual } of exercise.sets) {
      if (exercise.type === 'Timed') {
        if (actual.time > 0) records.longest = Math.max(records.longest ?? 0, actual.time);
        continue;
      }
      if (actual.reps <= 0) continue;
      records.heaviest = Math.max(records.heaviest ?? 0, actual.kg);
      const e1rm = epley(actual.kg, actual.reps);
      if (e1rm > 0) records.bestE1rm = Math.max(records.bestE1rm ?? 0, e1rm);
      records.repsAtWeight.set(
        actual.kg,
        Math.max(records.repsAtWeight.get(actual.kg) ?? 0, actual.reps),
      );
    }
  }
  return records;
}

/**
 * What a set beats among the records before it. Nothing counts as a record without an earlier
 * set of the exercise to beat, and a tie is no record.
 */
export function recordsBrokenBy(
  type: LoggedExerciseType,
  actual: SetAmounts,
  before: ExerciseRecords,
): RecordKind[] {
  if (type === 'Timed') {
    return before.longest !== undefined && actual.time > before.longest ? ['longest'] : [];
  }
  if (before.heaviest === undefined || actual.reps <= 0) return [];
  const kinds: RecordKind[] = [];
  if (actual.kg > before.heaviest) kinds.push('heaviest');
  if (epley(actual.kg, actual.reps) > (before.bestE1rm ?? 0) && actual.kg > 0) kinds.push('e1rm');
  const repsBefore = before.repsAtWeight.get(actual.kg);
  if (repsBefore !== undefined && actual.reps > repsBefore) kinds.push('repsAtWeight');
  return kinds;
}

/** The best set of an exercise in one session: the highest e1RM, or the longest timed set. */
export function bestSetOf(exercise: LoggedExercise): LoggedSet | undefined {
  const score = (set: LoggedSet) =>
    exercise.type === 'Timed' ? set.actual.time : epley(set.actual.kg, set.actual.reps);
  return exercise.sets.reduce<LoggedSet | undefined>(
    (best, set) => (best === undefined || score(set) > score(best) ? set : best),
    undefined,
  );
}

/**
 * The session's records, in set order: what each set beats among the exercise's earlier sessions
 * and the sets of this session before it.
 */
export function sessionRecords(
  session: TrainingSession,
  earlier: readonly TrainingSession[],
): { exercise: string; set: number; kinds: RecordKind[] }[] {
  const found: { exercise: string; set: number; kinds: RecordKind[] }[] = [];
  for (const exercise of session.exercises) {
    const key = exerciseKey(exercise);
    const past = entriesOf(earlier, key).map((entry) => entry.exercise);
    // A first session of an exercise sets its marks; it breaks none.
    if (past.length === 0) continue;
    for (const [index, set] of exercise.sets.entries()) {
      const before = recordsOf([...past, { ...exercise, sets: exercise.sets.slice(0, index) }]);
      const kinds = recordsBrokenBy(exercise.type, set.actual, before);
      if (kinds.length > 0) found.push({ exercise: exercise.name, set: set.number, kinds });
    }
  }
  return found;
}
