/*
 * Runs the shared access cases through the embedded rules and compares each answer with the one
 * the case expects. Plain before and after objects become stored fields, then reads go to the read
 * rules, while writes are built into a commit that must pass the per-document rule and the
 * whole-commit rule. Two further tests call the rules directly, on workout size and on finding
 * changed keys.
 */
import type { CommitChange, CommitView } from '../store/documentService';
import { documentSize } from '../store/documentSize';
import { fieldsFromPlain } from '../store/plainValues';
import { accessCases, dana, type AccessCase } from './accessCases.testkit';
import {
  TRAINEE_WORKOUT_BYTES,
  canCommitChanges,
  canListCollection,
  canReadDocument,
  canWriteDocument,
  changedKeys,
} from './firestoreRules';

type Plain = Record<string, unknown>;
const fields = (plain: Plain | undefined) =>
  plain === undefined ? undefined : fieldsFromPlain(plain);
/**
 * Compares serialized text, so key order counts; a document absent on both sides is unchanged,
 * since both serialize to undefined.
 */
const unchanged = (before: Plain | undefined, after: Plain | undefined) =>
  JSON.stringify(fields(before)) === JSON.stringify(fields(after));

/**
 * The embedded backend's verdict on a case: a read as the document service asks it, a write as
 * its commit does (every document the commit changes allowed on its own, then all together).
 */
function verdict(c: AccessCase): boolean {
  if (c.op === 'get') return canReadDocument(c.who, c.path);
  if (c.op === 'list') return canListCollection(c.who, c.path);
  const documents = new Map([[c.path, [c.before, c.after]], ...Object.entries(c.alongside ?? {})]);
  // The view holds companions the commit leaves alone too, because taking back an entry reads its
  // earlier sync marker from here.
  const view: CommitView = {
    before: (path) => fields(documents.get(path)?.[0]),
    after: (path) => fields(documents.get(path)?.[1]),
  };
  // Unchanged companions are dropped, as the write rule would refuse an existing sync marker even
  // when nothing in it changed. The case's own document stays regardless, so its rule is always
  // asked.
  const changes: CommitChange[] = [...documents]
    .filter(([path, [before, after]]) => path === c.path || !unchanged(before, after))
    .map(([path, [before, after]]) => ({
      path,
      before: fields(before),
      after: fields(after),
      touched: undefined,
    }));
  return (
    changes.every((change) =>
      canWriteDocument(c.who, change.path, change.before, change.after, view),
    ) && canCommitChanges(c.who, changes)
  );
}

/** Whether each operation finds a document before and leaves one after. */
const documentsOf = {
  get: [false, false],
  list: [false, false],
  create: [false, true],
  update: [true, true],
  delete: [true, false],
};

describe('the access rules', () => {
  it.each(accessCases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // The verdict treats create, update and delete alike, so only this check ties a case's
    // operation to its documents.
    expect(
      [c.before !== undefined, c.after !== undefined],
      'what the operation finds and leaves',
    ).toEqual(documentsOf[c.op]);
    expect(verdict(c)).toBe(c.allowed);
  });

  it('fits a trainer workout of 60 exercises with room to spare', () => {
    const exercise = (i: number) => ({
      eCatalog: true,
      eEmphasis: 'לשמור על גב ישר, לנשוף בעלייה ולרדת לאט בשלוש שניות; ברכיים מעל האצבעות'.repeat(
        3,
      ),
      eMuscle: 'רגליים וישבן',
      eName: `סקוואט עם משקולות יד ${i}`,
      ePosition: i,
      eRest: 90,
      eType: 'Weights',
      eVideo: `http://192.168.1.20:8787/v0/b/tovix-local.appspot.com/o/videos%2Fexercise_${i}.gif?alt=media&token=3f2b7c1e-9a4d-4e2b-8f6a-1c2d3e4f5a6b`,
      eSets: Object.fromEntries(Array.from({ length: 6 }, (_, s) => [String(s + 1), [12, 22.5]])),
    });
    const big = fieldsFromPlain({
      wName: 'Firebase תוכנית מלאה',
      wRest: 120,
      wExercises: Object.fromEntries(
        Array.from({ length: 60 }, (_, i) => [`exercise${i + 1}`, exercise(i)]),
      ),
    });
    const bytes = documentSize('dana92/Firebase תוכנית מלאה', big);
    // Half the limit is 128 KiB, or 131,072 bytes.
    expect(bytes).toBeLessThan(TRAINEE_WORKOUT_BYTES / 2);
    // Only the rest changes, from 120 to 60, given in stored form because the workout is already
    // converted.
    expect(
      canWriteDocument(dana, 'dana92/Firebase תוכנית מלאה', big, {
        ...big,
        wRest: { integerValue: '60' },
      }),
    ).toBe(true);
  });

  it('compares whole values to find the changed keys', () => {
    const workout = fieldsFromPlain({
      wName: 'Firebase Legs',
      wRest: 60,
      wExercises: {},
      note: 'x',
    });
    // The spread copy shares its value objects, so identity alone settles every key.
    expect(changedKeys(workout, { ...workout })).toEqual([]);
    // A missing document counts as empty, making every key changed; sorting frees the check from
    // key order.
    expect(changedKeys(undefined, workout).sort()).toEqual([
      'note',
      'wExercises',
      'wName',
      'wRest',
    ]);
  });
});
