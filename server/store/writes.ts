import { invalid } from './errors';
import { type FieldPath, formatFieldPath, isPrefix, parseFieldPath } from './fieldPaths';
import { type DatabaseName, parseResourceName } from './documentNames';
import { isObject, rejectUnknownKeys } from './requestShape';
import { type Micros, parseTimestamp } from './timestamps';
import { type Fields, type Value, isNumber, parseFields, parseValue } from './values';

export type Precondition = { exists: boolean } | { updateTime: Micros };

export type TransformOp =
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
      mask?: FieldPath[];
      transforms: FieldTransform[];
      precondition?: Precondition;
    }
  | { kind: 'delete' | 'verify'; path: string; precondition?: Precondition };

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
  if ('exists' in raw && 'updateTime' in raw)
    throw invalid(`Only one precondition may be set at '${where}'`);
  if (typeof raw.exists === 'boolean') return { exists: raw.exists };
  if (typeof raw.updateTime === 'string') return { updateTime: parseTimestamp(raw.updateTime) };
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
export function parseWrite(raw: unknown, db: DatabaseName, where: string): Write {
  if (!isObject(raw)) throw invalid(`Invalid write at '${where}'`);
  rejectUnknownKeys(raw, WRITE_KEYS, where);
  const operations = ['update', 'delete', 'verify', 'transform'].filter((k) => k in raw);
  if (operations.length !== 1)
    throw invalid(`A write must have exactly one operation at '${where}'`);
  const precondition = parsePrecondition(raw.currentDocument, `${where}.currentDocument`);
  const operation = operations[0];
  if (operation === 'transform')
    throw invalid(`Standalone transforms are not supported at '${where}'; use updateTransforms`);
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
  const transforms = rawTransforms.map((t, i) =>
    parseTransform(t, `${where}.updateTransforms[${i}]`),
  );
  checkNoOverlap(
    transforms.map((t) => t.path),
    where,
  );
  return { kind: 'update', path, fields, mask, transforms, precondition };
}

function checkNoOverlap(paths: FieldPath[], where: string): void {
  for (let i = 0; i < paths.length; i++) {
    for (let j = 0; j < paths.length; j++) {
      if (i !== j && isPrefix(paths[i], paths[j])) {
        throw invalid(
          `Field paths overlap at '${where}': ${formatFieldPath(paths[i])} and ${formatFieldPath(paths[j])}`,
        );
      }
    }
  }
}
