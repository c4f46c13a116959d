import { removeSpecialChar } from './fileNames';
import type { WorkoutFolder } from './workoutFolder';

const EXTENSION = '.json';

/** FNV-1a over the UTF-16 code units: a short, stable tag of the full name. */
function nameTag(name: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The file names a workout may live in: the reduced name ("Push Day" -> Push_Day.json); for a
 * name whose reduced form another workout already holds (any two Hebrew names of one length
 * reduce alike), the reduced name with a tag of the full name; and numbered variants of that in
 * the unlikely case that the tag is taken too.
 */
export const plainFileName = (name: string) => removeSpecialChar(name) + EXTENSION;

function candidatesOf(name: string) {
  const plain = plainFileName(name);
  const tagged = `${removeSpecialChar(name)}_${nameTag(name)}`;
  return {
    /** The n-th candidate, from 0. */
    at: (n: number) =>
      n === 0 ? plain : n === 1 ? tagged + EXTENSION : `${tagged}_${n}${EXTENSION}`,
  };
}

/** The workout name a file holds, or undefined when it cannot be told. */
export function ownerOf(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      'wName' in value &&
      typeof value.wName === 'string'
    ) {
      return value.wName;
    }
  } catch {
    // Not JSON: it belongs to nobody the store can name.
  }
  return undefined;
}

export interface WorkoutFileLookup {
  fileName: string;
  /** The file's content when the workout already has a file. */
  text?: string;
}

/**
 * Finds the file of a workout by the name stored inside it, or else the first free candidate
 * file name. A file of another workout, or one whose owner cannot be told, is never chosen, so
 * saving one workout cannot overwrite another. Only the candidates are read, never the folder.
 */
export async function lookUpWorkoutFile(
  folder: WorkoutFolder,
  name: string,
): Promise<WorkoutFileLookup> {
  const candidates = candidatesOf(name);
  let free: string | undefined;
  // The plain and the tagged name are always tried; numbered ones only while each is taken.
  for (let n = 0; ; n += 1) {
    const fileName = candidates.at(n);
    const text = await folder.read(fileName).catch(() => undefined);
    if (text === undefined) {
      free ??= fileName;
      if (n >= 1) return { fileName: free };
    } else if (ownerOf(text) === name) {
      return { fileName, text };
    }
  }
}

/** The name the listing reads an entry under: its last path segment cut at the first ".". */
export function entryBaseName(entry: string): string {
  const segment = entry.slice(entry.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot === -1 ? segment : segment.slice(0, dot);
}

export const fileNameOfBase = (base: string) => base + EXTENSION;
