/*
 * Turns the raw JSON of a structured query into a checked Query, throwing at the first thing it
 * refuses. The filter is parsed into a tree first, then measured as a whole against the limits,
 * and its inequality fields then feed the implicit orderings added after the requested ones. No
 * document is read here. The evaluation code relies on what is settled here: operators are known,
 * list operators hold non-empty arrays, and the orderings include the document name.
 */
import { StoreError, invalid } from './errors';
import { type FieldPath, formatFieldPath, parseFieldPath } from './fieldPaths';
import { type DatabaseName, checkSegment, parseResourceName } from './documentNames';
import { isObject, rejectUnknownKeys } from './requestShape';
import { type Value, isNaNValue, parseValue } from './values';

/** The pseudo-field that stands for a document's name in filters, orderings and cursors. */
export const NAME_FIELD = '__name__';
/**
 * Used twice: for the length of one value list, and for the terms of the whole filter once its
 * lists and ORs are multiplied out.
 */
const MAX_DISJUNCTION = 30;
/** The hosted store's limits: filters in a query, fields with range filters, orderings. */
const MAX_FILTERS = 100;
const MAX_INEQUALITY_FIELDS = 10;
const MAX_ORDERINGS = 100;
const MAX_SELECTED = 100;

const FIELD_OPS = [
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'EQUAL',
  'NOT_EQUAL',
  'ARRAY_CONTAINS',
  'IN',
  'ARRAY_CONTAINS_ANY',
  'NOT_IN',
] as const;
type FieldOp = (typeof FIELD_OPS)[number];
/**
 * Operators whose field gets an implicit ordering and counts toward MAX_INEQUALITY_FIELDS.
 * NOT_EQUAL and NOT_IN belong here along with the ranges.
 */
const INEQUALITIES = new Set<string>([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'NOT_EQUAL',
  'NOT_IN',
]);
const UNARY_OPS = new Set(['IS_NAN', 'IS_NULL', 'IS_NOT_NAN', 'IS_NOT_NULL']);

export type Filter =
  | { kind: 'field'; path: FieldPath; op: FieldOp; value: Value }
  | { kind: 'unary'; path: FieldPath; op: string }
  | { kind: 'composite'; op: 'AND' | 'OR'; filters: Filter[] };

export interface Order {
  path: FieldPath;
  descending: boolean;
}

export interface Cursor {
  values: Value[];
  /**
   * True places the cursor just before the documents equal to its values, false just after them.
   * As a start, true therefore includes those documents; as an end, it leaves them out.
   */
  before: boolean;
}

/** A checked structured query, with the orderings the hosted store adds implicitly already appended. */
export interface Query {
  collectionId: string;
  filter?: Filter;
  /**
   * Never empty after parsing: NAME_FIELD is in it, so documents that tie on the other orderings
   * still have a fixed order.
   */
  orderBy: Order[];
  limit?: number;
  offset: number;
  startAt?: Cursor;
  endAt?: Cursor;
  select?: FieldPath[];
}

/**
 * The name pseudo-field skips parseFieldPath and becomes a path of one part, which is why later
 * code recognises it by testing path[0].
 */
function fieldRef(raw: unknown, where: string): FieldPath {
  if (!isObject(raw)) throw invalid(`Invalid field reference at '${where}'`);
  rejectUnknownKeys(raw, ['fieldPath'], where);
  return raw.fieldPath === NAME_FIELD ? [NAME_FIELD] : parseFieldPath(raw.fieldPath);
}

/**
 * Calls itself for the parts of a composite filter. The outermost filter has depth 0 and depth 10
 * is the last one accepted, which bounds the recursion on nested input.
 */
