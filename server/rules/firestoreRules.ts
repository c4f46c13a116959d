import { isDayKey as parsesAsDayKey } from '../../src/cloud/documents/dailyIntake';
import {
  CATALOG_COLLECTION,
  DAILY_INTAKE_DOCUMENT,
  dayRecordKeys,
  ENTRY_ID_PATTERN,
  isTrainerWorkoutId,
  LAST_UNDO_DOCUMENT,
  SYNC_MARKER_PREFIX,
  syncMarkerKeys,
  TRAINING_SESSION_PREFIX,
  trainingSessionKeys,
  UNDO_MARKER_PREFIX,
  undoMarkerId,
  workoutKeys,
  syncMarkerId,
} from '../../src/core/records/cloudLayout';
import { INTAKE_AMOUNT_LIMITS, type LimitedAmount } from '../../src/core/records/intakeLimits';
import type { CommitView } from '../store/documentService';
import { documentSize } from '../store/documentSize';
import { compareValues } from '../store/valueOrder';
import { isWorkoutShape } from './documentShapes';
import type { CollectionLimit, CommitChange } from '../store/documentService';
import type { Fields, Value } from '../store/values';
import type { Principal } from './principal';

/**
 * Day keys checked lately: a trainee's commits name the same few days, and parsing a date costs
 * more than the rest of a meal's rules. Only keys of a day key's length are kept.
 */
const checkedDayKeys = new Map<string, boolean>();
const CHECKED_DAY_KEYS = 1024;

/** Whether a key names a real calendar day in "dd-MM-yyyy", as the app reads it. */
function isDayKey(key: string): boolean {
  if (key.length !== 'dd-MM-yyyy'.length) return false;
  let real = checkedDayKeys.get(key);
  if (real === undefined) {
    if (checkedDayKeys.size >= CHECKED_DAY_KEYS) checkedDayKeys.clear();
    real = parsesAsDayKey(key);
    checkedDayKeys.set(key, real);
  }
  return real;
}

const WORKOUT_FIELDS = new Set<string>(workoutKeys);
const DAY_RECORD_KEYS = new Set<string>(dayRecordKeys);
/**
 * Largest trainer workout a trainee's edit may leave. A workout of 60 exercises with long
 * Hebrew names and notes, picture addresses and six sets each is about 47 KiB.
 * @internal
 */
export const TRAINEE_WORKOUT_BYTES = 256 * 1024;

/**
 * What a trainee's collection may hold when the trainee adds to it: sync markers for ten entries
 * a day for over thirteen years beside the studio's documents, and in all (names and stored text)
 * 32 Mi characters, some three times what a full history, full markers and workouts take.
 * @internal
 */
export const TRAINEE_LIMIT: CollectionLimit = { documents: 50_000, characters: 32 * 1024 * 1024 };
/** @internal */
export const TRAINEE_DOCUMENT_LIMIT = TRAINEE_LIMIT.documents;

/** The ids of the documents a trainee creates: the prefix and the entry's own id. */
const createdId = (prefix: string) => new RegExp(`^${prefix}${ENTRY_ID_PATTERN}$`);
const SYNC_MARKER_ID = createdId(SYNC_MARKER_PREFIX);
const TRAINING_SESSION_ID = createdId(TRAINING_SESSION_PREFIX);
const UNDO_MARKER_ID = createdId(UNDO_MARKER_PREFIX);

/** What a commit of the principal may leave in a collection, if it may leave only so much. */
export function collectionLimitOf(
  principal: Principal | null,
  collection: string,
): CollectionLimit | undefined {
  return isOwnCollection(principal, collection) ? TRAINEE_LIMIT : undefined;
}

/** Splits "collection/document"; deeper paths are not part of the layout and match no rule. */
function topLevel(path: string): { collection: string; docId: string } | undefined {
  const parts = path.split('/');
  return parts.length === 2 ? { collection: parts[0], docId: parts[1] } : undefined;
}

function isOwnCollection(principal: Principal | null, collection: string): boolean {
  return principal !== null && principal.username === collection;
}

export function canListCollection(principal: Principal | null, collection: string): boolean {
  return collection === CATALOG_COLLECTION || isOwnCollection(principal, collection);
}

export function canReadDocument(principal: Principal | null, path: string): boolean {
  const at = topLevel(path);
  return at !== undefined && canListCollection(principal, at.collection);
}

