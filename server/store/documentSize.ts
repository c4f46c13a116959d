import { utf8Length } from './utf8';
import type { Fields, Value } from './values';

export const MAX_DOCUMENT_BYTES = 1_048_576;
/**
 * The most characters a document's stored text may hold. The hosted formula counts an empty map,
 * null or a boolean as 0 or 1 byte while the text holds some 20 characters for each, so the
 * formula alone does not bound what is stored. Four characters a byte leaves room for any document
 * of plain values within the formula's limit (a day of "DailyIntake" is about two a byte).
 */
export const MAX_STORED_CHARACTERS = 4 * MAX_DOCUMENT_BYTES;

/** The storage size of a value by the hosted store's published formula. */
function valueSize(v: Value): number {
  if ('stringValue' in v) return utf8Length(v.stringValue) + 1;
  if ('bytesValue' in v) return Buffer.from(v.bytesValue, 'base64').length;
  if ('referenceValue' in v) return utf8Length(v.referenceValue) + 1;
  if ('arrayValue' in v) return v.arrayValue.values.reduce((n, x) => n + valueSize(x), 0);
  if ('mapValue' in v) return fieldsSize(v.mapValue.fields);
  if ('geoPointValue' in v) return 16;
  if ('booleanValue' in v || 'nullValue' in v) return 1;
  return 8;
}

function fieldsSize(fields: Fields): number {
  let n = 0;
  for (const [k, v] of Object.entries(fields)) n += fieldSize(k, v);
  return n;
}

/** The size one field (name and value) adds to a document. */
export function fieldSize(name: string, value: Value): number {
  return utf8Length(name) + 1 + valueSize(value);
}

export function documentSize(path: string, fields: Fields): number {
  return path.split('/').reduce((n, s) => n + utf8Length(s) + 1, 16) + fieldsSize(fields) + 32;
}