function parseFilter(raw: unknown, db: DatabaseName, where: string, depth = 0): Filter {
  if (!isObject(raw) || depth > 10) throw invalid(`Invalid filter at '${where}'`);
  rejectUnknownKeys(raw, ['fieldFilter', 'unaryFilter', 'compositeFilter'], where);
  const kinds = Object.keys(raw);
  // Unknown keys are already refused, so a single key must be one of the three kinds. If its value
  // is not an object, no branch below takes it and the final throw does.
  if (kinds.length !== 1) throw invalid(`A filter must have exactly one kind at '${where}'`);
  if (isObject(raw.compositeFilter)) {
    const c = raw.compositeFilter;
    rejectUnknownKeys(c, ['op', 'filters'], `${where}.compositeFilter`);
    if (c.op !== 'AND' && c.op !== 'OR') throw invalid(`Invalid composite operator at '${where}'`);
    if (!Array.isArray(c.filters) || c.filters.length === 0)
      throw invalid(`A composite filter needs filters at '${where}'`);
    // Counts direct children only, before any of them is parsed. The total over nested composites
    // is left to checkLimits.
    if (c.filters.length > MAX_FILTERS)
      throw invalid(`A query may have at most ${MAX_FILTERS} filters.`);
    return {
      kind: 'composite',
      op: c.op,
      filters: c.filters.map((f, i) => parseFilter(f, db, `${where}.filters[${i}]`, depth + 1)),
    };
  }
  if (isObject(raw.unaryFilter)) {
    const u = raw.unaryFilter;
    rejectUnknownKeys(u, ['op', 'field'], `${where}.unaryFilter`);
    if (typeof u.op !== 'string' || !UNARY_OPS.has(u.op))
      throw invalid(`Invalid unary operator at '${where}'`);
    return { kind: 'unary', op: u.op, path: fieldRef(u.field, `${where}.field`) };
  }
  if (isObject(raw.fieldFilter)) {
    const f = raw.fieldFilter;
    rejectUnknownKeys(f, ['op', 'field', 'value'], `${where}.fieldFilter`);
    if (!FIELD_OPS.includes(f.op as FieldOp)) throw invalid(`Invalid field operator at '${where}'`);
    const op = f.op as FieldOp;
    const path = fieldRef(f.field, `${where}.field`);
    const value = parseValue(f.value, `${where}.value`);
    if (isNaNValue(value)) throw invalid(`NaN can only be used with IS_NAN at '${where}'`);
    // Evaluation reads these operands as lists, and filterCounts multiplies by the list length for
    // IN and ARRAY_CONTAINS_ANY, so an empty list must not get through.
    if (op === 'IN' || op === 'NOT_IN' || op === 'ARRAY_CONTAINS_ANY') {
      if (!('arrayValue' in value) || value.arrayValue.values.length === 0) {
        throw invalid(`'${op}' needs a non-empty array at '${where}'`);
      }
      if (value.arrayValue.values.length > MAX_DISJUNCTION)
        throw invalid(`'${op}' allows at most ${MAX_DISJUNCTION} values`);
    }
    // A filter on the name compares references. For a list operand each element is checked on its
    // own; parseResourceName is called for its checks and its result is dropped.
    if (path[0] === NAME_FIELD) {
      const names = 'arrayValue' in value ? value.arrayValue.values : [value];
      for (const n of names) {
        if (!('referenceValue' in n))
          throw invalid(`__name__ filters need reference values at '${where}'`);
        parseResourceName(n.referenceValue, db, 'document');
      }
    }
    return { kind: 'field', path, op, value };
  }
  throw invalid(`Invalid filter at '${where}'`);
}

function parseCursor(raw: unknown, where: string): Cursor | undefined {
  if (raw === undefined) return undefined;
  if (!isObject(raw)) throw invalid(`Invalid cursor at '${where}'`);
  rejectUnknownKeys(raw, ['values', 'before'], where);
  const values = raw.values ?? [];
  if (!Array.isArray(values)) throw invalid(`Invalid cursor at '${where}'`);
  return {
    values: values.map((v, i) => parseValue(v, `${where}.values[${i}]`)),
    before: raw.before === true,
  };
}

