import fs from 'node:fs';
import path from 'node:path';
import {
  LosslessNumber,
  isLosslessNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';
import { type Backend, emailFor } from '../backend';
import { clearSignInFailures } from '../auth/signInThrottle';
import { CATALOG_COLLECTION } from '../rules/firestoreRules';
import { contentTypeFor, isValidObjectName } from '../routes/storage/objectNames';
import { foldUsername } from '../store/accounts';
import { checkSegment } from '../store/documentNames';
import { MAX_DOCUMENT_BYTES, documentSize } from '../store/documentSize';
import { StoreError } from '../store/errors';
import { hashPassword } from '../store/passwords';
import { Double, fieldsFromPlain, fieldsToPlain } from '../store/plainValues';
import type { Fields } from '../store/values';
import { checkDocument } from './documentChecks';
import { CliError, checkPassword } from './passwordInput';

export const CATALOG_TARGET = 'catalog';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const USERNAME = /^[\p{L}\p{N}._-]{1,64}$/u;

function accountOf(backend: Backend, username: string) {
  const account = backend.accounts.findByEmail(emailFor(backend.settings, username));
  if (!account) throw new CliError(`There is no trainee "${username}".`);
  return account;
}

/**
 * A user name as the studio types it, folded to lower case: sign-in ignores case and the app
 * names the trainee's collection by the signed-in (lower-case) address.
 */
export function checkUsername(typed: string | undefined): string {
  if (!typed) throw new CliError("Give the trainee's user name.");
  const username = foldUsername(typed);
  if (
    !USERNAME.test(username) ||
    username === '.' ||
    username === '..' ||
    /^__.*__$/.test(username)
  ) {
    throw new CliError(
      `"${username}" cannot be a user name: use up to 64 letters, digits, ".", "_" or "-".`,
    );
  }
  if (username === CATALOG_COLLECTION || username === 'catalog')
    throw new CliError(`"${username}" names the catalog (in imports) and cannot be a user name.`);
  return username;
}

export function listTrainees(backend: Backend): string[] {
  return backend.accounts
    .list()
    .map((a) => a.email)
    .filter((e) => e.endsWith(backend.settings.emailDomain))
    .map((e) => e.slice(0, -backend.settings.emailDomain.length));
}

/** Checks a new trainee's user name before the password is asked for. */
export function checkNewTrainee(backend: Backend, username: string | undefined): string {
  const name = checkUsername(username);
  if (backend.accounts.findByEmail(emailFor(backend.settings, name)))
    throw new CliError(`The trainee "${name}" already exists.`);
  return name;
}

/** The (lower-case) user name of an existing trainee. */
export function requireTrainee(backend: Backend, typed: string | undefined): string {
  if (!typed) throw new CliError("Give the trainee's user name.");
  const username = foldUsername(typed);
  accountOf(backend, username);
  return username;
}

export async function addTrainee(
  backend: Backend,
  username: string,
  password: string,
): Promise<void> {
  const name = checkNewTrainee(backend, username);
  const hash = await hashPassword(checkPassword(password));
  backend.accounts.create(emailFor(backend.settings, name), hash);
}

export async function resetPassword(
  backend: Backend,
  username: string,
  password: string,
): Promise<void> {
  const name = requireTrainee(backend, username);
  const account = accountOf(backend, name);
  backend.accounts.setPassword(account.uid, await hashPassword(checkPassword(password)));
  clearSignInFailures(backend.db, account.email);
}

export function revokeSessions(backend: Backend, username: string): void {
  backend.accounts.revokeSessions(accountOf(backend, requireTrainee(backend, username)).uid);
}

/** Lifts every sign-in refusal of the trainee's account; returns how many counts were cleared. */
export function unlockTrainee(backend: Backend, username: string): number {
  return clearSignInFailures(
    backend.db,
    accountOf(backend, requireTrainee(backend, username)).email,
  );
}

/** Removes the account; with `deleteData` also the trainee's documents and photos, all at once. */
export function removeTrainee(
  backend: Backend,
  username: string,
  deleteData: boolean,
): { documents: number } {
  const name = requireTrainee(backend, username);
  const account = accountOf(backend, name);
  const docs = deleteData ? backend.table.listCollection(name) : [];
  backend.db.transaction(() => {
    backend.accounts.remove(account.uid);
    for (const doc of docs) backend.table.delete(doc.path);
    if (deleteData) {
      backend.objects.remove(`images/users/old_${name}.png`);
      backend.objects.remove(`images/users/new_${name}.png`);
    }
  })();
  return { documents: docs.length };
}

function collectionFor(backend: Backend, target: string | undefined): string {
  if (!target) throw new CliError(`Give a trainee's user name or "${CATALOG_TARGET}".`);
  if (target === CATALOG_TARGET) return CATALOG_COLLECTION;
  return requireTrainee(backend, checkUsername(target));
}

/** Parses the documents of an import file; numbers written with a fraction (20.0) stay decimals. */
export function parseDocumentsFile(text: string): Map<string, Fields> {
  let data: unknown;
  try {
    data = parseLossless(text);
  } catch (e) {
    throw new CliError(`The file is not valid JSON: ${(e as Error).message}`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data) || isLosslessNumber(data)) {
    throw new CliError('The file must hold one JSON object: document id -> document fields.');
  }
  const out = new Map<string, Fields>();
  for (const [id, fields] of Object.entries(data)) {
    try {
      checkSegment(id, 'document id');
      if (
        typeof fields !== 'object' ||
        fields === null ||
        Array.isArray(fields) ||
        isLosslessNumber(fields)
      ) {
        throw new CliError(`Document "${id}" must be a JSON object of fields.`);
      }
      out.set(id, fieldsFromPlain(fields as Record<string, unknown>, id));
    } catch (e) {
      if (e instanceof StoreError) throw new CliError(`Document "${id}": ${e.message}`);
      throw e;
    }
  }
  if (out.size === 0) throw new CliError('The file holds no documents.');
  return out;
}

/** Writes every document of the file (replacing documents of the same id) in one transaction. */
export function importDocuments(
  backend: Backend,
  target: string | undefined,
  file: string | undefined,
): string[] {
  const collection = collectionFor(backend, target);
  if (!file) throw new CliError('Give the JSON file to import.');
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new CliError(`Cannot read "${file}".`);
  }
  const docs = parseDocumentsFile(text);
  writeDocuments(backend, collection, docs);
  return [...docs.keys()];
}

