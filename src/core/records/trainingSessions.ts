import {
  asBoolean,
  asInteger,
  asList,
  asObject,
  asReal,
  asString,
  field,
  requireKeys,
  WrongTypeError,
  type JsonMap,
} from './jsonFields';

/** The amounts of one set: repetitions, kilograms (a "Weights" set) and seconds (a "Timed" set). */
export interface SetAmounts {
  reps: number;
  kg: number;
  time: number;
}

/** One finished set: what the plan asked for and what was done. */
export interface LoggedSet {
  number: number;
  planned: SetAmounts;
  actual: SetAmounts;
}

export type LoggedExerciseType = 'Weights' | 'Timed';

/** One exercise of a session with the sets that were finished, in the order they were done. */
export interface LoggedExercise {
  name: string;
  /** Taken from the studio's catalog: its name is the catalog's identity. */
  catalog: boolean;
  type: LoggedExerciseType;
  sets: LoggedSet[];
}

/** One played workout as the training log keeps it, on the device and in the cloud. */
export interface TrainingSession {
  /** 128 random bits as hex; names the cloud document and the device file. */
  id: string;
  workout: string;
  /** ISO 8601 moments (UTC). */
  startedAt: string;
  endedAt: string;
  exercises: LoggedExercise[];
}

/** The four-digit caps of a set's amounts. */
export const amountLimits = { reps: 9999, kg: 9999.99, time: 9999 } as const;

export const loggedTypeOf = (eType: string): LoggedExerciseType =>
  eType === 'Timed' ? 'Timed' : 'Weights';

const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

function asMoment(value: unknown, key: string): string {
  const text = asString(value, key);
  if (!ISO_MOMENT.test(text) || Number.isNaN(Date.parse(text)))
    throw new WrongTypeError(`"${key}" must be an ISO moment, got ${text}`);
  return text;
}

function asAmount(value: unknown, key: string, limit: number, read = asInteger): number {
  const amount = read(value, key);
  if (amount < 0 || amount > limit)
    throw new WrongTypeError(`"${key}" must be between 0 and ${limit}, got ${amount}`);
  return amount;
}

function readAmounts(value: unknown, key: string): SetAmounts {
  const map = asObject(value, key);
  requireKeys(map, ['reps', 'kg', 'time']);
  return {
    reps: asAmount(map.reps, `${key}.reps`, amountLimits.reps),
    kg: asAmount(map.kg, `${key}.kg`, amountLimits.kg, asReal),
    time: asAmount(map.time, `${key}.time`, amountLimits.time),
  };
}

function readSet(value: unknown, key: string): LoggedSet {
  const map = asObject(value, key);
  requireKeys(map, ['number', 'planned', 'actual']);
  return {
    number: field(map, 'number', asInteger),
    planned: readAmounts(map.planned, `${key}.planned`),
    actual: readAmounts(map.actual, `${key}.actual`),
  };
}

function readExercise(value: unknown, key: string): LoggedExercise {
  const map = asObject(value, key);
  requireKeys(map, ['name', 'catalog', 'type', 'sets']);
  const type = field(map, 'type', asString);
  if (type !== 'Weights' && type !== 'Timed')
    throw new WrongTypeError(`"${key}.type" must be Weights or Timed, got ${type}`);
  return {
    name: field(map, 'name', asString),
    catalog: field(map, 'catalog', asBoolean),
    type,
    sets: asList(map.sets, `${key}.sets`).map((set, i) => readSet(set, `${key}.sets.${i}`)),
  };
}

/** A session from its plain form (a device file, the cloud's fields); fails on any fault. */
export function readTrainingSession(map: JsonMap): TrainingSession {
  requireKeys(map, ['id', 'workout', 'startedAt', 'endedAt', 'exercises']);
  return {
    id: field(map, 'id', asString),
    workout: field(map, 'workout', asString),
    startedAt: asMoment(map.startedAt, 'startedAt'),
    endedAt: asMoment(map.endedAt, 'endedAt'),
    exercises: asList(map.exercises, 'exercises').map((exercise, i) =>
      readExercise(exercise, `exercises.${i}`),
    ),
  };
}
