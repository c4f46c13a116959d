/*
 * Describes the admin API as data: method, address, role and a handler that turns a request's
 * context into an answer. Handlers take loose JSON, narrow it with the small helpers or hand it on
 * whole, and let the studio service judge and store it. Changes to a trainee are then written to
 * the audit under the name the service gave back. Reads go the other way, from stored documents
 * through sdkFields to plain objects. Refusals are thrown, not returned.
 */
import { formatDayKey } from '../../../src/cloud/documents/dailyIntake';
import type { Backend } from '../../backend';
import { sdkFields } from '../../rules/documentShapes';
import {
  CATALOG_COLLECTION,
  CATALOG_DOCUMENT,
  DAILY_INTAKE_DOCUMENT,
  isTrainerWorkoutId,
  MENU_DOCUMENT,
  USER_DATA_DOCUMENT,
  userPhotoPath,
} from '../../../src/core/records/cloudLayout';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  StudioError,
  addTrainee,
  addWorkout,
  checkMediaName,
  downloadAddress,
  removeTrainee,
  requireTrainee,
  resetPassword,
  revokeSessions,
  setMenu,
  setPhotos,
  setTargets,
  storeMedia,
  unlockTrainee,
  writeDocuments,
  MAX_UPLOAD_BYTES,
} from '../../studio';
import { type AuditAction, auditOf, recordAudit } from '../../studio/console/audit';
import { roster } from '../../studio/console/roster';
import { attentionSettings, setAttentionSettings } from '../../studio/console/settings';
import {
  addTrainer,
  listTrainers,
  removeTrainer,
  resetTrainerPassword,
} from '../../studio/console/trainers';
import { recordWorkoutWrite } from '../../studio/console/workoutWrites';

// The admin API's routes, as a table: each is a thin call into the studio service, so a write
// from the console passes the same checks and gives the same messages as the studio tools.

interface RouteContext {
  backend: Backend;
  /** The signed-in trainer's name. */
  trainer: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /**
   * Parsed but unchecked JSON, so a value can have any type; handlers narrow it or leave that to
   * the service. Empty for GET and HEAD.
   */
  body: Record<string, unknown>;
  /** This server's origin as the browser reached it, for media addresses. */
  origin: string;
  today: Date;
}

export interface AdminRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /**
   * "trainer" admits the owner too; "owner" shuts out the other trainers.
   */
  role: 'trainer' | 'owner';
  bodyLimit?: number;
  handle(context: RouteContext): unknown;
}

/** An upload travels as base64 in JSON: a third larger than the file. */
const UPLOAD_BODY_LIMIT = Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024;

/**
 * Call it after the change has succeeded, with the name the service returned: a refused change
 * throws first and so leaves no entry.
 */
function audited(
  { backend, trainer }: RouteContext,
  trainee: string,
  action: AuditAction,
  detail = '',
): void {
  recordAudit(backend, trainee, { time: Date.now(), trainer, action, detail });
}

/**
 * A missing key and a value of another type both give undefined, so callers fall back to empty
 * text and leave the verdict to the service.
 */
function text(body: Record<string, unknown>, key: string): string | undefined {
  return typeof body[key] === 'string' ? body[key] : undefined;
}

function bytesOf(body: Record<string, unknown>, what: string): Buffer {
  const data = text(body, 'data');
  // Buffer.from skips characters outside base64 instead of failing, so damaged data must be caught
  // first. "SGk=" passes and gives two bytes; a data: URL is refused for its colon.
  if (data === undefined || !/^[A-Za-z0-9+/]*={0,2}$/.test(data))
    throw new StudioError(`Give the ${what} as base64 "data".`);
  return Buffer.from(data, 'base64');
}

function documentOf(backend: Backend, path: string): Record<string, unknown> | null {
  const doc = backend.table.get(path);
  return doc ? sdkFields(doc.fields) : null;
}

