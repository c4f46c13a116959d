import type { LoggedExerciseType, TrainingSession } from '../../core/records/trainingSessions';
import {
  bestSetOf,
  entriesOf,
  epley,
  exerciseKey,
  recordsOf,
  type ExerciseEntry,
  type ExerciseRecords,
} from '../log/trainingSession';

export interface ChartPoint {
  /** The session's start as a time value, and its day as the axis shows it. */
  time: number;
  day: string;
  /** The best set's estimated 1RM (kg) or, for a timed exercise, its seconds. */
  value: number;
}

export interface ExerciseHistory {
  /** Newest session first. */
  entries: ExerciseEntry[];
  /** Oldest session first. */
  chart: ChartPoint[];
  records: ExerciseRecords;
}

const dayOf = (moment: Date) =>
  `${String(moment.getDate()).padStart(2, '0')}/${String(moment.getMonth() + 1).padStart(2, '0')}`;

/** What the history screen shows of one exercise. */
export function exerciseHistory(
  sessions: readonly TrainingSession[],
  exercise: { name: string; type: LoggedExerciseType },
): ExerciseHistory {
  const entries = entriesOf(sessions, exerciseKey(exercise));
  const chart = entries
    .map(({ session, exercise: logged }): ChartPoint => {
      const best = bestSetOf(logged)!;
      const started = new Date(session.startedAt);
      return {
        time: started.getTime(),
        day: dayOf(started),
        value:
          logged.type === 'Timed'
            ? best.actual.time
            : Math.round(epley(best.actual.kg, best.actual.reps) * 10) / 10,
      };
    })
    .reverse();
  return { entries, chart, records: recordsOf(entries.map((entry) => entry.exercise)) };
}
