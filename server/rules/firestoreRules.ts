import type { Fields } from '../store/values';
import type { Principal } from './principal';

/** The studio's catalog collection, readable by everyone. */
export const CATALOG_COLLECTION = '000';
export const DAILY_INTAKE_DOCUMENT = 'DailyIntake';
const WORKOUT_FIELDS = new Set(['wName', 'wRest', 'wExercises']);
/** Marks a logged meal or bottle as added to "DailyIntake", so that a resend adds nothing. */
export const SYNC_MARKER_PREFIX = 'Synced ';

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

/** The top-level keys whose values differ between two versions of a document. */
export function changedKeys(before: Fields | undefined, after: Fields | undefined): string[] {
  const a = before ?? {};
  const b = after ?? {};
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]));
}

/** A new sync marker holding nothing but its day as text; once made, it never changes. */
function isNewSyncMarker(before: Fields | undefined, after: Fields | undefined): boolean {
  if (before !== undefined || after === undefined) return false;
  const keys = Object.keys(after);
  return keys.length === 1 && keys[0] === 'day' && 'stringValue' in after.day;
}

/**
 * A trainee writes only their "DailyIntake" document, the three workout fields of trainer
 * workout documents and new sync markers; everything else, the catalog included, is written by
 * the studio.
 */
export function canWriteDocument(
  principal: Principal | null,
  path: string,
  before: Fields | undefined,
  after: Fields | undefined,
): boolean {
  const at = topLevel(path);
  if (!at || !isOwnCollection(principal, at.collection)) return false;
  if (at.docId === DAILY_INTAKE_DOCUMENT) return true;
  if (at.docId.startsWith(SYNC_MARKER_PREFIX)) return isNewSyncMarker(before, after);
  if (isTrainerWorkoutId(at.docId)) {
    return after !== undefined && changedKeys(before, after).every((k) => WORKOUT_FIELDS.has(k));
  }
  return false;
}
