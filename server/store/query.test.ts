/*
 * Runs structured queries in their wire form through the parser and the evaluator against a small
 * in-memory collection. The documents are picked so that the results show the rules: a missing
 * field, values of different types, two equal names that need a tie-break, and a text outside
 * ASCII. The refusal table at the end covers requests that must fail with INVALID_ARGUMENT.
 */
import type { StoredDocument } from './documents';
import { fieldsFromPlain } from './plainValues';
import { parseStructuredQuery } from './query';
import { evaluateQuery } from './queryEvaluation';

const db = { projectId: 'p', databaseId: '(default)' };

function docs(entries: Record<string, Record<string, unknown>>): StoredDocument[] {
  return Object.entries(entries).map(([id, data]) => ({
    path: `dana92/${id}`,
    fields: fieldsFromPlain(data),
    createTime: 1,
    updateTime: 1,
  }));
}

/**
 * "Workout" and "Firebase B" share one wName, so only the document id can order them. "Numeric"
 * holds a number, to show that range filters stay within one type.
 */
const collection = docs({
  UserData: { totalCalories: 1800 },
  DailyIntake: {},
  Menu: { mName: 'x' },
  Workout: { wName: 'Firebase Full Body' },
  'Firebase Legs': { wName: 'Firebase Legs' },
  'Firebase B': { wName: 'Firebase Full Body' },
  Hebrew: { wName: 'אימון' },
  Early: { wName: 'Arms' },
  Numeric: { wName: 42 },
});

/**
 * Returns document ids in result order, so a test can check both matching and ordering.
 */
function ids(structuredQuery: unknown): string[] {
  return evaluateQuery(parseStructuredQuery(structuredQuery, db), collection, db).map(
    (d) => d.path.split('/')[1],
  );
}

const wName = { fieldPath: 'wName' };

describe('queries', () => {
  it('finds the trainer workouts: by "wName", then by document id', () => {
    const query = {
      from: [{ collectionId: 'dana92' }],
      where: {
        fieldFilter: {
          field: wName,
          op: 'GREATER_THAN_OR_EQUAL',
          value: { stringValue: 'Firebase' },
        },
      },
    };
    // Documents without the field, with a value before "Firebase" or of another type are left out.
    expect(ids(query)).toEqual(['Firebase B', 'Workout', 'Firebase Legs', 'Hebrew']);
  });

  // The Hebrew text sorts above the Latin ones because its UTF-8 bytes are higher. The number 42
  // does not appear, as strings rank above numbers.
  it('orders descending and limits', () => {
    expect(
      ids({
        from: [{ collectionId: 'dana92' }],
        orderBy: [{ field: wName, direction: 'DESCENDING' }],
        limit: 2,
      }),
    ).toEqual(['Hebrew', 'Firebase Legs']);
  });

  // The value 41.5 is a decimal while 42 is stored as an integer, so the last row shows that the
  // two number types compare by value.
  it.each([
    ['EQUAL', { stringValue: 'Firebase Legs' }, ['Firebase Legs']],
    ['LESS_THAN', { stringValue: 'Firebase' }, ['Early']],
    [
      'IN',
      { arrayValue: { values: [{ stringValue: 'Arms' }, { integerValue: '42' }] } },
      ['Early', 'Numeric'],
    ],
    ['GREATER_THAN', { doubleValue: 41.5 }, ['Numeric']],
  ])('filters with %s', (op, value, expected) => {
    // Both sides are sorted because these rows check only which documents match.
    expect(
      ids({
        from: [{ collectionId: 'dana92' }],
        where: { fieldFilter: { field: wName, op, value } },
      }).sort(),
    ).toEqual([...expected].sort());
  });

  it('combines filters and pages with cursors', () => {
    const where = {
      compositeFilter: {
        op: 'AND',
        filters: [
          {
            fieldFilter: {
              field: wName,
              op: 'GREATER_THAN_OR_EQUAL',
              value: { stringValue: 'Firebase' },
            },
          },
          {
            fieldFilter: { field: wName, op: 'NOT_EQUAL', value: { stringValue: 'Firebase Legs' } },
          },
        ],
      },
    };
    expect(ids({ from: [{ collectionId: 'dana92' }], where })).toEqual([
      'Firebase B',
      'Workout',
      'Hebrew',
    ]);
    // One value for each effective ordering, wName and then the document name. With before set to
    // false the result starts after that position, so "Firebase B" is skipped while "Workout",
    // with the same wName, stays.
    const startAt = {
      values: [
        { stringValue: 'Firebase Full Body' },
        { referenceValue: 'projects/p/databases/(default)/documents/dana92/Firebase B' },
      ],
      before: false,
    };
    expect(ids({ from: [{ collectionId: 'dana92' }], where, startAt })).toEqual([
      'Workout',
      'Hebrew',
    ]);
  });

  it.each([
    [
      'an unknown operator',
      {
        from: [{ collectionId: 'dana92' }],
        where: { fieldFilter: { field: wName, op: 'LIKE', value: { stringValue: 'x' } } },
      },
    ],
    ['an unknown key', { from: [{ collectionId: 'dana92' }], having: {} }],
    ['two collections', { from: [{ collectionId: 'a' }, { collectionId: 'b' }] }],
    ['a collection id that steps out', { from: [{ collectionId: '..' }] }],
    ['a negative limit', { from: [{ collectionId: 'dana92' }], limit: -1 }],
    [
      'NaN in an equality',
      {
        from: [{ collectionId: 'dana92' }],
        where: { fieldFilter: { field: wName, op: 'EQUAL', value: { doubleValue: 'NaN' } } },
      },
    ],
  ])('refuses %s', (_case, query) => {
    // The error has to come out as the call runs, so it is wrapped in a function for toThrow to
    // catch.
    expect(() => ids(query)).toThrow(expect.objectContaining({ status: 'INVALID_ARGUMENT' }));
  });
});
