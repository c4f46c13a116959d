import type { AdUnitNumber } from './adSettings';

/** Screens that carry a guest banner, with the unit each one shows. */
export const bannerUnits = {
  workoutsList: 1,
  workoutDetails: 2,
  createWorkout: 4,
  createExercise: 6,
  catalog: 7,
  player: 8,
  instructionsCatalog: 11,
  instructionsUsers: 12,
  instructionsWorkouts: 13,
} as const satisfies Record<string, AdUnitNumber>;

/** Moments at which a full-screen advertisement may show, with their units. */
export const interstitialUnits = {
  workoutDetails: 3,
  createWorkout: 5,
  player: 9,
  login: 10,
} as const satisfies Record<string, AdUnitNumber>;

export type AdPlacement = keyof typeof bannerUnits;
export type InterstitialPlacement = keyof typeof interstitialUnits;
