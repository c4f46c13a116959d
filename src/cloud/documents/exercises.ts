/**
 * The exercise map of trainer workout documents and of every field of the catalog document. Set
 * values are [repetitions, seconds] for "Timed" exercises and [repetitions, kilograms] otherwise.
 */
export interface ExerciseMap {
  eName: string;
  eMuscle: string;
  eRest: number;
  eType: string;
  eVideo: string;
  eCatalog: boolean;
  /** May be missing in trainer workout documents. */
  eEmphasis?: string;
  /** May be missing in trainer workout documents; not read from the catalog. */
  ePosition?: number;
  /** Set number as decimal text -> [repetitions, seconds or kilograms]. */
  eSets: Record<string, [number, number]>;
}

/** Trainer workout document: id "Firebase " + name, or "Workout". */
export interface TrainerWorkoutDocument {
  /** "Firebase " + the workout's name. */
  wName: string;
  /** Seconds of rest between exercises. */
  wRest: number;
  /** "exercise1", "exercise2", … in the workout's order. */
  wExercises: Record<string, ExerciseMap>;
}
