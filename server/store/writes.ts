/*
 * Turns the untyped `writes` list of a commit body into typed `Write` values, or throws at the
 * first thing that is wrong. Control enters at `parseWrites`, which counts the raw list before any
 * parsing, then hands each item to `parseWrite`; that one passes the parts on to the precondition,
 * transform and overlap checks. A last pass over the parsed writes adds up transforms per
 * document. The `where` text grows on the way down, as in `writes[2].updateTransforms[0]`, so that
 * a message names the spot. No state outlives a call.
 */
import { invalid } from './errors';
import { type FieldPath, formatFieldPath, parseFieldPath } from './fieldPaths';
import { type DatabaseName, parseResourceName } from './documentNames';
import { isObject, rejectUnknownKeys } from './requestShape';
import { type Micros, parseTimestamp } from './timestamps';
import { type Fields, type Value, isNumber, parseFields, parseValue } from './values';

/** The hosted store's limit of field transformations on one document in one commit. */
const MAX_TRANSFORMS_PER_DOCUMENT = 500;
/** Field paths the update masks of one commit may name together; no app write comes near. */
const MAX_MASK_PATHS = 10_000;

/**
 * Exactly one of the two conditions. A write without a condition carries undefined, not an empty
 * object.
 */
export type Precondition = { exists: boolean } | { updateTime: Micros };

/**
 * The six request keys end up here as six kinds: the numeric ones keep their names,
 * `setToServerValue` becomes `serverTime`, and the two array keys become `append` and `remove`. An
 * operand has already passed `isNumber`.
 */
type TransformOp =
  | { kind: 'increment' | 'maximum' | 'minimum'; operand: Value }
  | { kind: 'serverTime' }
  | { kind: 'append' | 'remove'; elements: Value[] };

export interface FieldTransform {
  path: FieldPath;
  op: TransformOp;
}

export type Write =
  | {
      kind: 'update';
      path: string;
      fields: Fields;
      /**
       * Undefined when the request had no `updateMask`; an empty list when it had one that names
       * no paths. Code that applies the write must keep the two apart.
       */
      mask?: FieldPath[];
      transforms: FieldTransform[];
      precondition?: Precondition;
    }
  | { kind: 'delete' | 'verify'; path: string; precondition?: Precondition };

/**
 * `transform` is listed although `parseWrite` refuses it: it then gets its own message instead of
 * the one for an unknown field.
 */
const WRITE_KEYS = [
  'update',
  'delete',
  'verify',
  'transform',
  'updateMask',
  'updateTransforms',
  'currentDocument',
];

function parsePrecondition(raw: unknown, where: string): Precondition | undefined {
  if (raw === undefined) return undefined;
  if (!isObject(raw)) throw invalid(`Invalid precondition at '${where}'`);
  rejectUnknownKeys(raw, ['exists', 'updateTime'], where);
  // Tested before the values are looked at, since otherwise `exists` would win and `updateTime`
  // would be dropped silently.
  if ('exists' in raw && 'updateTime' in raw)
    throw invalid(`Only one precondition may be set at '${where}'`);
  // Testing the type rather than the truth of the value keeps `exists: false` as a real condition.
  if (typeof raw.exists === 'boolean') return { exists: raw.exists };
  if (typeof raw.updateTime === 'string') return { updateTime: parseTimestamp(raw.updateTime) };
  // `{}` counts as no precondition. A known key with a value of the wrong type, such as `exists:
  // "yes"`, is not empty and reaches the throw below.
  if (Object.keys(raw).length === 0) return undefined;
  throw invalid(`Invalid precondition at '${where}'`);
}

