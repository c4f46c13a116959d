/*
 * Answers a parsed query from documents held in memory. queryMatcher builds the test for a single
 * document, and finishQuery sorts the matches and then applies cursors, offset, limit and
 * projection; evaluateQuery joins the two. The comparisons assume that every ordered field is
 * present, so finishQuery must only be given documents that passed the matcher of the same query.
 */
import { invalid } from './errors';
import { type FieldPath, getField, putKey } from './fieldPaths';
import { type DatabaseName, comparePaths, documentName, parseResourceName } from './documentNames';
import type { StoredDocument } from './documents';
import { type Cursor, type Filter, NAME_FIELD, type Order, type Query } from './query';
import { compareUtf8 } from './utf8';
import { compareValues, typeRank, valuesEqual } from './valueOrder';
import { type Fields, type Value, isNaNValue } from './values';

/**
 * The name is not among a document's fields. It is built as a full reference value, so that it
 * compares with the reference values parseFilter demands.
 */
function fieldOf(doc: StoredDocument, path: FieldPath, db: DatabaseName): Value | undefined {
  if (path[0] === NAME_FIELD) return { referenceValue: documentName(db, doc.path) };
  return getField(doc.fields, path);
}

function matches(filter: Filter, doc: StoredDocument, db: DatabaseName): boolean {
  if (filter.kind === 'composite') {
    return filter.op === 'AND'
      ? filter.filters.every((f) => matches(f, doc, db))
      : filter.filters.some((f) => matches(f, doc, db));
  }
  const actual = fieldOf(doc, filter.path, db);
  if (filter.kind === 'unary') {
    // A missing field matches no unary filter, not even IS_NOT_NULL or IS_NOT_NAN.
    if (actual === undefined) return false;
    switch (filter.op) {
      case 'IS_NAN':
        return isNaNValue(actual);
      case 'IS_NULL':
        return 'nullValue' in actual;
      case 'IS_NOT_NAN':
        return !isNaNValue(actual);
      // IS_NOT_NULL, the one operator left of the four parseFilter accepts.
      default:
        return !('nullValue' in actual);
    }
  }
  // Likewise for NOT_EQUAL and NOT_IN: a document without the field is not counted as different.
  if (actual === undefined) return false;
  const expected = filter.value;
  const list = 'arrayValue' in expected ? expected.arrayValue.values : [];
  switch (filter.op) {
    case 'EQUAL':
      return valuesEqual(actual, expected);
    case 'NOT_EQUAL':
      return !('nullValue' in actual) && !valuesEqual(actual, expected);
    case 'IN':
      return list.some((v) => valuesEqual(actual, v));
    case 'NOT_IN':
      return !('nullValue' in actual) && !list.some((v) => valuesEqual(actual, v));
    case 'ARRAY_CONTAINS':
      return (
        'arrayValue' in actual && actual.arrayValue.values.some((v) => valuesEqual(v, expected))
      );
    case 'ARRAY_CONTAINS_ANY':
      return (
        'arrayValue' in actual &&
        actual.arrayValue.values.some((v) => list.some((w) => valuesEqual(v, w)))
      );
    // The four range operators. A stored NaN is refused before comparing, so it lies in no range.
    default: {
      // Range filters only match values of the same kind: a string bound never matches a number.
      if (typeRank(actual) !== typeRank(expected) || isNaNValue(actual)) return false;
      const c = compareValues(actual, expected);
      if (filter.op === 'LESS_THAN') return c < 0;
      if (filter.op === 'LESS_THAN_OR_EQUAL') return c <= 0;
      if (filter.op === 'GREATER_THAN') return c > 0;
      return c >= 0;
    }
  }
}

/**
 * The first ordering that tells two documents apart decides. The non-null assertions hold because
 * queryMatcher drops documents lacking an ordered field.
 */
function compareByOrder(
  a: StoredDocument,
  b: StoredDocument,
  orderBy: Order[],
  db: DatabaseName,
): number {
  for (const o of orderBy) {
    const c =
      o.path[0] === NAME_FIELD
        ? comparePaths(a.path, b.path)
        : compareValues(fieldOf(a, o.path, db)!, fieldOf(b, o.path, db)!);
    if (c !== 0) return o.descending ? -c : c;
  }
  return 0;
}

/**
 * Negative when the document comes before the cursor in the query's order, positive when after. A
 * cursor may have fewer values than there are orderings: with orderings day and __name__ and the
 * single value day 5, every document of day 5 gives 0.
 */
