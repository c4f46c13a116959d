import { MissingKeysError, WrongTypeError } from '../../core/records/jsonFields';
import { decodeWorkoutFile, encodeWorkoutFile } from './workoutFile';
import { WorkoutObj } from '../../core/records/workoutObjects';
import { sortWorkouts } from './sortWorkouts';
import { capacitorWorkoutFolder } from './capacitorWorkoutFolder';
import {
  entryBaseName,
  fileNameOfBase,
  lookUpWorkoutFile,
  ownerOf,
  plainFileName,
} from './workoutFileNames';
import type { WorkoutFolder } from './workoutFolder';

/** A workout file that was written. */
export interface WorkoutFile {
  fileName: string;
  uri: string;
}

let folder: WorkoutFolder = capacitorWorkoutFolder;
let sharedListing: { after: Promise<unknown>; listing: Promise<WorkoutListing> } | undefined;

/**
 * Points the store at another folder (tests: `createMemoryWorkoutFolder()`); returns the previous one.
 * @internal
 */
export function setWorkoutFolder(next: WorkoutFolder): WorkoutFolder {
  const previous = folder;
  folder = next;
  sharedListing = undefined;
  return previous;
}

// Writes and deletions run one at a time: finding a free file name and taking it must not
// interleave with another save, or two names that reduce alike could still land in one file.
let changes: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const result = changes.then(task);
  changes = result.catch(() => undefined);
  return result;
}

/** Reads see every change that was started before them. */
const changesSettled = () => changes;

/**
 * A file that is missing, unreadable, not JSON or lacks a required key gives the empty workout;
 * a value of the wrong type (or JSON that is not an object) fails.
 */
function decodeOrEmpty(text: string | undefined): WorkoutObj {
  if (text === undefined) return new WorkoutObj();
  try {
    return decodeWorkoutFile(text);
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof MissingKeysError) return new WorkoutObj();
    throw error;
  }
}

const readText = (fileName: string) => folder.read(fileName).catch(() => undefined);

/** Creates or replaces the file of the workout; a failure reaches the caller. */
export function writeWorkout(workout: WorkoutObj): Promise<WorkoutFile> {
  const { name } = workout;
  let text: string;
  try {
    text = encodeWorkoutFile(workout);
  } catch (error) {
    return Promise.reject(error);
  }
  return oneAtATime(async () => {
    const { fileName } = await lookUpWorkoutFile(folder, name);
    const uri = await folder.write(fileName, text);
    return { fileName, uri };
  });
}

/**
 * The workout saved under this name, or the empty workout when there is none or it cannot be
 * read. A file of the plain file name whose workout cannot be told is decoded as the name's own,
 * so that a value of the wrong type in it still reaches the caller.
 * @internal
 */
export async function readWorkout(name: string): Promise<WorkoutObj> {
  await changesSettled();
  const found = await lookUpWorkoutFile(folder, name).catch(() => undefined);
  if (found?.text !== undefined) return decodeOrEmpty(found.text);
  const plainText = await readText(plainFileName(name));
  return plainText !== undefined && ownerOf(plainText) === undefined
    ? decodeOrEmpty(plainText)
    : new WorkoutObj();
}

/** What the folder holds: the readable workouts, sorted, and the files that could not be read. */
export interface WorkoutListing {
  workouts: WorkoutObj[];
  /** Files with a value of the wrong type (or JSON that is not an object); they are left as they are. */
  unreadable: string[];
}

/**
 * Every workout of the folder, read in one pass. Unreadable files and files that lack a required
 * key are left out; a file with a value of the wrong type is named in `unreadable`, so that it
 * does not hide the others.
 */
export function listWorkouts(): Promise<WorkoutListing> {
  // Listings asked for while one is on its way share it, as long as no change came in between.
  if (sharedListing?.after !== changes) {
    const listing = readListing();
    const shared = { after: changes, listing };
    sharedListing = shared;
    const unshare = () => {
      if (sharedListing === shared) sharedListing = undefined;
    };
    listing.then(unshare, unshare);
  }
  return sharedListing.listing;
}

async function readListing(): Promise<WorkoutListing> {
  await changesSettled();
  const entries = await folder.readAll();
  const texts = new Map(entries.map((entry) => [entry.name, entry.text]));
  const fileNames = [...new Set(entries.map((entry) => entryBaseName(entry.name)))].map(
    fileNameOfBase,
  );
  const workouts: WorkoutObj[] = [];
  const unreadable: string[] = [];
  for (const fileName of fileNames) {
    try {
      const workout = decodeOrEmpty(texts.get(fileName));
      if (workout.name !== '') workouts.push(workout);
    } catch (error) {
      if (!(error instanceof WrongTypeError)) throw error;
      console.debug(`Workout file ${fileName} could not be read:`, error);
      unreadable.push(fileName);
    }
  }
  return { workouts: sortWorkouts(workouts), unreadable };
}

/**
 * Every readable workout of the folder, sorted.
 * @internal
 */
export async function getAllWorkouts(): Promise<WorkoutObj[]> {
  return (await listWorkouts()).workouts;
}

/** Whether a device workout of exactly this name is stored. */
export async function hasWorkout(name: string): Promise<boolean> {
  await changesSettled();
  return (await lookUpWorkoutFile(folder, name)).text !== undefined;
}

/** Deletes files that `listWorkouts` named unreadable; a file already gone is no failure. */
export function deleteWorkoutFiles(fileNames: readonly string[]): Promise<void> {
  return oneAtATime(async () => {
    for (const fileName of fileNames) {
      await folder.remove(fileName).catch((error: unknown) => {
        console.debug('Deleting a workout file failed:', error);
      });
    }
  });
}

/**
 * Deletes the workout's file. Resolves once it is gone, so a listing started afterwards no longer
 * shows it; a failure (such as there being no file) is not reported.
 */
export function deleteWorkout(name: string): Promise<void> {
  return oneAtATime(async () => {
    try {
      const found = await lookUpWorkoutFile(folder, name);
      if (found.text !== undefined) await folder.remove(found.fileName);
    } catch (error) {
      console.debug('Deleting workout file failed:', error);
    }
  });
}

/**
 * The position for a new workout: after all the listed ones. Positions run from 0, but after a
 * reorder under trainer workouts they start higher, so the count alone could land in the middle.
 */
export async function getNewWorkoutPosition(): Promise<number> {
  const workouts = await getAllWorkouts();
  return Math.max(workouts.length, ...workouts.map((workout) => workout.position + 1));
}