function parseTransform(raw: unknown, where: string): FieldTransform {
  if (!isObject(raw)) throw invalid(`Invalid field transform at '${where}'`);
  const ops = [
    'increment',
    'maximum',
    'minimum',
    'setToServerValue',
    'appendMissingElements',
    'removeAllFromArray',
  ];
  rejectUnknownKeys(raw, ['fieldPath', ...ops], where);
  const path = parseFieldPath(raw.fieldPath);
  // `in` counts a key even when its value is null, so `{ increment: null }` has one transform and
  // its value is judged by `parseValue`.
  const present = ops.filter((k) => k in raw);
  if (present.length !== 1) throw invalid(`Exactly one transform must be set at '${where}'`);
  const kind = present[0];
  switch (kind) {
    case 'increment':
    case 'maximum':
    case 'minimum': {
      const operand = parseValue(raw[kind], `${where}.${kind}`);
      if (!isNumber(operand)) throw invalid(`${kind} needs a number at '${where}'`);
      return { path, op: { kind, operand } };
    }
    case 'setToServerValue':
      if (raw.setToServerValue !== 'REQUEST_TIME')
        throw invalid(`Unknown server value at '${where}'`);
      return { path, op: { kind: 'serverTime' } };
    default: {
      const list = raw[kind];
      if (!isObject(list)) throw invalid(`Invalid ${kind} at '${where}'`);
      // Wrapping the list as an `arrayValue` puts its elements through the same parser as an array
      // in a document's fields.
      const value = parseValue({ arrayValue: list }, `${where}.${kind}`);
      const elements = 'arrayValue' in value ? value.arrayValue.values : [];
      return {
        path,
        op: { kind: kind === 'appendMissingElements' ? 'append' : 'remove', elements },
      };
    }
  }
}

/** Checks one write of a commit request; nothing is applied until every write has passed. */
function parseWrite(raw: unknown, db: DatabaseName, where: string): Write {
  if (!isObject(raw)) throw invalid(`Invalid write at '${where}'`);
  rejectUnknownKeys(raw, WRITE_KEYS, where);
  const operations = ['update', 'delete', 'verify', 'transform'].filter((k) => k in raw);
  if (operations.length !== 1)
    throw invalid(`A write must have exactly one operation at '${where}'`);
  const precondition = parsePrecondition(raw.currentDocument, `${where}.currentDocument`);
  const operation = operations[0];
  if (operation === 'transform')
    throw invalid(`Standalone transforms are not supported at '${where}'; use updateTransforms`);
  // Delete and verify share one shape. A mask or transforms on them is refused rather than
  // ignored, even when empty.
  if (operation !== 'update') {
    if ('updateMask' in raw || 'updateTransforms' in raw)
      throw invalid(`Only an update may carry a mask or transforms at '${where}'`);
    return {
      kind: operation as 'delete' | 'verify',
      path: parseResourceName(raw[operation], db, 'document'),
      precondition,
    };
  }
  const update = raw.update;
  if (!isObject(update)) throw invalid(`Invalid update at '${where}'`);
  // `createTime` and `updateTime` are accepted as keys, but their values are neither read nor
  // carried into the result.
  rejectUnknownKeys(update, ['name', 'fields', 'createTime', 'updateTime'], `${where}.update`);
  const path = parseResourceName(update.name, db, 'document');
  const fields = parseFields(update.fields ?? {}, '');
  let mask: FieldPath[] | undefined;
  if (raw.updateMask !== undefined) {
    if (!isObject(raw.updateMask)) throw invalid(`Invalid updateMask at '${where}'`);
    rejectUnknownKeys(raw.updateMask, ['fieldPaths'], `${where}.updateMask`);
    const paths = raw.updateMask.fieldPaths ?? [];
    if (!Array.isArray(paths)) throw invalid(`Invalid updateMask at '${where}'`);
    mask = paths.map((p) => parseFieldPath(p));
    checkNoOverlap(mask, where);
  }
  const rawTransforms = raw.updateTransforms ?? [];
  if (!Array.isArray(rawTransforms)) throw invalid(`Invalid updateTransforms at '${where}'`);
  // Checked on the raw length, before any transform is parsed. The limit across several writes to
  // one document is left to `checkTransformCount`.
  if (rawTransforms.length > MAX_TRANSFORMS_PER_DOCUMENT) throw tooManyTransforms();
  const transforms = rawTransforms.map((t, i) =>
    parseTransform(t, `${where}.updateTransforms[${i}]`),
  );
  // The mask and the transforms are checked as two separate lists, so one path may stand in both.
  checkNoOverlap(
    transforms.map((t) => t.path),
    where,
  );
  return { kind: 'update', path, fields, mask, transforms, precondition };
}

