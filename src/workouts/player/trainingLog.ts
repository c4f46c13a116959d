import { randomEntryId } from '../../core/offline/durableQueue';
import {
  loggedTypeOf,
  type LoggedExercise,
  type LoggedSet,
  type SetAmounts,
  type TrainingSession,
} from '../../core/records/trainingSessions';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import {
  entriesOf,
  exerciseKey,
  prefilledAmounts,
  recordsBrokenBy,
  recordsOf,
  sessionRecords,
  volumeOf,
  type RecordKind,
} from '../log/trainingSession';

/** What the summary at the end of a workout shows. */
export interface SessionSummary {
  session: TrainingSession;
  durationSeconds: number;
  sets: number;
  volume: number;
  records: { exercise: string; set: number; kinds: RecordKind[] }[];
}

export interface TrainingLogSnapshot {
  /** The values each set will be logged with, per exercise and set. */
  readonly amounts: readonly (readonly SetAmounts[])[];
  /** The same set of the last session of each exercise, where there is one. */
  readonly lastTime: readonly (readonly (SetAmounts | undefined)[])[];
  /** The finished sets' records, by "exercise:set" index. */
  readonly records: ReadonlyMap<string, RecordKind[]>;
  /** The trainee changed a value. */
  readonly touched: boolean;
}

const slot = (exercise: number, set: number) => `${exercise}:${set}`;

/**
 * The player's training log: what each set of the played workout is logged with (the plan, or
 * the last session's values once the history is there, until the trainee changes one), the sets
 * reported done, their records, and the session made of them. The workout itself is not changed.
 */
export class TrainingLog {
  private snapshot: TrainingLogSnapshot;
  private history: readonly TrainingSession[] = [];
  private readonly done = new Map<string, LoggedSet>();
  private readonly changed = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly startedAt: Date;
  private recorded = false;

  constructor(
    private readonly workout: WorkoutObj,
    now: Date,
    private readonly newId: () => string = randomEntryId,
  ) {
    this.startedAt = now;
    this.snapshot = {
      amounts: workout.exercises.map((exercise) =>
        exercise.sets.map(({ reps, kg, time }) => ({ reps, kg, time })),
      ),
      lastTime: workout.exercises.map((exercise) => exercise.sets.map(() => undefined)),
      records: new Map(),
      touched: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TrainingLogSnapshot => this.snapshot;

  /** The sessions logged before: sets the trainee has not changed take the last session's values. */
  historyLoaded(sessions: readonly TrainingSession[]): void {
    this.history = sessions;
    const lasts = this.workout.exercises.map(
      (exercise) => entriesOf(sessions, this.keyOf(exercise))[0]?.exercise,
    );
    const lastTime = this.workout.exercises.map((exercise, e) =>
      exercise.sets.map((set) => lasts[e]?.sets.find((done) => done.number === set.number)?.actual),
    );
    const amounts = this.workout.exercises.map((exercise, e) =>
      exercise.sets.map((set, s) =>
        this.changed.has(slot(e, s)) || this.done.has(slot(e, s))
          ? this.snapshot.amounts[e][s]
          : prefilledAmounts(set, lasts[e]),
      ),
    );
    this.update({ amounts, lastTime });
  }

  /** The trainee changed a value of a set. */
  change(exercise: number, set: number, change: Partial<SetAmounts>): void {
    this.changed.add(slot(exercise, set));
    const amounts = this.snapshot.amounts.map((sets, e) =>
      e === exercise ? sets.map((value, s) => (s === set ? { ...value, ...change } : value)) : sets,
    );
    this.update({ amounts, touched: true });
  }

  /** The set button reported the set done: it is logged with its values, and its records marked. */
  setDone(exercise: number, set: number): void {
    const planned = this.workout.exercises[exercise]?.sets[set];
    if (!planned) return;
    const type = loggedTypeOf(this.workout.exercises[exercise].eType);
    const actual = { ...this.snapshot.amounts[exercise][set] };
    const key = this.keyOf(this.workout.exercises[exercise]);
    const past = entriesOf(this.history, key).map((entry) => entry.exercise);
    const earlier = [...this.done.entries()]
      .filter(([at]) => at.startsWith(`${exercise}:`))
      .map(([, logged]) => logged);
    this.done.set(slot(exercise, set), {
      number: planned.number,
      planned: { reps: planned.reps, kg: planned.kg, time: planned.time },
      actual,
    });
    if (past.length === 0) return;
    const kinds = recordsBrokenBy(
      type,
      actual,
      recordsOf([...past, { name: '', catalog: false, type, sets: earlier }]),
    );
    if (kinds.length === 0) return;
    const records = new Map(this.snapshot.records);
    records.set(slot(exercise, set), kinds);
    this.update({ records });
  }

  hasDoneSets(): boolean {
    return this.done.size > 0;
  }

  /**
   * The session of the sets done so far, once (a second call gives nothing): exercises in the
   * workout's order, each with its done sets in set order.
   */
  finish(now: Date): SessionSummary | undefined {
    if (this.recorded || this.done.size === 0) return undefined;
    this.recorded = true;
    const exercises: LoggedExercise[] = this.workout.exercises
      .map((exercise, e) => ({
        name: exercise.name,
        catalog: exercise.eCatalog,
        type: loggedTypeOf(exercise.eType),
        sets: exercise.sets.flatMap((_, s) => this.done.get(slot(e, s)) ?? []),
      }))
      .filter((exercise) => exercise.sets.length > 0);
    const session: TrainingSession = {
      id: this.newId(),
      workout: this.workout.name,
      startedAt: this.startedAt.toISOString(),
      endedAt: now.toISOString(),
      exercises,
    };
    return {
      session,
      durationSeconds: Math.max(0, Math.round((now.getTime() - this.startedAt.getTime()) / 1000)),
      sets: this.done.size,
      volume: volumeOf(exercises),
      records: sessionRecords(session, this.history),
    };
  }

  private keyOf(exercise: WorkoutObj['exercises'][number]): string {
    return exerciseKey({ name: exercise.name, type: loggedTypeOf(exercise.eType) });
  }

  private update(change: Partial<TrainingLogSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
