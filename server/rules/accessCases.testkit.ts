/*
 * Builds a table of cases that fix which caller may do which operation on which document. The
 * constants prepare principals, document paths and contents once, and the table combines them
 * through `allow` and `deny`, which differ only in the verdict. A commit touching several
 * documents is told from the view of one of them, with the others in `alongside`. Contents are
 * shared by reference between many cases, so code running the cases must not modify them.
 */
import {
  CATALOG_COLLECTION,
  CATALOG_DOCUMENT,
  DAILY_INTAKE_DOCUMENT,
  LAST_UNDO_DOCUMENT,
  MENU_DOCUMENT,
  SHARED_WORKOUT_DOCUMENT,
  sessionDocumentId,
  syncMarkerId,
  trainerWorkoutId,
  undoMarkerId,
  USER_DATA_DOCUMENT,
} from '../../src/core/records/cloudLayout';
import { TRAINEE_WORKOUT_BYTES, TRAINING_SESSION_BYTES } from './firestoreRules';
import type { Principal } from './principal';

// The access rules as cases: who does what to which document, and whether it is allowed. The
// embedded backend's rules (firestoreRules.test.ts) and firestore.rules, a Firebase project's
// (hostedRules.test.ts), are both held to them.

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * Values stay unknown because some cases write wrong types on purpose: text for an amount, a
 * number for a day, a number for the exercises. Others hold bigints.
 */
type Plain = Record<string, unknown>;

/**
 * One case judges one document, even when its commit writes several, so the same commit can appear
 * as several cases, as the undo of an entry does. No case in the table sets more than one of
 * `rule`, `inline` and `onlyEmbedded`.
 */
export interface AccessCase {
  name: string;
  /**
   * Null stands for a guest, someone who is not signed in.
   */
  who: Principal | null;
  op: Operation;
  /** The document (for `list`, the collection). */
  path: string;
  /** The document before and after the write; `create` has no `before`, `delete` no `after`. */
  before?: Plain;
  /**
   * The whole document as the write leaves it, not just the changed fields. That is how a case can
   * express a dropped field or a lost day: the key is in `before` and missing here.
   */
  after?: Plain;
  /** The other documents of the same commit, each [before, after]; unchanged ones are read. */
  alongside?: Record<string, [Plain | undefined, Plain | undefined]>;
  /**
   * The verdict the embedded backend has to give. Where `onlyEmbedded` is set, firestore.rules
   * does not reach the same refusal.
   */
  allowed: boolean;
  /**
   * The function of firestore.rules that decides the case. None when no `allow` statement there
   * takes the operation on the document, or when `match` alone allows it, or `inline` decides.
   */
  rule?: string;
  /** Part of the condition of the `allow` statement that refuses the case, when no function does. */
  inline?: string;
  /** Why firestore.rules cannot refuse what the embedded backend refuses (it is not checked there). */
  onlyEmbedded?: string;
}

/**
 * The owner in these cases: the collection `dana92` carries this principal's `username`, not the
 * `uid`.
 */
export const dana: Principal = { uid: 'u1', email: 'dana92@tovix.test', username: 'dana92' };
/**
 * Signed in, but a stranger to `dana92`. Refusals with this principal test ownership, while those
 * with a null principal test that there is a sign-in at all.
 */
export const noa: Principal = { uid: 'u2', email: 'noa85@tovix.test', username: 'noa85' };

/**
 * Firestore paths alternate between collection and document, so `own('Legs')` is the document
 * `dana92/Legs`, and a further `/more/x` reaches a document of a subcollection.
 */
const own = (docId: string) => `dana92/${docId}`;
const intake = own(DAILY_INTAKE_DOCUMENT);
/**
 * Guests may get and list here, unlike in a trainee's collection, but a signed-in trainee is still
 * refused a write.
 */
const catalog = `${CATALOG_COLLECTION}/${CATALOG_DOCUMENT}`;
/**
 * The id comes from `trainerWorkoutId`. The bare `own('Legs')` appears in the table as a document
 * that is not a trainer workout, so the two must stay different.
 */
const legs = own(trainerWorkoutId('Legs'));
const session = own(sessionDocumentId('0f3a9c'));
/**
 * A marker for the plain sync cases, apart from `synced`, which belongs to the entry being taken
 * back.
 */
const marker = own(syncMarkerId('7f3a'));

