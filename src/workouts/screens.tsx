import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The workout screens, each loaded when it first opens (or ahead, by the app's prefetch). The
 * app and the workout screens open each other through this table only, so no screen's code
 * (the player's, the editor's) rides along with another's.
 */
export const workoutsScreens = {
  /** The first tab ("My Training"). */
  WorkoutsList: lazyScreen(() =>
    import('./list/WorkoutsListScreen').then((m) => m.WorkoutsListScreen),
  ),
  /** One workout; closes with true. */
  WorkoutDetails: lazyScreen(() =>
    import('./details/WorkoutDetailsScreen').then((m) => m.WorkoutDetailsScreen),
  ),
  /** A new device workout; closes with the stored workout. */
  CreateWorkout: lazyScreen(() =>
    import('./create/CreateWorkoutScreen').then((m) => m.CreateWorkoutScreen),
  ),
  /** Plays a workout set by set, with the rests counted down. */
  WorkoutPlayer: lazyScreen(() =>
    import('./player/WorkoutPlayerScreen').then((m) => m.WorkoutPlayerScreen),
  ),
  /** Edits a copy of an exercise; closes with the edited copy. */
  ExerciseEditor: lazyScreen(() =>
    import('./exercise/ExerciseEditorScreen').then((m) => m.ExerciseEditorScreen),
  ),
  /** One exercise's training log: its sessions, best set over time and records. */
  ExerciseHistory: lazyScreen(() =>
    import('./history/ExerciseHistoryScreen').then((m) => m.ExerciseHistoryScreen),
  ),
  /** The studio's exercise catalog; closes with the chosen exercise. */
  Catalog: lazyScreen(() => import('./catalog/CatalogScreen').then((m) => m.CatalogScreen)),
};