const same = (a: Value | undefined, b: Value | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The top-level keys whose values differ between two versions of a document; with `touched`, only
 * those keys may differ, so a commit to one day of a long history looks at that day alone.
 * @internal
 */
export function changedKeys(
  before: Fields | undefined,
  after: Fields | undefined,
  touched?: ReadonlySet<string>,
): string[] {
  const a = before ?? {};
  const b = after ?? {};
  const keys = touched ?? new Set([...Object.keys(a), ...Object.keys(b)]);
  // A commit leaves the fields it did not touch as the very same values.
  return [...keys].filter((k) => a[k] !== b[k] && !same(a[k], b[k]));
}

/** Whether any write of the principal to `path` could be allowed; checked before any work. */
export function mayWritePath(principal: Principal | null, path: string): boolean {
  const at = topLevel(path);
  if (!at || !isOwnCollection(principal, at.collection)) return false;
  return (
    at.docId === DAILY_INTAKE_DOCUMENT ||
    isTrainerWorkoutId(at.docId) ||
    SYNC_MARKER_ID.test(at.docId) ||
    TRAINING_SESSION_ID.test(at.docId) ||
    UNDO_MARKER_ID.test(at.docId) ||
    at.docId === LAST_UNDO_DOCUMENT
  );
}

/** An amount as a day holds it: an integer or a finite decimal (not NaN, not an infinity). */
function isAmount(v: Value | undefined): v is Value {
  return (
    v !== undefined &&
    ('integerValue' in v || ('doubleValue' in v && typeof v.doubleValue === 'number'))
  );
}

function numberOf(v: Value): number {
  return 'integerValue' in v ? Number(v.integerValue) : (v as { doubleValue: number }).doubleValue;
}

/**
 * An amount of a day that grew by at most what one logged entry may add (`then`: none yet).
 * Compared exactly: integers above 2^53 are not doubles.
 */
function isAllowedGrowth(key: LimitedAmount, then: Value | undefined, now: Value): boolean {
  if (then === undefined) return numberOf(now) >= 0 && numberOf(now) <= INTAKE_AMOUNT_LIMITS[key];
  if (compareValues(now, then) < 0) return false;
  const added =
    'integerValue' in now && 'integerValue' in then
      ? Number(BigInt(now.integerValue) - BigInt(then.integerValue))
      : numberOf(now) - numberOf(then);
  return added <= INTAKE_AMOUNT_LIMITS[key];
}

/**
 * A day record whose amounts are numbers that only grew, each by at most one entry's limit; keys
 * another program added stay as they were.
 */
function isGrownDay(before: Value | undefined, after: Value | undefined): boolean {
  if (!after || !('mapValue' in after)) return false;
  if (before !== undefined && !('mapValue' in before)) return false;
  const was: Fields = before && 'mapValue' in before ? before.mapValue.fields : {};
  const next = after.mapValue.fields;
  const keys = new Set([...Object.keys(was), ...Object.keys(next)]);
  return [...keys].every((k) => {
    if (!DAY_RECORD_KEYS.has(k)) return same(was[k], next[k]);
    const now = next[k];
    const then = isAmount(was[k]) ? was[k] : undefined;
    return isAmount(now) && isAllowedGrowth(k as LimitedAmount, then, now);
  });
}

/**
 * "DailyIntake" is only ever added to: no delete, no day removed or lowered; each commit adds
 * to one day ("dd-MM-yyyy") of the five amounts.
 */
function isIntakeAddition(
  before: Fields | undefined,
  after: Fields | undefined,
  touched: ReadonlySet<string> | undefined,
): boolean {
  if (!after) return false;
  const changed = changedKeys(before, after, touched);
  if (changed.length > 1) return false;
  return changed.every((day) => isDayKey(day) && isGrownDay(before?.[day], after[day]));
}

/** A sync marker is created once, holding only its day, and never changed. */
function isNewSyncMarker(before: Fields | undefined, after: Fields | undefined): boolean {
  if (before || !after) return false;
  const keys = Object.keys(after);
  const day = after.day;
  return (
    keys.length === 1 && day !== undefined && 'stringValue' in day && isDayKey(day.stringValue)
  );
}

// The training log: a finished workout is one document "Session <id>", appended once by its
// trainee, readable by them, never changed or deleted.

/**
 * Largest session: 40 exercises of ten sets with long Hebrew names are about 40 KiB.
 * @internal
 */
export const TRAINING_SESSION_BYTES = 64 * 1024;
/** Most exercises a session may hold. */
const TRAINING_SESSION_EXERCISES = 100;

const isText = (v: Value | undefined) => v !== undefined && 'stringValue' in v;

/** A new session: exactly its four fields, texts and a list of exercises, within its size. */
function isNewTrainingSession(path: string, before: Fields | undefined, after: Fields | undefined) {
  if (before || !after) return false;
  const keys = Object.keys(after);
  const exercises = after.sExercises;
  return (
    keys.length === trainingSessionKeys.length &&
    trainingSessionKeys.every((key) => keys.includes(key)) &&
    isText(after.sWorkout) &&
    isText(after.sStartedAt) &&
    isText(after.sEndedAt) &&
    exercises !== undefined &&
    'arrayValue' in exercises &&
    exercises.arrayValue.values.length <= TRAINING_SESSION_EXERCISES &&
    documentSize(path, after) <= TRAINING_SESSION_BYTES
  );
}

// ---- Taking back a synced entry ----------------------------------------------------------

type Amounts = Partial<Record<string, number>>;

const dayOf = (fields: Fields | undefined) =>
  fields?.day && 'stringValue' in fields.day ? fields.day.stringValue : undefined;

/** The amounts a sync marker says its commit added, or undefined when it holds none. */
function markerAmounts(fields: Fields | undefined): Amounts | undefined {
  const amounts = fields?.amounts;
  if (!amounts || !('mapValue' in amounts)) return undefined;
  const read: Amounts = {};
  for (const [key, value] of Object.entries(amounts.mapValue.fields)) {
    const n = numberOf(value);
    if (!DAY_RECORD_KEYS.has(key) || n === undefined) return undefined;
    read[key] = n;
  }
  return read;
}

function dayAmounts(intake: Fields | undefined, day: string): Amounts {
  const record = intake?.[day];
  if (!record || !('mapValue' in record)) return {};
  return Object.fromEntries(
    Object.entries(record.mapValue.fields).map(([key, value]) => [key, numberOf(value)]),
  );
}

const mapFields = (value: Value | undefined): Fields | undefined =>
  value && 'mapValue' in value ? value.mapValue.fields : undefined;

/** Two sums of the same amounts, each rounded by floating point in its own way. */
const sameAmount = (a: number, b: number) => Math.abs(a - b) <= 1e-6;

/** How one day of "DailyIntake" changed in the commit equals `change` for each of the five amounts. */
function dayChangedBy(commit: CommitView, user: string, day: string, change: Amounts): boolean {
  const intake = `${user}/${DAILY_INTAKE_DOCUMENT}`;
  const was = dayAmounts(commit.before(intake), day);
  const now = dayAmounts(commit.after(intake), day);
  return [...DAY_RECORD_KEYS].every((key) =>
    sameAmount((now[key] ?? 0) - (was[key] ?? 0), change[key] ?? 0),
  );
}

/**
 * A sync marker that also holds the amounts it added ({ day, amounts }), created once in the
 * commit that adds exactly those amounts to that day, so that the entry can later be taken back.
 */
function isNewSyncMarkerWithAmounts(
  user: string,
  before: Fields | undefined,
  after: Fields | undefined,
  commit: CommitView | undefined,
): boolean {
  if (before || !after || !commit) return false;
  const day = dayOf(after);
  const amounts = markerAmounts(after);
  return (
    Object.keys(after).length === syncMarkerKeys.length &&
    day !== undefined &&
    isDayKey(day) &&
    amounts !== undefined &&
    dayChangedBy(commit, user, day, amounts)
  );
}

/** The entry a commit takes back: named by "LastUndo", its "Undone" marker created in it. */
function undoneEntryOf(user: string, commit: CommitView): string | undefined {
  const last = commit.after(`${user}/${LAST_UNDO_DOCUMENT}`)?.entry;
  if (!last || !('stringValue' in last)) return undefined;
  const undone = `${user}/${undoMarkerId(last.stringValue)}`;
  return !commit.before(undone) && commit.after(undone) ? last.stringValue : undefined;
}

/** The synced entry's day and amounts, when it was synced with them and is taken back now. */
function entryTakenBack(user: string, commit: CommitView) {
  const entry = undoneEntryOf(user, commit);
  if (entry === undefined) return undefined;
  const synced = commit.before(`${user}/${syncMarkerId(entry)}`);
  const day = dayOf(synced);
  const amounts = markerAmounts(synced);
  return day && amounts ? { entry, day, amounts } : undefined;
}

/** "DailyIntake" lowered by exactly the amounts of a synced entry taken back in this commit. */
function isIntakeUndo(
  user: string,
  before: Fields | undefined,
  after: Fields | undefined,
  commit: CommitView | undefined,
  touched: ReadonlySet<string> | undefined,
): boolean {
  if (!before || !after || !commit) return false;
  const taken = entryTakenBack(user, commit);
  if (!taken) return false;
  const changed = changedKeys(before, after, touched);
  const less = Object.fromEntries(
    Object.entries(taken.amounts).map(([key, amount]) => [key, -(amount ?? 0)]),
  );
  const was = mapFields(before[taken.day]);
  const now = mapFields(after[taken.day]);
  return (
    changed.length === 1 &&
    changed[0] === taken.day &&
    was !== undefined &&
    now !== undefined &&
    Object.keys({ ...was, ...now }).every(
      (key) => DAY_RECORD_KEYS.has(key) || same(was[key], now[key]),
    ) &&
    dayChangedBy(commit, user, taken.day, less)
  );
}

/** An "Undone" marker ({ day }) of a synced entry, created once, in the commit that takes it back. */
function isNewUndoMarker(
  user: string,
  entry: string,
  before: Fields | undefined,
  after: Fields | undefined,
  commit: CommitView | undefined,
): boolean {
  if (before || !after || !commit || Object.keys(after).length !== 1) return false;
  const taken = entryTakenBack(user, commit);
  return taken?.entry === entry && dayOf(after) === taken.day;
}

/** "LastUndo" ({ entry }) names the entry whose "Undone" marker the same commit creates. */
function isLastUndo(user: string, after: Fields | undefined, commit: CommitView | undefined) {
  return (
    after !== undefined &&
    commit !== undefined &&
    Object.keys(after).length === 1 &&
    undoneEntryOf(user, commit) !== undefined
  );
}

/**
 * An edit of an existing trainer workout that rewrites only its name, rest and exercises, and
 * leaves a workout the app reads: exercises of the known keys and value types only.
 */
function isWorkoutEdit(path: string, before: Fields | undefined, after: Fields | undefined) {
  return (
    before !== undefined &&
    after !== undefined &&
    changedKeys(before, after).every((k) => WORKOUT_FIELDS.has(k)) &&
    documentSize(path, after) <= TRAINEE_WORKOUT_BYTES &&
    isWorkoutShape(topLevel(path)!.docId, after)
  );
}

/**
 * A trainee adds to their "DailyIntake", edits the three workout fields of the trainer
 * workouts they were given, creates sync markers and appends sessions to their training log; everything else, the catalog included,
 * is written by the studio. `before` and `after` are the document before and after a commit
 * (`undefined`: none); `touched`, when given, the only top-level fields that may differ.
 */
export function canWriteDocument(
  principal: Principal | null,
  path: string,
  before: Fields | undefined,
  after: Fields | undefined,
  commit?: CommitView,
  touched?: ReadonlySet<string>,
): boolean {
  if (!mayWritePath(principal, path)) return false;
  const { collection: user, docId } = topLevel(path)!;
  if (docId === DAILY_INTAKE_DOCUMENT)
    return (
      isIntakeAddition(before, after, touched) || isIntakeUndo(user, before, after, commit, touched)
    );
  if (isTrainerWorkoutId(docId)) return isWorkoutEdit(path, before, after);
  if (docId.startsWith(TRAINING_SESSION_PREFIX)) return isNewTrainingSession(path, before, after);
  if (docId === LAST_UNDO_DOCUMENT) return isLastUndo(user, after, commit);
  if (docId.startsWith(UNDO_MARKER_PREFIX)) {
    const entry = docId.slice(UNDO_MARKER_PREFIX.length);
    return isNewUndoMarker(user, entry, before, after, commit);
  }
  return isNewSyncMarker(before, after) || isNewSyncMarkerWithAmounts(user, before, after, commit);
}

/**
 * A trainee's new sync marker comes with its entry: the same commit adds to "DailyIntake" on the
 * marker's day. (Each document of the commit was allowed on its own by `canWriteDocument`.)
 */
export function canCommitChanges(principal: Principal | null, changes: CommitChange[]): boolean {
  if (!principal) return true;
  const intake = changes.find((c) => c.path === `${principal.username}/${DAILY_INTAKE_DOCUMENT}`);
  const addedDays = intake
    ? (intake.touched ?? new Set(changedKeys(intake.before, intake.after)))
    : new Set<string>();
  return changes.every((change) => {
    const docId = topLevel(change.path)?.docId ?? '';
    if (!docId.startsWith(SYNC_MARKER_PREFIX) || change.before || !change.after) return true;
    const day = change.after.day;
    return day !== undefined && 'stringValue' in day && addedDays.has(day.stringValue);
  });
}
