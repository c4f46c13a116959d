import fs from 'node:fs';
import path from 'node:path';
import { isDayKey } from '../../src/cloud/documents/dailyIntake';
import {
  CATALOG_COLLECTION,
  DAILY_INTAKE_DOCUMENT,
  dayRecordKeys,
  ENTRY_ID_PATTERN,
  LAST_UNDO_DOCUMENT,
  SHARED_WORKOUT_DOCUMENT,
  SYNC_MARKER_PREFIX,
  syncMarkerId,
  syncMarkerKeys,
  TRAINER_NAME_PREFIX,
  TRAINING_SESSION_PREFIX,
  trainingSessionKeys,
  UNDO_MARKER_PREFIX,
  workoutKeys,
} from '../../src/core/records/cloudLayout';
import { INTAKE_AMOUNT_LIMITS } from '../../src/core/records/intakeLimits';
import { fieldsFromPlain } from '../store/plainValues';
import { accessCases, dana, type AccessCase, type Operation } from './accessCases.testkit';
import { canWriteDocument } from './firestoreRules';

// firestore.rules, a Firebase project's rules, checked by reading it against the access cases and
// the data layout; no emulator runs here.
// Checked: the layout's collections, document ids and prefixes, key lists and intake limits are
// spelt there as the app spells them; every function a case names exists; for each case, the
// `allow` statements Firebase would weigh (of the `match` that fits its path, for its operation,
// whose tests of `docId` fit the document) number at least one when it is allowed and none when
// it is refused with no function or condition named, and each of them reaches the function the
// case names (calls it, or a function that calls it) or holds the condition it quotes; the
// day-key patterns run as regular expressions beside the app's reader.
// Unchecked: what a condition computes (that `grew` refuses a lowered day, that an allowed case's
// condition holds), since nothing here evaluates the rules language; the cases marked
// `onlyEmbedded`, which these rules do not express; Firebase's own evaluation (`get` of a missing
// document, number types, its limit on document reads per request).

const rules = fs.readFileSync(path.resolve('firestore.rules'), 'utf8');

/** The text from the `{` at `open` to its matching `}`, both excluded. */
function braced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`Unbalanced braces after ${open}`);
}

const functions = new Map(
  [...rules.matchAll(/function (\w+)\([^)]*\)\s*\{/g)].map((m) => [
    m[1],
    braced(rules, m.index + m[0].length - 1),
  ]),
);

/** The functions a text calls, and those they call in turn. */
function reached(text: string, seen = new Set<string>()): Set<string> {
  for (const [name, body] of functions)
    if (!seen.has(name) && new RegExp(`\\b${name}\\(`).test(text)) {
      seen.add(name);
      reached(body, seen);
    }
  return seen;
}

/** How a text tells which document it is about: ids it compares `docId` with, patterns it matches. */
function documentTests(text: string): ((docId: string) => boolean)[] {
  const equal = [...text.matchAll(/docId == '([^']+)'/g)].map((m) => (id: string) => id === m[1]);
  const matching = [...text.matchAll(/docId\.matches\('([^']+)'\)/g)].map(
    (m) => (id: string) => new RegExp(`^(?:${m[1]})$`).test(id),
  );
  // A function given the document id tells by any one of its own tests.
  const delegated = [...functions]
    .filter(([name]) => text.includes(`${name}(docId)`))
    .map(([, body]) => {
      const own = documentTests(body);
      return (id: string) => own.some((test) => test(id));
    });
  return [...equal, ...matching, ...delegated];
}

interface Statement {
  /** `{user}` or the collection a `match` names. */
  collection: string;
  operations: string[];
  condition: string;
}

