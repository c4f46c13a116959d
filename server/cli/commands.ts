import fs from 'node:fs';
import type { Backend } from '../backend';
import {
  MAX_UPLOAD_BYTES,
  MAX_UPLOAD_MIB,
  StudioError,
  checkMediaName,
  collectionFor,
  exportTrainee as exportTraineeJson,
  importDocuments as importDocumentsText,
  storeMedia,
} from '../studio';
import { readNamedFile } from './files';

// The studio tools' side of the commands that take files: they read the files named on the
// command line and hand their contents to the studio service.

/**
 * The studio service's other commands, for the tests that drive the tools' side of it.
 * @internal
 */
export {
  addTrainee,
  listTrainees,
  removeTrainee,
  resetPassword,
  revokeSessions,
  unlockTrainee,
} from '../studio';

/** Imports the documents of a JSON file into a trainee's collection or the catalog. */
export function importDocuments(
  backend: Backend,
  target: string | undefined,
  file: string | undefined,
): string[] {
  collectionFor(backend, target);
  if (!file) throw new StudioError('Give the JSON file to import.');
  return importDocumentsText(backend, target, readNamedFile(file).toString('utf8'));
}

/** Stores the media file `file` under the media path `name`. */
export function uploadMedia(
  backend: Backend,
  file: string | undefined,
  name: string | undefined,
): void {
  if (!file || !name)
    throw new StudioError(
      'Give the file to upload and its media path, e.g. upload squat.gif videos/squat.gif',
    );
  checkMediaName(name);
  let size: number;
  try {
    size = fs.statSync(file).size;
  } catch {
    throw new StudioError(`Cannot read "${file}".`);
  }
  if (size > MAX_UPLOAD_BYTES)
    throw new StudioError(`"${file}" is larger than ${MAX_UPLOAD_MIB} MiB.`);
  storeMedia(backend, name, readNamedFile(file));
}

export function exportTrainee(backend: Backend, typed: string): string {
  return exportTraineeJson(backend, typed, new Date());
}
