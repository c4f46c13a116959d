// The cloud layer's one public surface: the only place in the app that talks to the cloud SDK.
// Every operation uses the connection started by `initCloud` unless one is passed last.
// Each name carries its documentation where it is declared.

// Start-up: the studio's Firebase project or the embedded backend.
export {
  /** @internal Tests start and close connections of their own. */
  createCloud,
  /** @internal */
  disposeCloud,
  isUserLoggedIn,
  /** @internal */
  type Cloud,
} from './cloud';

// Session: sign-in and sign-out, the signed-in user's names and profile.
export {
  signUserIn,
  signUserOut,
  getCurrentUsername,
  getNameOfCurrentUser,
  getUserData,
} from './session';
export { signInNotice, historyPlaceholderNotice } from './notices';

// Pictures: studio logo, trainee photos, exercise animations.
export { getCompanyLogo, getUserPhoto, getAllGifsNames, getGifLinkByName } from './media';

// Nutrition: logged meals and water, the trainer's daily targets, the intake history.
export {
  addLoggedIntake,
  undoLoggedIntake,
  checkAmounts,
  isRefusedForGood,
  type IntakeAdditions,
  type LoggedIntake,
  type IntakeUndo,
} from './intake';
export { getUserDailyIntakes, useDailyTargets, type DailyTargets } from './targets';
export {
  getCloudDay,
  getDailyIntakeHistory,
  getLoggedIntakeDays,
  type IntakeHistory,
} from './history';

// Trainer documents (workouts, menu) and the studio's exercise catalog.
export {
  getUserVardoProgram,
  getTrainerWorkouts,
  getSavedTrainerWorkouts,
  sendTraineeWorkoutEdit,
  savedTrainerWorkout,
  type TraineeEditOutcome,
} from './trainerWorkouts';
export { getOurCatalog } from './catalog';

// The training log: finished sessions, each stored once in the trainee's collection.
export { addTrainingSession, getTrainingSessions } from './trainingSessions';

// Offline: the last answers of the reads above, kept on the phone and shown when the cloud
// cannot be reached.
export { useSavedCopyTime, onCloudReachedAgain } from './savedReads';

// Document shapes and their keys.
export type { UserData, BodyMeasurement } from './documents/userData';
export { dayRecordKeys, menuTabKeys } from '../core/records/cloudLayout';
export {
  formatDayKey,
  parseDayKey,
  type DailyIntakeDay,
  type DayRecordKey,
} from './documents/dailyIntake';