/**
 * Writes whole documents (replacing same-named ones) in one transaction, after checking every
 * one of them as the app reads it: one bad document and nothing is written.
 */
export function writeDocuments(
  backend: Backend,
  collection: string,
  docs: ReadonlyMap<string, Fields>,
): void {
  for (const [id, fields] of docs) {
    if (documentSize(`${collection}/${id}`, fields) > MAX_DOCUMENT_BYTES)
      throw new CliError(`Document "${id}" is larger than 1 MiB.`);
    checkDocument(collection, id, fields);
  }
  backend.db.transaction(() => {
    for (const [id, fields] of docs) {
      const path = `${collection}/${id}`;
      const time = backend.table.nextCommitTime();
      const existing = backend.table.get(path);
      backend.table.put({
        path,
        fields,
        createTime: existing?.createTime ?? time,
        updateTime: time,
      });
    }
  })();
}

export function downloadAddress(backend: Backend, publicUrl: string, name: string): string {
  const object = backend.objects.get(name);
  if (!object) throw new CliError(`There is no media file "${name}".`);
  const bucket = encodeURIComponent(backend.settings.bucket);
  return `${publicUrl.replace(/\/+$/, '')}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${object.downloadTokens.split(',')[0]}`;
}

export function uploadMedia(
  backend: Backend,
  file: string | undefined,
  name: string | undefined,
): void {
  if (!file || !name)
    throw new CliError(
      'Give the file to upload and its media path, e.g. upload squat.gif videos/squat.gif',
    );
  if (!isValidObjectName(name))
    throw new CliError(`"${name}" is not a valid media path (no empty, "." or ".." parts).`);
  const contentType = contentTypeFor(name);
  if (!contentType)
    throw new CliError(
      `"${path.extname(name) || name}" files cannot be uploaded; use .gif, .png, .jpg, .webp, .mp4 or .webm.`,
    );
  let data: Buffer;
  try {
    if (fs.statSync(file).size > MAX_UPLOAD_BYTES)
      throw new CliError(`"${file}" is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MiB.`);
    data = fs.readFileSync(file);
  } catch (e) {
    if (e instanceof CliError) throw e;
    throw new CliError(`Cannot read "${file}".`);
  }
  backend.objects.put(name, data, contentType);
}

function losslessReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Double) {
    const text = String(value.value);
    return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
  }
  if (typeof value === 'bigint') return new LosslessNumber(value.toString());
  return value;
}

/** The trainee's documents in the import format, with the names of their photos. */
export function exportTrainee(backend: Backend, typed: string): string {
  const username = requireTrainee(backend, typed);
  const documents: Record<string, unknown> = {};
  for (const doc of backend.table
    .listCollection(username)
    .sort((a, b) => (a.path < b.path ? -1 : 1))) {
    documents[doc.path.slice(username.length + 1)] = fieldsToPlain(doc.fields);
  }
  const media = [`images/users/old_${username}.png`, `images/users/new_${username}.png`].filter(
    (n) => backend.objects.get(n),
  );
  return stringifyLossless(
    { username, exportedAt: new Date().toISOString(), documents, media },
    losslessReplacer,
    2,
  )!;
}