/**
 * The amounts already stored, from which growth is measured. The case at the limits adds 5000
 * water (500 to 5500), 10000 calories (1200 to 11200) and 1000 protein (60 to 1060); 1061 protein
 * is one too many. Changing a number here moves those cases off their limits, and `lowered` has to
 * follow as well.
 */
const fullDay = { Water: 500, Calories: 1200, Fat: 40, Carbohydrate: 150, Protein: 60 };
/**
 * The 15th is the day already present, and the cases use the 16th for a day that is new. Keys are
 * written day-month-year, as in the `day` of a marker.
 */
const history = { '15-12-2026': fullDay };
/**
 * The spread is shallow: the other days stay, but a day given again replaces the stored one whole.
 * Raising only the water therefore takes `{ ...fullDay, Water: 750 }`, while leaving `Protein` out
 * means dropping that amount.
 */
const withDay = (days: Plain) => ({ ...history, ...days });
/** DailyIntake of this commit, grown on 16-12-2026 by `day`. */
const addingToday = (day: Plain): Record<string, [Plain, Plain]> => ({
  [intake]: [history, withDay({ '16-12-2026': day })],
});

/**
 * `note` lies outside the three fields a trainee may rewrite. It is there so that cases can change
 * it or drop it and be refused for that.
 */
const workout = {
  wName: trainerWorkoutId('Legs'),
  wRest: 60,
  wExercises: {},
  note: 'trainer only',
};
/**
 * Has no field beyond the three allowed ones, so the refusals to create or delete a workout cannot
 * be put down to an extra field such as `note`.
 */
const exactWorkout = { wName: trainerWorkoutId('Legs'), wRest: 60, wExercises: {} };
/**
 * Differs from `workout` only in `wRest` and `wExercises`; `note` and `wName` come through the
 * spread unchanged. The exercise is written out in full because the embedded backend refuses
 * exercises the app cannot read, as the case with `{ e1: 1 }` shows. The refused edits of the
 * owner's workout start from this valid one and alter a single field.
 */
const edited = {
  ...workout,
  wRest: 90,
  wExercises: {
    exercise1: {
      eName: 'Squat',
      eMuscle: 'Legs',
      eRest: 60,
      eType: 'Weights',
      eVideo: 'N/A',
      eCatalog: false,
      eSets: { 1: [12, 20.5] },
    },
  },
};
/**
 * The rest pattern leaves the key out altogether; setting `note` to undefined would keep it in the
 * object.
 */
const { note: _note, ...editedWithoutNote } = edited;

/**
 * A complete session, accepted as it stands even with an empty `sets` list. The refused variants
 * add a field, replace the exercises or enlarge the text, one at a time. The workout name is not
 * ASCII, so it takes more bytes in UTF-8 than it has characters.
 */
const finished = {
  sWorkout: 'אימון רגליים',
  sStartedAt: '2026-12-16T07:30:00.000Z',
  sEndedAt: '2026-12-16T08:10:00.000Z',
  sExercises: [{ name: 'Squat', catalog: true, type: 'Weights', sets: [] }],
};

// Taking back entry e1, synced on 15-12-2026 with 250 ml of water and a 300 kcal meal.
const added = { Water: 250, Calories: 300, Fat: 10, Carbohydrate: 30, Protein: 20 };
/**
 * Written when e1 was synced. The undo only reads it, so `takingBack` gives it the same content
 * before and after; its `amounts` are what the day may be lowered by.
 */
const synced = own(syncMarkerId('e1'));
/**
 * Absent before the commit and present after it. This is what limits an entry to one undo: if the
 * marker is there beforehand, lowering the day is refused.
 */
const undone = own(undoMarkerId('e1'));
/**
 * Names the entry, which ties the lowered day to the markers of that entry. Without it in the
 * commit, lowering the day is refused.
 */
const lastUndo = own(LAST_UNDO_DOCUMENT);
/**
 * `fullDay` less `added`, field by field: water 500 - 250 = 250, calories 1200 - 300 = 900, fat 40
 * - 10 = 30, carbohydrate 150 - 30 = 120, protein 60 - 20 = 40. It is written out by hand, so a
 * change to either of the two must be carried over here, or the allowed undo no longer matches
 * exactly.
 */
