// Where the app's data lives in the cloud document store, and what the phone keeps of it: the one
// place that spells the collections, document ids, key lists and day keys. The app's readers and
// writers, the embedded backend's access rules, the studio tools and the demo take them from
// here; firestore.rules (a Firebase project's rules) spells them once more, and its test holds it
// to these. Plain data and no SDK, so every layer and the server may import it.

/** The studio's exercise catalog: a collection everyone reads, holding this one document. */
export const CATALOG_COLLECTION = '000';
export const CATALOG_DOCUMENT = 'our-catalog';

// A trainee's own collection is named by their user name. Its documents of fixed names:

/** The profile and daily targets; written by the studio only. */
export const USER_DATA_DOCUMENT = 'UserData';
/** One field per day (`DAY_KEY_FORMAT`) holding `dayRecordKeys`; only ever added to by the app. */
export const DAILY_INTAKE_DOCUMENT = 'DailyIntake';
/** The meal plan; written by the studio only. */
export const MENU_DOCUMENT = 'Menu';
/** The one trainer workout document whose id is not its workout's name: it may hold any one. */
export const SHARED_WORKOUT_DOCUMENT = 'Workout';
/** Names the entry a commit takes back, so that the rules can find that entry's markers. */
export const LAST_UNDO_DOCUMENT = 'LastUndo';

// Documents named by a prefix and a name or id:

/**
 * Every trainer workout's stored name starts with this prefix, which readers cut off; the
 * workout's own document (all but `SHARED_WORKOUT_DOCUMENT`) has the stored name as its id.
 */
export const TRAINER_NAME_PREFIX = 'Firebase ';
/**
 * The trainer workouts are the documents whose "wName" sorts at or after this text: documents
 * without "wName" (profile, menu, day records, markers, sessions) are never among them.
 */
export const TRAINER_WORKOUTS_FROM = TRAINER_NAME_PREFIX.trimEnd();
/** Created once per logged entry that reached the cloud. */
export const SYNC_MARKER_PREFIX = 'Synced ';
/** Created once per synced entry that was taken back. */
export const UNDO_MARKER_PREFIX = 'Undone ';
/** Created once per finished workout of the training log. */
export const TRAINING_SESSION_PREFIX = 'Session ';
/**
 * What may follow a marker's or a session's prefix: the id the app gives an entry or a session
 * (128 random bits as hex), kept short by the access rules.
 */
export const ENTRY_ID_PATTERN = '[0-9A-Za-z_-]{1,64}';

/** The document of a trainer workout, by the workout's name as the phone shows it. */
export function trainerWorkoutId(name: string): string {
  return TRAINER_NAME_PREFIX + name;
}

/** Whether a document of a trainee's collection is a trainer workout. */
export function isTrainerWorkoutId(docId: string): boolean {
  return docId === SHARED_WORKOUT_DOCUMENT || docId.startsWith(TRAINER_NAME_PREFIX);
}

/** The marker document of a logged entry in the trainee's collection. */
export function syncMarkerId(entryId: string): string {
  return SYNC_MARKER_PREFIX + entryId;
}

/** The marker document of a synced entry that was taken back. */
export function undoMarkerId(entryId: string): string {
  return UNDO_MARKER_PREFIX + entryId;
}

/** The document of a finished session, created once and never changed. */
export function sessionDocumentId(sessionId: string): string {
  return TRAINING_SESSION_PREFIX + sessionId;
}

// The keys of the documents' maps, in the order the app writes them.

/** The fields of a trainer workout document. */
export const workoutKeys = ['wName', 'wRest', 'wExercises'] as const;

/** The fields an exercise of a workout or of the catalog may hold. */
export const exerciseKeys = [
  'eName',
  'eMuscle',
  'eRest',
  'eType',
  'eVideo',
  'eCatalog',
  'eEmphasis',
  'ePosition',
  'eSets',
] as const;

/** The keys of a day record, in the order a new day is created with. */
export const dayRecordKeys = ['Water', 'Calories', 'Fat', 'Carbohydrate', 'Protein'] as const;

/** The field key of a day in "DailyIntake": the local date, e.g. 16-12-2026. */
export const DAY_KEY_FORMAT = 'dd-MM-yyyy';

/** The four amounts of a meal, in the order a menu meal lists them. */
export const nutrientKeys = ['Calories', 'Protein', 'Fat', 'Carbohydrate'] as const;

/** The three tabs of the trainer's menu, in tab order: the fields holding each tab's meals. */
export const menuTabKeys = ['MorningEvening', 'Lunch', 'Between'] as const;

/** The fields of "Menu". */
export const menuKeys = ['mName', 'mDescription', ...menuTabKeys] as const;

/** The plain fields of "UserData"; every other field is a body measurement of `measurementKeys`. */
export const userDataKeys = ['totalCalories', 'totalProtein', 'trainer', 'dob', 'phone'] as const;
export const measurementKeys = ['Before', 'After'] as const;

/** The fields of a session document (none is "wName", so no trainer-workout query finds one). */
export const trainingSessionKeys = ['sWorkout', 'sStartedAt', 'sEndedAt', 'sExercises'] as const;

/** A sync marker: its entry's day and the amounts it added ("amounts" missing in older ones). */
export const syncMarkerKeys = ['day', 'amounts'] as const;

// The media store's paths.

/** The studio's logo. */
export const COMPANY_LOGO = 'company_logo.png';
/** The folder of the exercise pictures, listed for their names. */
export const VIDEOS_FOLDER = 'videos';
/** The folder of the trainees' before and after photos. */
export const USER_IMAGES_FOLDER = 'images/users';

export type PhotoSide = 'before' | 'after';

/** The animated picture of an exercise, by its name (squat: videos/squat.gif). */
export function exercisePicturePath(name: string): string {
  return `${VIDEOS_FOLDER}/${name}.gif`;
}

/** A trainee's before ("old_") or after ("new_") photo in `USER_IMAGES_FOLDER`. */
export function userPhotoFile(username: string, side: PhotoSide): string {
  return `${side === 'before' ? 'old' : 'new'}_${username}.png`;
}

export function userPhotoPath(username: string, side: PhotoSide): string {
  return `${USER_IMAGES_FOLDER}/${userPhotoFile(username, side)}`;
}

// What the phone keeps of the cloud's answers (src/cloud/savedReads.ts).

/** Whose document a saved copy is of: a trainee's own goes when they sign out. */
type SavedCopyOwner = 'trainee' | 'studio';

interface SavedCopyKind {
  readonly owner: SavedCopyOwner;
  /** Where the copy is kept on the phone; a trainee's own under their user name. */
  readonly key: (username: string) => string;
}

/** The reads whose last answer is kept on the phone, each shown by its own screen. */
export const savedCopyKinds = {
  trainerWorkouts: { owner: 'trainee', key: (username) => `${username}/trainer-workouts` },
  menu: { owner: 'trainee', key: (username) => `${username}/${MENU_DOCUMENT}` },
  targets: { owner: 'trainee', key: (username) => `${username}/targets` },
  catalog: { owner: 'studio', key: () => 'studio/catalog' },
} as const satisfies Record<string, SavedCopyKind>;

export type SavedReadKind = keyof typeof savedCopyKinds;

/** The kinds whose copies hold a trainee's own documents. */
export const traineeCopyKinds = (Object.keys(savedCopyKinds) as SavedReadKind[]).filter(
  (kind) => savedCopyKinds[kind].owner === 'trainee',
);