const statements: Statement[] = [...rules.matchAll(/match \/([^/]+)\/\{docId\}\s*\{/g)].flatMap(
  (m) =>
    [...braced(rules, m.index + m[0].length - 1).matchAll(/allow ([a-z, ]+):\s*if ([^;]+);/g)].map(
      (allow) => ({
        collection: m[1],
        operations: allow[1].split(',').map((op) => op.trim()),
        condition: allow[2],
      }),
    ),
);

const covers: Record<string, Operation[]> = {
  read: ['get', 'list'],
  get: ['get'],
  list: ['list'],
  write: ['create', 'update', 'delete'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

/** The statements Firebase weighs for the case: any one of them that holds allows it. */
function weighed(c: AccessCase): Statement[] {
  const [collection, docId, ...deeper] = c.path.split('/');
  if (deeper.length > 0) return [];
  return statements.filter(
    (statement) =>
      (statement.collection === '{user}' || statement.collection === collection) &&
      statement.operations.some((op) => covers[op].includes(c.op)) &&
      (c.op === 'list' || documentTests(statement.condition).every((test) => test(docId))),
  );
}

describe('firestore.rules', () => {
  it('has the match of every collection of the cases, and every function they name', () => {
    const matched = statements.map((statement) => statement.collection);
    expect(matched).toContain(CATALOG_COLLECTION);
    expect(matched).toContain('{user}');
    for (const c of accessCases) {
      const collection = c.path.split('/')[0];
      expect(
        [CATALOG_COLLECTION, dana.username, 'noa85'],
        `the collection of "${c.name}"`,
      ).toContain(collection);
      if (c.rule) expect([...functions.keys()], `the rule of "${c.name}"`).toContain(c.rule);
    }
    expect(functions.get('signedInAs')).toContain("split('@')[0] == user");
  });

  it('names the documents a trainee writes as the app names them', () => {
    for (const id of [DAILY_INTAKE_DOCUMENT, LAST_UNDO_DOCUMENT])
      expect(rules).toContain(`docId == '${id}'`);
    for (const prefix of [SYNC_MARKER_PREFIX, UNDO_MARKER_PREFIX, TRAINING_SESSION_PREFIX])
      expect(rules).toContain(`docId.matches('${prefix}${ENTRY_ID_PATTERN}')`);
    expect(functions.get('isTrainerWorkout')).toContain(
      `docId == '${SHARED_WORKOUT_DOCUMENT}' || docId.matches('${TRAINER_NAME_PREFIX}.*')`,
    );
    expect(functions.get('userDoc')).toBeDefined();
    expect(rules).toContain(`userDoc(user, '${syncMarkerId('')}' + entry)`);
    expect(rules).toContain(`userDoc(user, '${DAILY_INTAKE_DOCUMENT}')`);
  });

  it('lists the keys and limits the app writes', () => {
    const list = (keys: readonly string[]) => `[${keys.map((key) => `'${key}'`).join(', ')}]`;
    expect(functions.get('workoutFields')).toContain(list(workoutKeys));
    expect(functions.get('isGrownDay')).toContain(`.hasOnly(${list(dayRecordKeys)})`);
    expect(functions.get('dayChangedBy')).toContain(`.hasOnly(${list(dayRecordKeys)})`);
    expect(functions.get('isNewTrainingSession')).toContain(
      `.hasOnly(${list(trainingSessionKeys)})`,
    );
    expect(functions.get('isNewTrainingSession')).toContain(
      `.hasAll(${list(trainingSessionKeys)})`,
    );
    expect(functions.get('isSyncMarkerWithAmounts')).toContain(`.hasOnly(${list(syncMarkerKeys)})`);
    const limits = Object.fromEntries(
      [...functions.get('intakeAmountLimits')!.matchAll(/'(\w+)': (\d+)/g)].map((m) => [
        m[1],
        Number(m[2]),
      ]),
    );
    expect(limits).toEqual(INTAKE_AMOUNT_LIMITS);
  });

  it.each(accessCases.filter((c) => !c.onlyEmbedded).map((c) => [c.name, c] as const))(
    'weighs %s by the rule the case names',
    (_name, c) => {
      const found = weighed(c);
      if (c.allowed) expect(found.length, 'statements that may allow it').toBeGreaterThan(0);
      else if (!c.rule && !c.inline) expect(found, 'statements that may allow it').toEqual([]);
      for (const statement of found) {
        if (c.rule)
          expect([...reached(statement.condition)], statement.condition).toContain(c.rule);
        if (c.inline) expect(statement.condition).toContain(c.inline);
      }
    },
  );
});

describe('day keys', () => {
  /** The day-key patterns of firestore.rules, matched whole as the rules' `matches` does. */
  const hostedPatterns = [...functions.get('isDayKey')!.matchAll(/matches\('([^']+)'\)/g)].map(
    (m) => new RegExp(`^(?:${m[1]})$`),
  );
  const hostedAccepts = (key: string) => hostedPatterns.some((p) => p.test(key));
  const intake = (key: string) => fieldsFromPlain({ [key]: { Water: 250 } });
  const marker = (key: string) => fieldsFromPlain({ day: key });

  it.each([
    ['16-12-2026', true],
    ['01-01-2027', true],
    ['31-01-2027', true],
    ['30-04-2027', true],
    ['29-02-2024', true],
    ['29-02-2000', true],
    ['99-99-9999', false],
    ['31-02-2027', false],
    ['30-02-2024', false],
    ['29-02-2027', false],
    ['29-02-1900', false],
    ['31-04-2027', false],
    ['00-01-2027', false],
    ['01-00-2027', false],
    ['01-13-2027', false],
    ['1-1-2027', false],
    ['2027-01-01', false],
    ['16-12-2026 ', false],
    ['', false],
  ])('%j is a day: %s, in both rule sets and the reader', (key, real) => {
    expect(isDayKey(key)).toBe(real);
    expect(hostedAccepts(key)).toBe(real);
    expect(canWriteDocument(dana, `dana92/${DAILY_INTAKE_DOCUMENT}`, undefined, intake(key))).toBe(
      real,
    );
    expect(canWriteDocument(dana, `dana92/${syncMarkerId('0f3a')}`, undefined, marker(key))).toBe(
      real,
    );
  });

  it('agrees with the reader on every day of common, leap and century years', () => {
    for (const year of ['1900', '2000', '2023', '2024', '2100', '2400'])
      for (let month = 1; month <= 12; month++)
        for (let day = 1; day <= 31; day++) {
          const key = `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
          expect([key, hostedAccepts(key)]).toEqual([key, isDayKey(key)]);
        }
  });
});
