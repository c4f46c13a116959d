// The studio service: everything a studio does to its trainees, documents and media, as plain
// functions over an open backend. The studio tools (server/cli) are one front door over it; every
// check and every refusal's text lives here, so each door gives the same answers.
export { StudioError } from './errors';
export { parseJson, isJsonObject } from './json';
export {
  addTrainee,
  checkNewTrainee,
  checkPassword,
  listTrainees,
  removeTrainee,
  requireTrainee,
  requireTraineeOrKeptData,
  resetPassword,
  revokeSessions,
  unlockTrainee,
} from './trainees';
export { collectionFor, exportTrainee, importDocuments, writeDocuments } from './documents';
export {
  MAX_UPLOAD_BYTES,
  MAX_UPLOAD_MIB,
  checkMediaName,
  downloadAddress,
  storeMedia,
} from './media';
export {
  HISTORY_COLUMNS,
  addWorkout,
  intakeHistory,
  setMenu,
  setPhotos,
  setTargets,
} from './traineeDocuments';
export { trainingSessions } from './trainingSessions';