/** Everything the console shows of one trainee, as the app's readers take it. */
function traineePage({ backend, params, origin, today }: RouteContext) {
  const username = requireTrainee(backend, params.username);
  // The slice cuts the trainee's name and the slash: for "ann", "ann/x1" from index 4 gives "x1".
  // Filtering by that id keeps the collection's other documents out of the list.
  const workouts = backend.table
    .listCollection(username)
    .map((doc) => ({ id: doc.path.slice(username.length + 1), doc }))
    .filter(({ id }) => isTrainerWorkoutId(id))
    .map(({ id, doc }) => ({ id, fields: sdkFields(doc.fields) }));
  const photo = (side: 'before' | 'after') => {
    const name = userPhotoPath(username, side);
    return backend.objects.get(name) ? downloadAddress(backend, origin, name) : null;
  };
  return {
    username,
    today: formatDayKey(today),
    userData: documentOf(backend, `${username}/${USER_DATA_DOCUMENT}`),
    menu: documentOf(backend, `${username}/${MENU_DOCUMENT}`),
    dailyIntake: documentOf(backend, `${username}/${DAILY_INTAKE_DOCUMENT}`),
    workouts,
    photos: { before: photo('before'), after: photo('after') },
    audit: auditOf(backend, username),
  };
}

/** What GET /trainees/:username answers. */
export type TraineePage = ReturnType<typeof traineePage>;

/**
 * An entry added here is registered by the loop in adminApi, with no other wiring. Handlers can
 * count on a signed-in trainer, as the role is checked before they run.
 */