const lowered = {
  '15-12-2026': { Water: 250, Calories: 900, Fat: 30, Carbohydrate: 120, Protein: 40 },
};
/** The commit taking e1 back, but for the documents `replaced` gives otherwise. */
const takingBack = (
  replaced: Record<string, [Plain | undefined, Plain | undefined]> = {},
): Record<string, [Plain | undefined, Plain | undefined]> => ({
  [synced]: [
    { day: '15-12-2026', amounts: added },
    { day: '15-12-2026', amounts: added },
  ],
  [undone]: [undefined, { day: '15-12-2026' }],
  [lastUndo]: [undefined, { entry: 'e1' }],
  [intake]: [history, lowered],
  ...replaced,
});
/** What a case holds beside its name, principal, operation, path and verdict. */
type Details = Partial<Omit<AccessCase, 'name' | 'who' | 'op' | 'path' | 'allowed'>>;

/** One document of a commit taking e1 back, as a case of its own: its operation, path and commit. */
function inTakingBack(
  path: string,
  op: Operation,
  replaced: Record<string, [Plain | undefined, Plain | undefined]> = {},
): [Operation, string, Details] {
  // Replacements are applied before the split, so replacing `path` itself changes the judged
  // document: with `intake` replaced, its `after` holds 800 calories instead of 900. The computed
  // key takes that document out of `alongside`, so it is not given twice. `path` must be one of
  // the documents in the commit; for another one `doc` is undefined and the next line throws.
  const { [path]: doc, ...alongside } = takingBack(replaced);
  // In the order of the parameters that follow `who`, so callers spread the result into `allow` or
  // `deny` and add the rule as a further argument. For a create, `before` is present as a key but
  // undefined.
  return [op, path, { before: doc[0], after: doc[1], alongside }];
}

/**
 * Details are a rest parameter so that the commit from `inTakingBack` and a separate `{ rule }`
 * can be given side by side; a case that needs neither gives none.
 */
function allow(
  name: string,
  who: Principal | null,
  op: Operation,
  path: string,
  ...details: Details[]
): AccessCase {
  // Merges into a fresh object, so the details passed in stay untouched. Later ones win over
  // earlier ones. `Details` leaves out `allowed`, so the type checker objects to a literal that
  // tries to set the verdict there.
  return Object.assign({ name, who, op, path, allowed: true }, ...details);
}

/**
 * The `rule` given here names the function that refuses, such as `grew` when water falls from 500
 * to 0, whereas with `allow` it names one that lets the write through.
 */
function deny(
  name: string,
  who: Principal | null,
  op: Operation,
  path: string,
  ...details: Details[]
): AccessCase {
  return Object.assign({ name, who, op, path, allowed: false }, ...details);
}

/**
 * Many refusals sit next to an allowed case that differs in one point, so a rule that is too
 * strict fails as visibly as one that is too loose. The amounts around 2^60 are bigints because a
 * double cannot tell 2^60 from 2^60 - 1: a comparison through `Number` would take the two as equal
 * and miss the lowering. The undo refusals each replace one document of the valid commit, which
 * shows that every one of these documents is needed.
 */