function parseCount(raw: unknown, where: string): number | undefined {
  // Accepts a bare number or an object wrapping it, so 5 and {"value": 5} both give 5. An absent
  // count stays undefined, which the caller tells apart from 0: a limit of 0 gives an empty
  // answer, no limit gives all.
  const n = isObject(raw) ? raw.value : raw;
  if (n === undefined) return undefined;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 2 ** 31 - 1)
    throw invalid(`Invalid ${where}`);
  return n;
}

/**
 * The fields under inequality operators, each once. Keying by the formatted path merges a range
 * written as two filters: day > 1 AND day < 5 yields a single path.
 */
function inequalityPaths(filter: Filter | undefined): FieldPath[] {
  const found = new Map<string, FieldPath>();
  const visit = (f: Filter) => {
    if (f.kind === 'composite') f.filters.forEach(visit);
    else if (f.kind === 'field' && INEQUALITIES.has(f.op))
      found.set(formatFieldPath(f.path), f.path);
  };
  if (filter) visit(filter);
  return [...found.values()];
}

/** Leaf filters, and the terms of the filter's disjunctive normal form (capped past the limit). */
function filterCounts(filter: Filter): { leaves: number; disjunctions: number } {
  if (filter.kind !== 'composite') {
    const values =
      filter.kind === 'field' && 'arrayValue' in filter.value
        ? filter.value.arrayValue.values.length
        : 1;
    // IN and ARRAY_CONTAINS_ANY stand for an OR over their values, so a list of 6 counts as 6
    // terms. NOT_IN is an AND of exclusions and counts as one, as does a plain array operand.
    const split =
      filter.kind === 'field' && (filter.op === 'IN' || filter.op === 'ARRAY_CONTAINS_ANY');
    return { leaves: 1, disjunctions: split ? values : 1 };
  }
  let leaves = 0;
  // Start values of a sum for OR and of a product for AND. An IN of 6 values AND another IN of 6
  // gives 1 * 6 * 6 = 36 terms; joined by OR they give 0 + 6 + 6 = 12.
  let disjunctions = filter.op === 'OR' ? 0 : 1;
  for (const part of filter.filters) {
    const counts = filterCounts(part);
    leaves += counts.leaves;
    disjunctions =
      filter.op === 'OR' ? disjunctions + counts.disjunctions : disjunctions * counts.disjunctions;
    // Stops at 31, which is enough to be refused, so nested products cannot grow without bound.
    // Since every part counts at least 1, a capped value cannot drop back under the limit.
    disjunctions = Math.min(disjunctions, MAX_DISJUNCTION + 1);
  }
  return { leaves, disjunctions };
}

/** Refuses a query past the hosted store's limits before any document is looked at. */
function checkLimits(filter: Filter | undefined): void {
  if (!filter) return;
  const { leaves, disjunctions } = filterCounts(filter);
  // Catches what the check on a single composite lets through: two nested groups of 60 filters
  // each pass there but make 120 leaves here.
  if (leaves > MAX_FILTERS) throw invalid(`A query may have at most ${MAX_FILTERS} filters.`);
  if (disjunctions > MAX_DISJUNCTION)
    throw invalid(
      `A query may have at most ${MAX_DISJUNCTION} disjunctions in disjunctive normal form.`,
    );
  if (inequalityPaths(filter).length > MAX_INEQUALITY_FIELDS)
    throw invalid(
      `A query may have range or inequality filters on at most ${MAX_INEQUALITY_FIELDS} fields.`,
    );
}