/** Refuses a path that repeats another or lies inside it; one pass over a set of the paths. */
function checkNoOverlap(paths: FieldPath[], where: string): void {
  const seen = new Map<string, FieldPath>();
  for (const path of paths) {
    // JSON text keeps the segments apart: `["a.b"]` and `["a","b"]` give different keys, which
    // joining with dots would not.
    const key = JSON.stringify(path);
    const twin = seen.get(key);
    if (twin) throw overlap(twin, path, where);
    seen.set(key, path);
  }
  // Runs after the map is complete, so `a.b` listed before `a` is caught too. For `a.b.c` it looks
  // up `a` and `a.b`; `n` stops short of the full length, or each path would match itself.
  for (const path of paths) {
    for (let n = 1; n < path.length; n++) {
      const outer = seen.get(JSON.stringify(path.slice(0, n)));
      if (outer) throw overlap(outer, path, where);
    }
  }
}

function overlap(a: FieldPath, b: FieldPath, where: string) {
  return invalid(
    `Field paths overlap at '${where}': ${formatFieldPath(a)} and ${formatFieldPath(b)}`,
  );
}

function tooManyTransforms() {
  return invalid(
    `A commit may make at most ${MAX_TRANSFORMS_PER_DOCUMENT} field transformations on one document.`,
  );
}

function tooManyPaths() {
  return invalid(`A commit may name at most ${MAX_MASK_PATHS} field paths in its update masks.`);
}

/** The hosted store's limit of writes in one commit. */
const MAX_WRITES = 500;

/**
 * Checks a commit's writes, refusing one past the limits by counting before anything is parsed
 * (a body of field paths alone could otherwise keep the server busy).
 */
export function parseWrites(raw: unknown, db: DatabaseName): Write[] {
  if (!Array.isArray(raw)) throw invalid('"writes" must be a list');
  if (raw.length > MAX_WRITES) throw invalid(`A commit may hold at most ${MAX_WRITES} writes.`);
  let maskPaths = 0;
  for (const w of raw) {
    // A malformed write or mask counts as no paths here; `parseWrite` refuses it afterwards. The
    // sum runs over the whole commit: 500 writes of 20 paths reach 10,000 and pass, one path more
    // throws.
    const paths = isObject(w) && isObject(w.updateMask) ? w.updateMask.fieldPaths : undefined;
    if (Array.isArray(paths)) maskPaths += paths.length;
    if (maskPaths > MAX_MASK_PATHS) throw tooManyPaths();
  }
  const writes = raw.map((w, i) => parseWrite(w, db, `writes[${i}]`));
  // Needs the parsed writes, because the count is kept by their parsed `path`.
  checkTransformCount(writes);
  return writes;
}

/** Refuses a commit whose writes transform one document more often than the hosted store allows. */
function checkTransformCount(writes: Write[]): void {
  const counts = new Map<string, number>();
  for (const w of writes) {
    if (w.kind !== 'update' || w.transforms.length === 0) continue;
    // Two updates of one document with 300 transforms each pass `parseWrite` singly, but add up to
    // 600 here and are refused.
    const n = (counts.get(w.path) ?? 0) + w.transforms.length;
    if (n > MAX_TRANSFORMS_PER_DOCUMENT) throw tooManyTransforms();
    counts.set(w.path, n);
  }
}
