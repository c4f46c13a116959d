import { INTAKE_AMOUNT_LIMITS, type LimitedAmount } from '../../src/core/records/intakeLimits';
import { documentSize } from '../store/documentSize';
import { isWorkoutShape } from './documentShapes';
import type { Fields, Value } from '../store/values';
import type { Principal } from './principal';

/** The studio's catalog collection, readable by everyone. */
export const CATALOG_COLLECTION = '000';
export const DAILY_INTAKE_DOCUMENT = 'DailyIntake';
/** Documents a trainee creates, once each, to mark an intake entry as synced. */
export const SYNC_MARKER_PREFIX = 'Synced ';
const WORKOUT_FIELDS = new Set(['wName', 'wRest', 'wExercises']);
const DAY_KEY = /^\d{2}-\d{2}-\d{4}$/;
const DAY_RECORD_KEYS = new Set(['Water', 'Calories', 'Fat', 'Carbohydrate', 'Protein']);
/**
 * Largest trainer workout a trainee's edit may leave. A workout of 60 exercises with long
 * Hebrew names and notes, picture addresses and six sets each is about 47 KiB.
 */
export const TRAINEE_WORKOUT_BYTES = 256 * 1024;

/**
 * Documents a trainee's collection may hold when the trainee adds one: room for a sync marker
 * for ten entries a day for over thirteen years beside the studio's documents.
 */
export const TRAINEE_DOCUMENT_LIMIT = 50_000;

/** The limit on the number of documents a commit of the principal may leave in a collection. */
export function documentLimitOf(
  principal: Principal | null,
  collection: string,
): number | undefined {
  return isOwnCollection(principal, collection) ? TRAINEE_DOCUMENT_LIMIT : undefined;
}

export function isTrainerWorkoutId(docId: string): boolean {
  return docId === 'Workout' || docId.startsWith('Firebase ');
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

/** The top-level keys whose values differ between two versions of a document. */
export function changedKeys(before: Fields | undefined, after: Fields | undefined): string[] {
  const a = before ?? {};
  const b = after ?? {};
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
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
    at.docId.startsWith(SYNC_MARKER_PREFIX)
  );
}

function numberOf(v: Value | undefined): number | undefined {
  if (v && 'integerValue' in v) return Number(v.integerValue);
  if (v && 'doubleValue' in v && typeof v.doubleValue === 'number') return v.doubleValue;
  return undefined;
}

/** An amount of a day that grew by at most what one logged entry may add. */
function isAllowedGrowth(key: LimitedAmount, then: number | undefined, now: number): boolean {
  const added = now - (then ?? 0);
  return added >= 0 && added <= INTAKE_AMOUNT_LIMITS[key];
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
    const now = numberOf(next[k]);
    return now !== undefined && isAllowedGrowth(k as LimitedAmount, numberOf(was[k]), now);
  });
}

/**
 * "DailyIntake" is only ever added to: no delete, no day removed or lowered; each commit adds
 * to one day ("dd-MM-yyyy") of the five amounts.
 */
function isIntakeAddition(before: Fields | undefined, after: Fields | undefined): boolean {
  if (!after) return false;
  const changed = changedKeys(before, after);
  if (changed.length > 1) return false;
  return changed.every((day) => DAY_KEY.test(day) && isGrownDay(before?.[day], after[day]));
}

/** A sync marker is created once, holding only its day, and never changed. */
function isNewSyncMarker(before: Fields | undefined, after: Fields | undefined): boolean {
  if (before || !after) return false;
  const keys = Object.keys(after);
  const day = after.day;
  return (
    keys.length === 1 && day !== undefined && 'stringValue' in day && DAY_KEY.test(day.stringValue)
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
 * workouts they were given and creates sync markers; everything else, the catalog included,
 * is written by the studio. `before` and `after` are the document before and after a commit
 * (`undefined`: none).
 */
export function canWriteDocument(
  principal: Principal | null,
  path: string,
  before: Fields | undefined,
  after: Fields | undefined,
): boolean {
  if (!mayWritePath(principal, path)) return false;
  const { docId } = topLevel(path)!;
  if (docId === DAILY_INTAKE_DOCUMENT) return isIntakeAddition(before, after);
  if (isTrainerWorkoutId(docId)) return isWorkoutEdit(path, before, after);
  return isNewSyncMarker(before, after);
}