/** Checks a structured query and adds the implicit orderings the hosted store applies. */
export function parseStructuredQuery(raw: unknown, db: DatabaseName): Query {
  if (!isObject(raw)) throw invalid('Invalid structuredQuery');
  rejectUnknownKeys(
    raw,
    ['select', 'from', 'where', 'orderBy', 'limit', 'offset', 'startAt', 'endAt'],
    'structuredQuery',
  );
  if (!Array.isArray(raw.from) || raw.from.length !== 1 || !isObject(raw.from[0])) {
    throw invalid('A query must name exactly one collection in "from"');
  }
  const from = raw.from[0];
  rejectUnknownKeys(from, ['collectionId', 'allDescendants'], 'structuredQuery.from');
  if (from.allDescendants === true)
    throw new StoreError('UNIMPLEMENTED', 'Collection group queries are not supported');
  if (typeof from.collectionId !== 'string') throw invalid('Invalid collectionId');
  checkSegment(from.collectionId, 'collection id');
  const filter =
    raw.where === undefined ? undefined : parseFilter(raw.where, db, 'structuredQuery.where');
  // Runs before inequalityPaths feeds the orderings, so a filter adds at most
  // MAX_INEQUALITY_FIELDS of them.
  checkLimits(filter);
  const rawOrder = raw.orderBy ?? [];
  if (!Array.isArray(rawOrder)) throw invalid('Invalid orderBy');
  // Limits the orderings the request names; the implicit ones come on top.
  if (rawOrder.length > MAX_ORDERINGS)
    throw invalid(`A query may have at most ${MAX_ORDERINGS} orderings.`);
  const orderBy: Order[] = rawOrder.map((o, i) => {
    if (!isObject(o)) throw invalid(`Invalid orderBy[${i}]`);
    rejectUnknownKeys(o, ['field', 'direction'], `structuredQuery.orderBy[${i}]`);
    if (
      o.direction !== undefined &&
      !['ASCENDING', 'DESCENDING', 'DIRECTION_UNSPECIFIED'].includes(o.direction as string)
    ) {
      throw invalid(`Invalid direction at orderBy[${i}]`);
    }
    return {
      path: fieldRef(o.field, `structuredQuery.orderBy[${i}].field`),
      descending: o.direction === 'DESCENDING',
    };
  });
  // Must be read before anything is appended, as implicit orderings take the direction of the last
  // requested one. Ordering by day descending with a filter weight > 5 becomes day, weight,
  // __name__, all descending. Without requested orderings they ascend.
  const lastDescending = orderBy.length > 0 && orderBy[orderBy.length - 1].descending;
  const ordered = new Set(orderBy.map((o) => formatFieldPath(o.path)));
  // Fields already ordered keep their requested place and direction. The name is left out because
  // it is added after these. The comparator needs no case for equal paths, since inequalityPaths
  // returns each one once.
  const implicit = inequalityPaths(filter)
    .filter((p) => !ordered.has(formatFieldPath(p)) && p[0] !== NAME_FIELD)
    .sort((a, b) => (formatFieldPath(a) < formatFieldPath(b) ? -1 : 1));
  for (const path of implicit) orderBy.push({ path, descending: lastDescending });
  // The final tie-breaker, skipped if the request orders by name at any position.
  if (!orderBy.some((o) => o.path[0] === NAME_FIELD))
    orderBy.push({ path: [NAME_FIELD], descending: lastDescending });
  let select: FieldPath[] | undefined;
  if (raw.select !== undefined) {
    if (!isObject(raw.select)) throw invalid('Invalid select');
    rejectUnknownKeys(raw.select, ['fields'], 'structuredQuery.select');
    const fields = raw.select.fields ?? [];
    if (!Array.isArray(fields)) throw invalid('Invalid select');
    if (fields.length > MAX_SELECTED)
      throw invalid(`A projection may name at most ${MAX_SELECTED} fields.`);
    select = fields.map((f, i) => fieldRef(f, `structuredQuery.select.fields[${i}]`));
  }
  // Cursor lengths are not compared with the orderings here; queryMatcher does that against the
  // full list, implicit orderings included.
  return {
    collectionId: from.collectionId,
    filter,
    orderBy,
    limit: parseCount(raw.limit, 'limit'),
    offset: parseCount(raw.offset, 'offset') ?? 0,
    startAt: parseCursor(raw.startAt, 'structuredQuery.startAt'),
    endAt: parseCursor(raw.endAt, 'structuredQuery.endAt'),
    select,
  };
}
