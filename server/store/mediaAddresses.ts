import type { Db } from './database';
import type { DocumentTable } from './documents';
import type { Fields, Value } from './values';

function bucketPath(bucket: string): string {
  return encodeURIComponent(bucket).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A download address of `bucket` on this backend: origin, then "/v0/b/<bucket>/o/…". */
function ownAddress(bucket: string): RegExp {
  return new RegExp(`^https?://[^/?#]+(?=/v0/b/${bucketPath(bucket)}/o/)`);
}

/**
 * `fields` with every download address of `bucket` moved to the files of `toBucket` at `origin`
 * (a Firebase project's storage host): the path and token after "/o/" stay as they are.
 */
export function moveMediaAddresses(
  fields: Fields,
  bucket: string,
  origin: string,
  toBucket: string,
): Fields {
  const own = new RegExp(`^https?://[^/?#]+/v0/b/${bucketPath(bucket)}/o/`);
  return rebaseFields(fields, own, `${origin}/v0/b/${encodeURIComponent(toBucket)}/o/`);
}

function rebaseValue(value: Value, own: RegExp, origin: string): Value {
  if ('stringValue' in value) {
    const moved = value.stringValue.replace(own, origin);
    return moved === value.stringValue ? value : { stringValue: moved };
  }
  if ('arrayValue' in value) {
    const values = (value.arrayValue.values ?? []).map((v) => rebaseValue(v, own, origin));
    return values.some((v, i) => v !== value.arrayValue.values[i])
      ? { arrayValue: { values } }
      : value;
  }
  if ('mapValue' in value) {
    const fields = rebaseFields(value.mapValue.fields ?? {}, own, origin);
    return fields === value.mapValue.fields ? value : { mapValue: { fields } };
  }
  return value;
}

function rebaseFields(fields: Fields, own: RegExp, origin: string): Fields {
  let changed = false;
  const out: Fields = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = rebaseValue(value, own, origin);
    changed ||= out[key] !== value;
  }
  return changed ? out : fields;
}

/** A document's fields with every download address of `bucket` on this backend pointed at `origin`. */
export function pointFieldsAt(fields: Fields, bucket: string, origin: string): Fields {
  return rebaseFields(fields, ownAddress(bucket), origin.replace(/\/+$/, ''));
}

/**
 * Points the download addresses of the backend's own bucket that documents hold (the catalog's
 * and the trainer workouts' pictures) at `origin`, the address the app reaches the backend at
 * now. Addresses are stored whole, as the app and a Firebase project read them, so a studio that
 * moves to another host, port or proxy would otherwise lose every picture. One transaction;
 * returns how many documents changed.
 */
export function rebaseMediaAddresses(
  db: Db,
  table: DocumentTable,
  bucket: string,
  origin: string,
): number {
  const own = ownAddress(bucket);
  const target = origin.replace(/\/+$/, '');
  const candidates = db
    .prepare("SELECT DISTINCT path FROM document_fields WHERE instr(value, '/v0/b/') > 0")
    .pluck()
    .all() as string[];
  let changed = 0;
  db.transaction(() => {
    for (const path of candidates) {
      const doc = table.get(path);
      if (!doc) continue;
      const fields = rebaseFields(doc.fields, own, target);
      if (fields === doc.fields) continue;
      table.put({ ...doc, fields, updateTime: table.nextCommitTime() });
      changed++;
    }
  })();
  return changed;
}
