import { invalid } from './errors';
import { compareUtf8, hasControlCharacters, utf8Length } from './utf8';

const MAX_NAME_BYTES = 6144;
const MAX_SEGMENT_BYTES = 1500;

/** Checks one collection or document id; "." and ".." can never be used to step out of a collection. */
export function checkSegment(segment: string, what = 'path segment'): void {
  if (segment === '' || segment === '.' || segment === '..')
    throw invalid(`Invalid ${what}: "${segment}"`);
  if (/^__.*__$/.test(segment))
    throw invalid(`Invalid ${what}: "${segment.slice(0, 64)}" is reserved`);
  if (utf8Length(segment) > MAX_SEGMENT_BYTES)
    throw invalid(`Invalid ${what}: longer than ${MAX_SEGMENT_BYTES} bytes`);
  if (hasControlCharacters(segment)) throw invalid(`Invalid ${what}: control characters`);
}

/** A document path relative to the database, such as "dana92/DailyIntake". */
export type DocumentPath = string;

export interface DatabaseName {
  projectId: string;
  databaseId: string;
}

function databaseRoot(db: DatabaseName): string {
  return `projects/${db.projectId}/databases/${db.databaseId}/documents`;
}

function splitPath(path: string): string[] {
  return path === '' ? [] : path.split('/');
}

/**
 * Document names accepted lately, per database, with their paths: phones name the same few
 * documents on every request. Only short names are kept, so the memory stays small.
 */
const acceptedNames = new WeakMap<DatabaseName, Map<string, DocumentPath>>();
const ACCEPTED_NAMES_KEPT = 4096;
const ACCEPTED_NAME_CHARACTERS = 256;

function accepted(db: DatabaseName, name: string, path: DocumentPath): DocumentPath {
  if (name.length > ACCEPTED_NAME_CHARACTERS) return path;
  let names = acceptedNames.get(db);
  if (!names) acceptedNames.set(db, (names = new Map()));
  if (names.size >= ACCEPTED_NAMES_KEPT) names.clear();
  names.set(name, path);
  return path;
}

/** Parses "projects/P/databases/D/documents/a/b/..." into the relative path after "documents". */
export function parseResourceName(
  name: unknown,
  db: DatabaseName,
  kind: 'document' | 'parent',
): string {
  if (typeof name !== 'string') throw invalid(`Invalid ${kind} name: expected a string`);
  const known = kind === 'document' ? acceptedNames.get(db)?.get(name) : undefined;
  if (known !== undefined) return known;
  if (utf8Length(name) > MAX_NAME_BYTES) throw invalid(`Invalid ${kind} name: too long`);
  const root = databaseRoot(db);
  let rest: string;
  if (name === root) rest = '';
  else if (name.startsWith(root + '/')) rest = name.slice(root.length + 1);
  else throw invalid(`Invalid ${kind} name: "${name.slice(0, 200)}" is not in database "${root}"`);
  const segments = splitPath(rest);
  segments.forEach((s) => checkSegment(s));
  if (kind === 'document' && (segments.length === 0 || segments.length % 2 !== 0)) {
    throw invalid(`Invalid document name: "${name.slice(0, 200)}" must name a document`);
  }
  if (kind === 'parent' && segments.length % 2 !== 0) {
    throw invalid(
      `Invalid parent name: "${name.slice(0, 200)}" must name the database or a document`,
    );
  }
  return kind === 'document' ? accepted(db, name, rest) : rest;
}

export function documentName(db: DatabaseName, path: DocumentPath): string {
  return `${databaseRoot(db)}/${path}`;
}

/**
 * Needs a path with a slash: without one, lastIndexOf gives -1 and slice drops the last character.
 */
export function parentOf(path: DocumentPath): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Orders document paths segment by segment, each by its UTF-8 bytes. */
export function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareUtf8(x[i], y[i]);
    if (c !== 0) return c;
  }
  // With all shared segments equal, the shorter path sorts first: "a/b" against "a/b/c/d" gives 2
  // - 4 = -2.
  return x.length - y.length;
}
