// The cloud layer's one public surface: the only place in the app that talks to the cloud SDK.
// Every operation uses the connection started by `initCloud` unless one is passed last.

/** Start-up: connects to the studio's Firebase project or to the embedded backend. */
export { initCloud, createCloud, disposeCloud, type Cloud, type CloudOptions } from './cloud';
/** The clock the cloud layer reads; tests pass a fixed one. */
export { systemClock, type Clock } from './config';

/** Session: sign-in and sign-out, the signed-in user's names and profile. */
export {
  signUserIn,
  signUserOut,
  isUserLoggedIn,
  getCurrentUsername,
  getNameOfCurrentUser,
  getUserData,
  type SignInOutcome,
} from './session';
/** Toast texts for sign-in outcomes and for the placeholder history. */
export { signInNotice, historyPlaceholderNotice } from './notices';

/** Pictures: studio logo, trainee photos, exercise animations. */
export {
  getCompanyLogo,
  getUserImageFromStorage,
  getAllGifsNames,
  getGifLinkByName,
  logoAssetPath,
} from './media';

/** Nutrition: adding meals and water to today's record; the trainer's daily targets. */
export { updateDailyIntake, updateDailyWater, type IntakeOptions } from './intake';
export { getUserDailyIntakes, dailyTargets, useDailyTargets, type DailyTargets } from './targets';
/** Intake history of the last weeks, newest day first. */
export {
  getDailyIntakeHistory,
  padHistory,
  placeholderHistory,
  type IntakeHistory,
  type IntakeHistoryResult,
} from './history';

/** Trainer documents: workouts and menu, writing an edited trainer workout back. */
export {
  getUserVardoProgram,
  updateTraineeWorkout,
  trainerWorkoutFields,
  type ProgramOptions,
} from './trainerWorkouts';
/** The studio's exercise catalog. */
export { getOurCatalog, catalogExercise, BadSetKeyError } from './catalog';

/** Document shapes and their strict readers. */
export { CloudDocumentMissingError } from './errors';
export { readUserData, type UserData, type BodyMeasurement } from './documents/userData';
export {
  dayRecordKeys,
  formatDayKey,
  parseDayKey,
  readDailyIntake,
  type DailyIntakeDay,
  type DayRecordKey,
} from './documents/dailyIntake';
export {
  readMenu,
  readMealAmounts,
  menuTabKeys,
  nutrientKeys,
  type Menu,
  type MenuMeal,
  type MenuTabKey,
  type MealAmounts,
  type NutrientKey,
} from './documents/menu';
export type { ExerciseMap, TrainerWorkoutDocument, CatalogDocument } from './documents/exercises';
export { valueText } from './documents/valueText';
