import { LosslessNumber, stringify as stringifyLossless } from 'lossless-json';
import type { Backend } from '../backend';
import { CATALOG_COLLECTION, userPhotoPath } from '../../src/core/records/cloudLayout';
import { checkSegment } from '../store/documentNames';
import { MAX_DOCUMENT_BYTES, documentSize } from '../store/documentSize';
import { StoreError } from '../store/errors';
import { pointFieldsAt } from '../store/mediaAddresses';
import { recordedPublicOrigin } from '../store/publicOrigin';
import { Double, fieldsFromPlain, fieldsToPlain } from '../store/plainValues';
import type { Fields } from '../store/values';
import { checkDocument } from './documentChecks';
import { StudioError } from './errors';
import { isJsonObject, parseJson } from './json';
import {
  CATALOG_TARGET,
  checkUsername,
  requireTrainee,
  requireTraineeOrKeptData,
} from './trainees';

/** The collection of an import target: a trainee's user name or `catalog`. */
export function collectionFor(backend: Backend, target: string | undefined): string {
  if (!target) throw new StudioError(`Give a trainee's user name or "${CATALOG_TARGET}".`);
  if (target === CATALOG_TARGET) return CATALOG_COLLECTION;
  return requireTrainee(backend, checkUsername(target));
}

/** Whether a parsed file is an export (`exportTrainee`), whose documents are one key down. */
function isExport(data: Record<string, unknown>): boolean {
  return typeof data.username === 'string' && isJsonObject(data.documents);
}

/**
 * The stored fields of a parsed document; a value the store cannot hold (a bad time stamp) is
 * refused naming the document.
 */
export function documentFields(id: string, plain: Record<string, unknown>): Fields {
  try {
    return fieldsFromPlain(plain, id);
  } catch (e) {
    if (e instanceof StoreError)
      throw new StudioError(`Document "${id}": ${e.message}`, { cause: e });
    throw e;
  }
}

/**
 * Parses the documents of an import file, or of an export; numbers written with a fraction
 * (20.0) stay decimals.
 */
function parseDocuments(text: string): Map<string, Fields> {
  const data = parseJson(text, 'The file');
  if (!isJsonObject(data))
    throw new StudioError('The file must hold one JSON object: document id -> document fields.');
  const documents = isExport(data) ? (data.documents as Record<string, unknown>) : data;
  const out = new Map<string, Fields>();
  for (const [id, fields] of Object.entries(documents)) {
    try {
      checkSegment(id, 'document id');
    } catch (e) {
      if (e instanceof StoreError)
        throw new StudioError(`Document "${id}": ${e.message}`, { cause: e });
      throw e;
    }
    if (id.includes('/'))
      throw new StudioError(`Document id "${id}" cannot hold "/": it would name another path.`);
    if (!isJsonObject(fields))
      throw new StudioError(`Document "${id}" must be a JSON object of fields.`);
    out.set(id, documentFields(id, fields));
  }
  if (out.size === 0) throw new StudioError('The file holds no documents.');
  return out;
}

/**
 * Writes whole documents (replacing same-named ones) in one transaction, after checking every
 * one of them as the app reads it: one bad document and nothing is written. Download addresses
 * of the studio's own bucket are pointed at the origin the server last started with, as the
 * server does with every stored address when it starts.
 */
export function writeDocuments(
  backend: Backend,
  collection: string,
  docs: ReadonlyMap<string, Fields>,
): void {
  const origin = recordedPublicOrigin(backend.db);
  const written = new Map<string, Fields>();
  for (const [id, given] of docs) {
    const fields = origin ? pointFieldsAt(given, backend.settings.bucket, origin) : given;
    if (documentSize(`${collection}/${id}`, fields) > MAX_DOCUMENT_BYTES)
      throw new StudioError(`Document "${id}" is larger than 1 MiB.`);
    checkDocument(collection, id, fields);
    written.set(id, fields);
  }
  backend.db.transaction(() => {
    for (const [id, fields] of written) {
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

/**
 * Writes every document of an import file's text into a trainee's collection or the catalog
 * (replacing documents of the same id) in one transaction; returns the documents' ids.
 */
export function importDocuments(
  backend: Backend,
  target: string | undefined,
  text: string,
): string[] {
  const collection = collectionFor(backend, target);
  const docs = parseDocuments(text);
  writeDocuments(backend, collection, docs);
  return [...docs.keys()];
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
export function exportTrainee(backend: Backend, typed: string, exportedAt: Date): string {
  const username = requireTraineeOrKeptData(backend, typed);
  const documents: Record<string, unknown> = {};
  for (const doc of backend.table
    .listCollection(username)
    .sort((a, b) => (a.path < b.path ? -1 : 1))) {
    documents[doc.path.slice(username.length + 1)] = fieldsToPlain(doc.fields);
  }
  const media = [userPhotoPath(username, 'before'), userPhotoPath(username, 'after')].filter((n) =>
    backend.objects.get(n),
  );
  return stringifyLossless(
    { username, exportedAt: exportedAt.toISOString(), documents, media },
    losslessReplacer,
    2,
  )!;
}
