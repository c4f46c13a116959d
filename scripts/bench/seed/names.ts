/** The workouts the benchmark seeds: the list's, and one whose rest the countdown check times. */
export const benchWorkoutName = (index: number) =>
  `Bench workout ${String(index).padStart(3, '0')}`;
export const COUNTDOWN_WORKOUT = 'Countdown check';
export const COUNTDOWN_REST_SECONDS = 120;
