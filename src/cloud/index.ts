// The cloud layer's one public surface: the only place in the app that talks to the cloud SDK.
// Every operation uses the connection started by `initCloud` unless one is passed last.
// Each name carries its documentation where it is declared.

// Start-up: the studio's Firebase project or the embedded backend.
export {
  initCloud,
  createCloud,
  disposeCloud,
  isUserLoggedIn,
  type Cloud,
  type CloudOptions,
} from './cloud';
export type { Clock } from './config';

// Session: sign-in and sign-out, the signed-in user's names and profile.
export {
  signUserIn,
  signUserOut,
  getCurrentUsername,
  getNameOfCurrentUser,
  getUserData,
  onSessionEnded,
  type SignInOutcome,
} from './session';
export { signInNotice, historyPlaceholderNotice } from './notices';

// Pictures: studio logo, trainee photos, exercise animations.
export {
  getCompanyLogo,
  getUserImageFromStorage,
  getUserPhoto,
  getAllGifsNames,
  getGifLinkByName,
} from './media';

// Nutrition: meals and water of today, the trainer's daily targets, the intake history.
export {
  updateDailyIntake,
  updateDailyWater,
  addLoggedIntake,
  undoLoggedIntake,
  checkAmounts,
  isRefusedForGood,
  type IntakeOptions,
  type IntakeAdditions,
  type LoggedIntake,
  type IntakeUndo,
  type SyncOutcome,
} from './intake';
export { getUserDailyIntakes, dailyTargets, useDailyTargets, type DailyTargets } from './targets';
export {
  getCloudDay,
  getDailyIntakeHistory,
  getLoggedIntakeDays,
  type IntakeHistory,
  type IntakeHistoryResult,
} from './history';

// Trainer documents (workouts, menu) and the studio's exercise catalog.
export {
  getUserVardoProgram,
  getTrainerWorkouts,
  getSavedTrainerWorkouts,
  updateTraineeWorkout,
  sendTraineeWorkoutEdit,
  savedTrainerWorkout,
  type ProgramOptions,
  type TraineeEditOutcome,
} from './trainerWorkouts';
export { getOurCatalog } from './catalog';

// The training log: finished sessions, each stored once in the trainee's collection.
export { addTrainingSession, getTrainingSessions } from './trainingSessions';

// Offline: the last answers of the reads above, kept on the phone and shown when the cloud
// cannot be reached.
export { useSavedCopyTime, useCloudOutOfReach, onCloudReachedAgain } from './savedReads';
export type { SavedReadKind } from '../core/records/cloudLayout';
export { createOfflineCopies, type OfflineCopies, type SavedCopy } from './offlineCopies';

// Document shapes and their strict readers.
export { CloudDocumentMissingError } from './errors';
export { readUserData, type UserData, type BodyMeasurement } from './documents/userData';
export { dayRecordKeys, menuTabKeys, nutrientKeys } from '../core/records/cloudLayout';
export {
  formatDayKey,
  parseDayKey,
  type DailyIntakeDay,
  type DayRecordKey,
} from './documents/dailyIntake';
export {
  readMenuStrictly,
  type Menu,
  type MenuMeal,
  type MenuTabKey,
  type MealAmounts,
  type NutrientKey,
} from './documents/menu';