export const accessCases: AccessCase[] = [
  // Reading
  allow('own profile', dana, 'get', own(USER_DATA_DOCUMENT), { rule: 'signedInAs' }),
  allow('own menu', dana, 'get', own(MENU_DOCUMENT), { rule: 'signedInAs' }),
  deny("another trainee's profile", noa, 'get', own(USER_DATA_DOCUMENT), { rule: 'signedInAs' }),
  allow('the catalog as a trainee', dana, 'get', catalog),
  allow('the catalog as a guest', null, 'get', catalog),
  deny('a trainee collection as a guest', null, 'get', own(USER_DATA_DOCUMENT), {
    rule: 'signedInAs',
  }),
  deny('a subcollection of the own collection', dana, 'get', own(`${USER_DATA_DOCUMENT}/more/x`)),
  allow('listing the own collection', dana, 'list', 'dana92', { rule: 'signedInAs' }),
  allow('listing the catalog as a guest', null, 'list', CATALOG_COLLECTION),
  deny("listing another trainee's collection", noa, 'list', 'dana92', { rule: 'signedInAs' }),
  deny('listing a trainee collection as a guest', null, 'list', 'dana92', { rule: 'signedInAs' }),

  // Writing what only the studio writes
  deny('writing the own profile', dana, 'create', own(USER_DATA_DOCUMENT), {
    after: { totalCalories: 9000 },
  }),
  deny('changing the own profile', dana, 'update', own(USER_DATA_DOCUMENT), {
    before: { totalCalories: 1800 },
    after: { totalCalories: 9000 },
  }),
  deny('writing the own menu', dana, 'create', own(MENU_DOCUMENT), { after: { mName: 'Mine' } }),
  deny('writing the catalog', dana, 'create', catalog, { after: {} }),

  // DailyIntake grows by additions only
  allow('creating DailyIntake with one day', dana, 'create', intake, {
    after: { '16-12-2026': { Water: 250 } },
    rule: 'isIntakeAddition',
  }),
  deny("another trainee's DailyIntake", noa, 'create', intake, {
    after: { '16-12-2026': { Water: 250 } },
    rule: 'signedInAs',
  }),
  deny('DailyIntake as a guest', null, 'create', intake, {
    after: { '16-12-2026': { Water: 250 } },
    rule: 'signedInAs',
  }),
  allow('adding a day', dana, 'update', intake, {
    before: history,
    after: withDay({ '16-12-2026': { Water: 250 } }),
    rule: 'isIntakeAddition',
  }),
  allow('adding to a day', dana, 'update', intake, {
    before: history,
    after: withDay({ '15-12-2026': { ...fullDay, Water: 750 } }),
    rule: 'isGrownDay',
  }),
  deny('deleting DailyIntake', dana, 'delete', intake, { before: history }),
  deny('overwriting DailyIntake without its days', dana, 'update', intake, {
    before: history,
    after: { '16-12-2026': { Water: 250 } },
    rule: 'isIntakeAddition',
  }),
  deny('lowering a day', dana, 'update', intake, {
    before: history,
    after: withDay({ '15-12-2026': { ...fullDay, Water: 0 } }),
    rule: 'grew',
  }),
  deny('dropping an amount of a day', dana, 'update', intake, {
    before: history,
    after: withDay({ '15-12-2026': { Water: 500, Calories: 1200, Fat: 40, Carbohydrate: 150 } }),
    rule: 'isGrownDay',
  }),
  deny('adding two days at once', dana, 'create', intake, {
    after: { '01-01-2027': {}, '02-01-2027': {} },
    rule: 'isIntakeAddition',
  }),
  deny('a key that is no day', dana, 'update', intake, {
    before: history,
    after: withDay({ notes: { Water: 1 } }),
    rule: 'isDayKey',
  }),
  deny('an amount that is not a number', dana, 'update', intake, {
    before: history,
    after: withDay({ '16-12-2026': { Water: '250' } }),
    rule: 'grew',
  }),
  deny('an unknown amount', dana, 'update', intake, {
    before: history,
    after: withDay({ '16-12-2026': { Sugar: 5 } }),
    rule: 'isGrownDay',
  }),
  deny('lowering an integer above 2^53 by one', dana, 'update', intake, {
    before: { '15-12-2026': { Water: 2n ** 60n } },
    after: { '15-12-2026': { Water: 2n ** 60n - 1n } },
    rule: 'grew',
  }),
  allow('raising an integer above 2^53 by one', dana, 'update', intake, {
    before: { '15-12-2026': { Water: 2n ** 60n } },
    after: { '15-12-2026': { Water: 2n ** 60n + 1n } },
    rule: 'grew',
  }),
  allow('adding one meal and one bottle at the limits', dana, 'update', intake, {
    before: history,
    after: withDay({
      '15-12-2026': { Water: 5500, Calories: 11200, Fat: 1040, Carbohydrate: 1150, Protein: 1060 },
    }),
    rule: 'grewWithinLimit',
  }),
  deny('a new day of absurd calories', dana, 'update', intake, {
    before: history,
    after: withDay({ '16-12-2026': { Calories: 1e23 } }),
    rule: 'grewWithinLimit',
  }),
  deny('adding more protein than one meal holds', dana, 'update', intake, {
    before: history,
    after: withDay({ '15-12-2026': { ...fullDay, Protein: 1061 } }),
    rule: 'intakeAmountLimits',
  }),
  deny('creating DailyIntake with too much water', dana, 'create', intake, {
    after: { '16-12-2026': { Water: 5001 } },
    rule: 'grewWithinLimit',
  }),

  // Sync markers: created once, with their entry
  allow('a marker with its day, in the commit adding to that day', dana, 'create', marker, {
    after: { day: '16-12-2026' },
    alongside: addingToday({ Water: 250 }),
  }),
  deny('a marker whose day the commit does not add to', dana, 'create', marker, {
    after: { day: '15-12-2026' },
    alongside: { [intake]: [history, history] },
    onlyEmbedded:
      'firestore.rules asks only that the day is there after the commit, not that this commit added to it',
  }),
  allow('a marker with the amounts its commit adds', dana, 'create', marker, {
    after: {
      day: '16-12-2026',
      amounts: { Water: 0, Calories: 300, Fat: 10, Carbohydrate: 30, Protein: 20 },
    },
    alongside: addingToday({ Water: 0, Calories: 300, Fat: 10, Carbohydrate: 30, Protein: 20 }),
    rule: 'isSyncMarkerWithAmounts',
  }),
  deny('a marker with more than its commit adds', dana, 'create', marker, {
    after: {
      day: '16-12-2026',
      amounts: { Water: 0, Calories: 900, Fat: 10, Carbohydrate: 30, Protein: 20 },
    },
    alongside: addingToday({ Water: 0, Calories: 300, Fat: 10, Carbohydrate: 30, Protein: 20 }),
    rule: 'dayChangedBy',
  }),
  deny('changing a marker', dana, 'update', marker, {
    before: { day: '16-12-2026' },
    after: { day: '17-12-2026' },
  }),
  deny('rewriting a marker unchanged', dana, 'update', marker, {
    before: { day: '16-12-2026' },
    after: { day: '16-12-2026' },
  }),
  deny('deleting a marker', dana, 'delete', marker, { before: { day: '16-12-2026' } }),
  deny('a marker holding more', dana, 'create', marker, {
    after: { day: '16-12-2026', n: 1 },
    alongside: addingToday({ Water: 250 }),
    rule: 'isSyncMarkerWithAmounts',
  }),
  deny('a marker whose day is not a date', dana, 'create', marker, {
    after: { day: 'x'.repeat(9000) },
    rule: 'isDayKey',
  }),
  deny('a marker whose day is no text', dana, 'create', marker, {
    after: { day: 16 },
    inline: 'request.resource.data.day is string',
  }),
  deny('an empty marker', dana, 'create', marker, {
    after: {},
    inline: "request.resource.data.keys().hasOnly(['day'])",
  }),
  deny(
    "a marker in another trainee's collection",
    dana,
    'create',
    `noa85/${syncMarkerId('7f3a')}`,
    { after: { day: '16-12-2026' }, rule: 'signedInAs' },
  ),
  deny('a marker as a guest', null, 'create', marker, {
    after: { day: '16-12-2026' },
    rule: 'signedInAs',
  }),

  // Trainer workouts: a trainee rewrites only name, rest and exercises of one the studio made
  allow('editing a trainer workout', dana, 'update', legs, {
    before: workout,
    after: edited,
    rule: 'isTrainerWorkout',
  }),
  allow('editing "Workout"', dana, 'update', own(SHARED_WORKOUT_DOCUMENT), {
    before: workout,
    after: edited,
    rule: 'isTrainerWorkout',
  }),
  allow('renaming the workout "Workout" holds', dana, 'update', own(SHARED_WORKOUT_DOCUMENT), {
    before: workout,
    after: { ...edited, wName: trainerWorkoutId('Arms') },
    rule: 'workoutFields',
  }),
  deny('changing a field of the trainer', dana, 'update', legs, {
    before: workout,
    after: { ...edited, note: 'changed' },
    rule: 'workoutFields',
  }),
  deny('dropping a field of the trainer', dana, 'update', legs, {
    before: workout,
    after: editedWithoutNote,
    rule: 'workoutFields',
  }),
  deny("editing another trainee's workout", noa, 'update', legs, {
    before: workout,
    after: edited,
    rule: 'signedInAs',
  }),
  deny('editing a document that is no trainer workout', dana, 'update', own('Legs'), {
    before: workout,
    after: edited,
  }),
  deny('a workout edit over its size', dana, 'update', legs, {
    before: workout,
    after: { ...edited, wExercises: 'x'.repeat(TRAINEE_WORKOUT_BYTES) },
    onlyEmbedded: 'firestore.rules limits the exercises to 100, not the bytes',
  }),
  deny('a workout edit the app cannot read', dana, 'update', legs, {
    before: workout,
    after: { ...edited, wExercises: { e1: 1 } },
    onlyEmbedded:
      "firestore.rules cannot run the app's workout reader; it asks only for a map of at most 100 exercises",
  }),
  deny('renaming a workout away from its document', dana, 'update', legs, {
    before: workout,
    after: { ...edited, wName: trainerWorkoutId('Arms') },
    onlyEmbedded: 'firestore.rules does not compare "wName" with the document id',
  }),
  deny('creating a trainer workout', dana, 'create', own(trainerWorkoutId('Mine')), {
    after: exactWorkout,
  }),
  deny('deleting a trainer workout', dana, 'delete', legs, { before: exactWorkout }),
  deny('deleting "Workout"', dana, 'delete', own(SHARED_WORKOUT_DOCUMENT), {
    before: exactWorkout,
  }),

  // The training log: each session appended once
  allow('a new session', dana, 'create', session, {
    after: finished,
    rule: 'isNewTrainingSession',
  }),
  deny("a session in another trainee's collection", noa, 'create', session, {
    after: finished,
    rule: 'signedInAs',
  }),
  deny('a session as a guest', null, 'create', session, { after: finished, rule: 'signedInAs' }),
  deny('changing a session', dana, 'update', session, {
    before: finished,
    after: { ...finished, sWorkout: 'Other' },
  }),
  deny('rewriting a session unchanged', dana, 'update', session, {
    before: finished,
    after: finished,
  }),
  deny('deleting a session', dana, 'delete', session, { before: finished }),
  deny('a session with a field more', dana, 'create', session, {
    after: { ...finished, wName: trainerWorkoutId('x') },
    rule: 'isNewTrainingSession',
  }),
  deny('a session without its exercises', dana, 'create', session, {
    after: { ...finished, sExercises: 1 },
    rule: 'isNewTrainingSession',
  }),
  deny('a session of 101 exercises', dana, 'create', session, {
    after: { ...finished, sExercises: Array.from({ length: 101 }, () => finished.sExercises[0]) },
    rule: 'isNewTrainingSession',
  }),
  deny('a session over its size', dana, 'create', session, {
    after: { ...finished, sWorkout: 'x'.repeat(TRAINING_SESSION_BYTES) },
    onlyEmbedded: "firestore.rules has no size check below Firestore's own 1 MiB a document",
  }),

  // Taking a synced entry back: one commit of "Undone <id>", "LastUndo" and the lowered day
  allow('lowering a day by exactly the entry taken back', dana, ...inTakingBack(intake, 'update'), {
    rule: 'isIntakeUndo',
  }),
  allow('the "Undone" marker of the entry taken back', dana, ...inTakingBack(undone, 'create'), {
    rule: 'takesBack',
  }),
  allow('"LastUndo" naming the entry taken back', dana, ...inTakingBack(lastUndo, 'create'), {
    rule: 'takesBack',
  }),
  deny(
    'lowering a day by more than the entry taken back',
    dana,
    ...inTakingBack(intake, 'update', {
      [intake]: [history, { '15-12-2026': { ...lowered['15-12-2026'], Calories: 800 } }],
    }),
    { rule: 'dayChangedBy' },
  ),
  deny(
    'taking an entry back twice',
    dana,
    ...inTakingBack(intake, 'update', { [undone]: [{ day: '15-12-2026' }, { day: '15-12-2026' }] }),
    { rule: 'takesBack' },
  ),
  deny(
    'taking back an entry synced without its amounts',
    dana,
    ...inTakingBack(intake, 'update', { [synced]: [{ day: '15-12-2026' }, { day: '15-12-2026' }] }),
    { rule: 'takesBack' },
  ),
  deny(
    'lowering a day without naming the entry in "LastUndo"',
    dana,
    ...inTakingBack(intake, 'update', { [lastUndo]: [undefined, undefined] }),
    { rule: 'undoneEntry' },
  ),
  deny(
    'an "Undone" marker of another entry\'s day',
    dana,
    ...inTakingBack(undone, 'create', { [undone]: [undefined, { day: '16-12-2026' }] }),
    { inline: 'request.resource.data.day == get(' },
  ),
];
