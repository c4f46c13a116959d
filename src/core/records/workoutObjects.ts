import {
  asBoolean,
  asInteger,
  asList,
  asObject,
  asReal,
  asString,
  field,
  formatReal,
  optionalField,
  requireKeys,
  type JsonMap,
} from './jsonFields';

/** "Weights" and "Timed" are the stored types; "w" marks an exercise whose type is not chosen yet. */
export type ExerciseType = 'Weights' | 'Timed' | 'w' | (string & {});

export interface SetJson {
  number: number;
  reps: number;
  kg: number;
  time: number;
  isActive: boolean;
}

export interface ExerciseJson {
  eName: string;
  muscle: string;
  rest: number;
  sets: SetJson[];
  eType: string;
  ePosition: number;
  eVideo: string;
  eCatalog: boolean;
  eEmphasis: string;
}

export interface WorkoutJson {
  wName: string;
  exercises: ExerciseJson[];
  restBetweenExercises: number;
  wPosition: number;
}

function listText(items: readonly object[]): string {
  return `[${items.map(String).join(', ')}]`;
}

export class SetObj {
  number: number;
  reps: number;
  /** Kilograms of a "Weights" set, 0 otherwise. */
  kg: number;
  /** Seconds of a "Timed" set, 0 otherwise. */
  time: number;
  /** Kept only so that a file's value is written back unchanged. */
  isActive: boolean;

  constructor(init: {
    number: number;
    reps: number;
    kg?: number;
    time?: number;
    isActive?: boolean;
  }) {
    this.number = init.number;
    this.reps = init.reps;
    this.kg = init.kg ?? 0;
    this.time = init.time ?? 0;
    this.isActive = init.isActive ?? false;
  }

  static fromJson(map: JsonMap): SetObj {
    requireKeys(map, ['number', 'reps']);
    return new SetObj({
      number: field(map, 'number', asInteger),
      reps: field(map, 'reps', asInteger),
      kg: optionalField(map, 'kg', asReal, 0),
      time: optionalField(map, 'time', asInteger, 0),
      isActive: optionalField(map, 'isActive', asBoolean, false),
    });
  }

  toJson(): SetJson {
    return {
      number: this.number,
      reps: this.reps,
      kg: this.kg,
      time: this.time,
      isActive: this.isActive,
    };
  }

  toString(): string {
    return `number: ${this.number},\treps: ${this.reps},\tkg: ${formatReal(this.kg)},\ttime: ${this.time}`;
  }
}

export interface ExerciseFields {
  name: string;
  muscle: string;
  rest: number;
  sets: SetObj[];
  eType: ExerciseType;
  ePosition: number;
  eVideo: string;
  eCatalog: boolean;
  eEmphasis: string;
}

export class ExerciseObj implements ExerciseFields {
  name: string;
  muscle: string;
  /** Seconds of rest between two sets. */
  rest: number;
  sets: SetObj[];
  eType: ExerciseType;
  /** Place within the workout; -1 when not placed. */
  ePosition: number;
  /** Download address of the demonstration picture, or "", "N/A", "https:" or an "assets…" path for none. */
  eVideo: string;
  eCatalog: boolean;
  eEmphasis: string;

  /** Without arguments: the empty exercise, whose type "w" the editors replace before storing. */
  constructor(init: Partial<ExerciseFields> = {}) {
    this.name = init.name ?? '';
    this.muscle = init.muscle ?? '';
    this.rest = init.rest ?? 0;
    this.sets = init.sets ?? [];
    this.eType = init.eType ?? 'w';
    this.ePosition = init.ePosition ?? -1;
    this.eVideo = init.eVideo ?? '';
    this.eCatalog = init.eCatalog ?? false;
    this.eEmphasis = init.eEmphasis ?? '';
  }

  static fromJson(map: JsonMap): ExerciseObj {
    requireKeys(map, ['eName', 'sets']);
    return new ExerciseObj({
      name: field(map, 'eName', asString),
      muscle: optionalField(map, 'muscle', asString, ''),
      rest: optionalField(map, 'rest', asInteger, 0),
      sets: field(map, 'sets', asList).map((set) => SetObj.fromJson(asObject(set, 'sets'))),
      eType: optionalField(map, 'eType', asString, 'Weights'),
      ePosition: optionalField(map, 'ePosition', asInteger, -1),
      eVideo: optionalField(map, 'eVideo', asString, ''),
      eCatalog: optionalField(map, 'eCatalog', asBoolean, false),
      eEmphasis: optionalField(map, 'eEmphasis', asString, ''),
    });
  }

  toJson(): ExerciseJson {
    return {
      eName: this.name,
      muscle: this.muscle,
      rest: this.rest,
      sets: this.sets.map((set) => set.toJson()),
      eType: this.eType,
      ePosition: this.ePosition,
      eVideo: this.eVideo,
      eCatalog: this.eCatalog,
      eEmphasis: this.eEmphasis,
    };
  }

  toString(): string {
    return (
      `name: ${this.name}\nmuscle: ${this.muscle}\nrest: ${this.rest}\nsets: ${listText(this.sets)}` +
      `\neType: ${this.eType}\neVideo: ${this.eVideo}\neCatalog: ${this.eCatalog}` +
      `\nePosition: ${this.ePosition}\neEmphasis: ${this.eEmphasis}`
    );
  }
}

export interface WorkoutFields {
  name: string;
  exercises: ExerciseObj[];
  restBetweenExercises: number;
  position: number;
}

/**
 * A workout, from the device or from the trainer. Screens that show one workout share this one
 * object and change it in place (see `notifyWorkoutChanged`).
 */
export class WorkoutObj implements WorkoutFields {
  /** The name as shown; the store derives the file name from it. */
  name: string;
  exercises: ExerciseObj[];
  /** Seconds of rest between two exercises. */
  restBetweenExercises: number;
  /** Place in the user's list; -1 when not placed. */
  position: number;

  /** Without arguments: the empty workout. */
  constructor(init: Partial<WorkoutFields> = {}) {
    this.name = init.name ?? '';
    this.exercises = init.exercises ?? [];
    this.restBetweenExercises = init.restBetweenExercises ?? 0;
    this.position = init.position ?? -1;
  }

  setPosition(value: number): void {
    this.position = value;
  }

  setRestBetweenExercises(value: number): void {
    this.restBetweenExercises = value;
  }

  /** Reads the local file form; see `decodeWorkoutFile` for the text itself. */
  static fromJson(map: JsonMap): WorkoutObj {
    requireKeys(map, ['wName', 'exercises']);
    return new WorkoutObj({
      name: field(map, 'wName', asString),
      exercises: field(map, 'exercises', asList).map((exercise) =>
        ExerciseObj.fromJson(asObject(exercise, 'exercises')),
      ),
      restBetweenExercises: optionalField(map, 'restBetweenExercises', asInteger, 0),
      position: optionalField(map, 'wPosition', asInteger, -1),
    });
  }

  toJson(): WorkoutJson {
    return {
      wName: this.name,
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      restBetweenExercises: this.restBetweenExercises,
      wPosition: this.position,
    };
  }

  toString(): string {
    return (
      `name: ${this.name}\nrestBetweenExercises: ${this.restBetweenExercises}` +
      `\nposition: ${this.position}\nexercises: ${listText(this.exercises)}`
    );
  }
}