function compareToCursor(
  doc: StoredDocument,
  cursor: Cursor,
  orderBy: Order[],
  db: DatabaseName,
): number {
  for (let i = 0; i < cursor.values.length && i < orderBy.length; i++) {
    const o = orderBy[i];
    const bound = cursor.values[i];
    let c: number;
    if (o.path[0] === NAME_FIELD) {
      if (!('referenceValue' in bound))
        throw invalid('A cursor on __name__ needs a reference value');
      c = comparePaths(doc.path, parseResourceName(bound.referenceValue, db, 'document'));
    } else {
      c = compareValues(fieldOf(doc, o.path, db)!, bound);
    }
    // Turned round for descending orderings: with day descending and a bound of 5, a document of
    // day 7 compares as greater but comes earlier, so the result is negative.
    if (c !== 0) return o.descending ? -c : c;
  }
  return 0;
}

function project(fields: Fields, select: FieldPath[]): Fields {
  const out: Fields = {};
  for (const path of select) {
    // The name has no entry in the fields; the result carries it as the document's path.
    if (path[0] === NAME_FIELD) continue;
    const top = path[0];
    if (Object.hasOwn(fields, top) && !Object.hasOwn(out, top)) putKey(out, top, fields[top]);
  }
  return out;
}

/** Whether a document is in a query's answer before ordering, cursors and limits. */
export function queryMatcher(query: Query, db: DatabaseName): (doc: StoredDocument) => boolean {
  // Checked while the matcher is built, so a query with too many cursor values fails even on an
  // empty collection.
  if (query.startAt && query.startAt.values.length > query.orderBy.length)
    throw invalid('Too many cursor values');
  if (query.endAt && query.endAt.values.length > query.orderBy.length)
    throw invalid('Too many cursor values');
  // A document without one of the ordered fields is not in the answer at all. The name is exempt
  // because each document has one.
  const fieldOrders = query.orderBy.filter((o) => o.path[0] !== NAME_FIELD);
  return (doc) =>
    fieldOrders.every((o) => fieldOf(doc, o.path, db) !== undefined) &&
    (!query.filter || matches(query.filter, doc, db));
}

/**
 * Runs a query over the documents of its collection, in the hosted store's result order.
 * @internal
 */
export function evaluateQuery(
  query: Query,
  docs: StoredDocument[],
  db: DatabaseName,
): StoredDocument[] {
  // filter makes a new array, so the in-place sorting in finishQuery leaves the caller's list as
  // it was.
  return finishQuery(query, docs.filter(queryMatcher(query, db)), db);
}

/** Documents of one collection, whose names differ only in their last part. */
function isInNameOrder(docs: StoredDocument[]): boolean {
  for (let i = 1; i < docs.length; i++)
    if (compareUtf8(docs[i - 1].path, docs[i].path) > 0) return false;
  return true;
}

/** Orders the matching documents and applies the cursors, offset, limit and projection. */
export function finishQuery(
  query: Query,
  matching: StoredDocument[],
  db: DatabaseName,
): StoredDocument[] {
  // Still the caller's own array: the sort or reverse below reorders it in place.
  let result = matching;
  // Documents come in name order; a query ordered by name alone needs no sort.
  const byNameOnly = query.orderBy.length === 1 && query.orderBy[0].path[0] === NAME_FIELD;
  // The sort already respects descending orderings, so only the branch that skips it has to
  // reverse.
  if (!byNameOnly || !isInNameOrder(result)) {
    result.sort((a, b) => compareByOrder(a, b, query.orderBy, db));
  } else if (query.orderBy[0].descending) {
    result.reverse();
  }
  const { startAt, endAt } = query;
  if (startAt) {
    result = result.filter((d) => {
      const c = compareToCursor(d, startAt, query.orderBy, db);
      // With a start at day 5, before keeps the documents of day 5 and its absence begins after
      // them.
      return startAt.before ? c >= 0 : c > 0;
    });
  }
  if (endAt) {
    result = result.filter((d) => {
      const c = compareToCursor(d, endAt, query.orderBy, db);
      return endAt.before ? c < 0 : c <= 0;
    });
  }
  // Counted after the cursors have cut the list: offset 20 with limit 10 takes positions 20 to 29,
  // and an offset past the end gives an empty answer.
  result = result.slice(
    query.offset,
    query.limit === undefined ? undefined : query.offset + query.limit,
  );
  if (query.select) {
    const select = query.select;
    // Builds new objects, so the documents passed in keep their full fields.
    result = result.map((d) => ({
      path: d.path,
      createTime: d.createTime,
      updateTime: d.updateTime,
      fields: project(d.fields, select),
    }));
  }
  return result;
}
