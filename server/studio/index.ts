// The studio service: everything a studio does to its trainees, documents and media, as plain
// functions over an open backend. The studio tools (server/cli) are one front door over it; every
// check and every refusal's text lives here, so each door gives the same answers.
export { StudioError } from './errors';
export { parseJson, isJsonObject } from './json';
export {
  CATALOG_TARGET,
  MIN_PASSWORD_LENGTH,
  addTrainee,
  checkNewTrainee,
  checkPassword,
  checkUsername,
  listTrainees,
  removeTrainee,
  requireTrainee,
  requireTraineeOrKeptData,
  type NewTraineeOptions,
  resetPassword,
  revokeSessions,
  unlockTrainee,
} from './trainees';
export {
  collectionFor,
  exportTrainee,
  importDocuments,
  parseDocuments,
  writeDocuments,
} from './documents';
export { checkDocument } from './documentChecks';
export {
  MAX_UPLOAD_BYTES,
  MAX_UPLOAD_MIB,
  checkMediaName,
  downloadAddress,
  storeMedia,
  storePhoto,
} from './media';
export { MAX_PICTURE_PIXELS, type MediaKind, mediaKindOf } from './mediaBytes';
export {
  HISTORY_COLUMNS,
  type HistoryDay,
  MAX_WHOLE_SETTING,
  type Targets,
  addWorkout,
  intakeHistory,
  setMenu,
  setPhotos,
  setTargets,
} from './traineeDocuments';
export { type StoredSessions, trainingSessions } from './trainingSessions';