export const adminRoutes: AdminRoute[] = [
  {
    method: 'GET',
    url: '/trainees',
    role: 'trainer',
    handle: ({ backend, today }) => ({ trainees: roster(backend, today) }),
  },
  {
    method: 'POST',
    url: '/trainees',
    role: 'trainer',
    async handle(context) {
      const { backend, body } = context;
      const name = await addTrainee(
        backend,
        text(body, 'username') ?? '',
        text(body, 'password') ?? '',
      );
      audited(context, name, 'add-trainee');
      return { username: name };
    },
  },
  { method: 'GET', url: '/trainees/:username', role: 'trainer', handle: traineePage },
  {
    method: 'DELETE',
    url: '/trainees/:username',
    role: 'trainer',
    handle(context) {
      const { backend, params, body } = context;
      const name = requireTrainee(backend, params.username);
      // Only a literal true deletes data: the text "true" or the number 1 keeps it.
      const deleteData = body.deleteData === true;
      // Runs before the removal, so a wrong name changes nothing. Case and outer spaces are
      // forgiven: " Ann " confirms "ann". Keeping the data needs no confirmation.
      if (deleteData && (text(body, 'confirm') ?? '').trim().toLowerCase() !== name)
        throw new StudioError('Cancelled: nothing was removed.');
      const { documents } = removeTrainee(backend, name, deleteData);
      // Written last because its detail holds the number of documents that removeTrainee reports.
      audited(
        context,
        name,
        'remove-trainee',
        deleteData ? `${documents} documents deleted` : 'data kept',
      );
      return { documents };
    },
  },
  {
    method: 'PUT',
    url: '/trainees/:username/targets',
    role: 'trainer',
    handle(context) {
      const { backend, params, body } = context;
      // NaN stands for a missing or non-numeric value, "2000" as text included; JSON cannot carry
      // NaN, so it never comes from the client itself.
      const number = (key: string) => (typeof body[key] === 'number' ? body[key] : NaN);
      const targets = { calories: number('calories'), protein: number('protein') };
      const name = setTargets(backend, params.username, targets);
      audited(context, name, 'set-targets', `${targets.calories} kcal, ${targets.protein} g`);
      return {};
    },
  },
  {
    method: 'PUT',
    url: '/trainees/:username/menu',
    role: 'trainer',
    handle(context) {
      const name = setMenu(context.backend, context.params.username, context.body);
      audited(context, name, 'set-menu', text(context.body, 'mName') ?? '');
      return {};
    },
  },
  {
    method: 'PUT',
    url: '/trainees/:username/workouts',
    role: 'trainer',
    handle(context) {
      const { backend, params, body } = context;
      const name = requireTrainee(backend, params.username);
      // addWorkout returns the workout's id, not the trainee's name, so the name comes from
      // requireTrainee. The id then ties together the write record, the audit entry and the
      // answer.
      const id = addWorkout(backend, name, body);
      recordWorkoutWrite(backend, name, id);
      audited(context, name, 'add-workout', id);
      return { id };
    },
  },
  {
    method: 'PUT',
    url: '/trainees/:username/photos/:side',
    role: 'trainer',
    bodyLimit: UPLOAD_BODY_LIMIT,
    handle(context) {
      const { backend, params, body } = context;
      const side = params.side;
      // Checked before the upload is decoded, since side becomes the object key below and the
      // audit detail.
      if (side !== 'before' && side !== 'after')
        throw new StudioError('A photo is the "before" or the "after" one.');
      const name = setPhotos(backend, params.username, { [side]: bytesOf(body, 'photo') });
      audited(context, name, 'set-photos', side);
      return {};
    },
  },
  {
    method: 'POST',
    url: '/trainees/:username/password',
    role: 'trainer',
    async handle(context) {
      const { backend, params, body } = context;
      const name = await resetPassword(backend, params.username, text(body, 'password') ?? '');
      // No detail is given, so the new password stays out of the audit.
      audited(context, name, 'reset-password');
      return {};
    },
  },
  {
    method: 'POST',
    url: '/trainees/:username/unlock',
    role: 'trainer',
    handle(context) {
      const name = requireTrainee(context.backend, context.params.username);
      const cleared = unlockTrainee(context.backend, name);
      // Recorded whatever cleared says, even when there was nothing to unlock.
      audited(context, name, 'unlock');
      return { cleared };
    },
  },
  {
    method: 'POST',
    url: '/trainees/:username/revoke-sessions',
    role: 'trainer',
    handle(context) {
      const name = revokeSessions(context.backend, context.params.username);
      audited(context, name, 'revoke-sessions');
      return {};
    },
  },
  {
    method: 'GET',
    url: '/catalog',
    role: 'trainer',
    // A catalog not yet stored reads as {}, so the page gets an object rather than null.
    handle: ({ backend }) => ({
      catalog: documentOf(backend, `${CATALOG_COLLECTION}/${CATALOG_DOCUMENT}`) ?? {},
    }),
  },
  {
    method: 'PUT',
    url: '/catalog',
    role: 'trainer',
    handle({ backend, body }) {
      // Conversion comes first, so a value it refuses leaves the stored catalog untouched.
      const fields = fieldsFromPlain(body, CATALOG_DOCUMENT);
      writeDocuments(backend, CATALOG_COLLECTION, new Map([[CATALOG_DOCUMENT, fields]]));
      return {};
    },
  },
  {
    method: 'POST',
    url: '/media',
    role: 'trainer',
    bodyLimit: UPLOAD_BODY_LIMIT,
    handle({ backend, body, origin }) {
      const name = text(body, 'name') ?? '';
      // This check and bytesOf, which runs as an argument of storeMedia, both throw before
      // anything is stored.
      checkMediaName(name);
      storeMedia(backend, name, bytesOf(body, 'file'));
      return { address: downloadAddress(backend, origin, name) };
    },
  },
  {
    method: 'GET',
    url: '/settings',
    role: 'trainer',
    handle: ({ backend }) => ({ attention: attentionSettings(backend) }),
  },
  {
    method: 'PUT',
    url: '/settings',
    role: 'owner',
    handle: ({ backend, body }) => ({ attention: setAttentionSettings(backend, body) }),
  },
  {
    method: 'GET',
    url: '/trainers',
    role: 'owner',
    handle: ({ backend }) => ({ trainers: listTrainers(backend) }),
  },
  {
    method: 'POST',
    url: '/trainers',
    role: 'owner',
    async handle({ backend, body }) {
      // Only a literal true makes an owner; a missing or textual flag gives an ordinary trainer.
      // No audit entry follows, as those are kept per trainee.
      const trainer = await addTrainer(
        backend,
        text(body, 'name') ?? '',
        text(body, 'password') ?? '',
        body.owner === true,
      );
      return { trainer };
    },
  },
  {
    method: 'POST',
    url: '/trainers/:name/password',
    role: 'owner',
    async handle({ backend, params, body }) {
      return {
        name: await resetTrainerPassword(backend, params.name, text(body, 'password') ?? ''),
      };
    },
  },
  {
    method: 'DELETE',
    url: '/trainers/:name',
    role: 'owner',
    // Sessions the trainer still has open stop working too, since findSession looks the name up on
    // each request.
    handle: ({ backend, params }) => ({ name: removeTrainer(backend, params.name) }),
  },
];
