/*
 * Runs the studio's functions against a fresh demo backend for each test and compares a trainee's
 * collection before and after. The first test exports documents and imports them again, into the
 * same trainee and into a new one. The second follows one trainee through removal with data kept,
 * reuse by a new account, and final deletion; its steps depend on each other's order.
 */
import type { Backend } from '../backend';
import { fieldsToPlain } from '../store/plainValues';
import { demoBackend } from '../testing/harness';
import {
  addTrainee,
  exportTrainee,
  importDocuments,
  intakeHistory,
  listTrainees,
  removeTrainee,
} from '.';

/**
 * Fixed, so that the exported timestamp can be compared exactly.
 */
const EXPORTED_AT = new Date('2027-01-03T12:00:00Z');

describe('the studio service on the demo studio', () => {
  let backend: Backend;
  // A snapshot keyed by document id without the collection's name, which lets two trainees'
  // collections be compared directly.
  const collection = (name: string) =>
    Object.fromEntries(
      backend.table
        .listCollection(name)
        .map((doc) => [doc.path.slice(name.length + 1), fieldsToPlain(doc.fields)]),
    );

  beforeEach(async () => {
    backend = await demoBackend();
  });
  afterEach(() => backend.close());

  it.each(['dana92', 'noa85'])('imports the export of %s again, unchanged', async (name) => {
    const exported = exportTrainee(backend, name, EXPORTED_AT);
    expect(JSON.parse(exported)).toMatchObject({
      username: name,
      exportedAt: EXPORTED_AT.toISOString(),
    });
    const before = collection(name);
    // Both sides are sorted because the order in which documents are imported is not part of the
    // check.
    expect(importDocuments(backend, name, exported).sort()).toEqual(Object.keys(before).sort());
    expect(collection(name)).toEqual(before);
    await addTrainee(backend, 'copy1', 'a-password');
    importDocuments(backend, 'copy1', exported);
    expect(collection('copy1')).toEqual(before);
  });

  it("reaches a removed trainee's kept documents, and gives them to a new account only when asked", async () => {
    const before = collection('dana92');
    removeTrainee(backend, 'dana92', false);
    expect(listTrainees(backend)).toEqual(['noa85']);
    // The expected ids are sorted but the exported ones are not, so this also pins the order of
    // the export.
    expect(
      Object.keys(JSON.parse(exportTrainee(backend, 'dana92', EXPORTED_AT)).documents),
    ).toEqual(Object.keys(before).sort());
    expect(intakeHistory(backend, 'dana92', 30)).toHaveLength(30);
    expect(() => removeTrainee(backend, 'dana92', false)).toThrow(
      'The account of "dana92" is removed already; its documents are kept (--delete-data deletes them).',
    );
    await expect(addTrainee(backend, 'dana92', 'a-password')).rejects.toThrow(
      'The documents of a removed trainee "dana92" are kept: reuse them (--reuse-data) or delete them first (remove-trainee dana92 --delete-data).',
    );
    // The refused attempt must not have created an account.
    expect(listTrainees(backend)).toEqual(['noa85']);
    await addTrainee(backend, 'dana92', 'a-password', { reuseData: true });
    expect(collection('dana92')).toEqual(before);

    // Removes only the account again, so that the next call has to delete kept documents that no
    // longer have one.
    removeTrainee(backend, 'dana92', false);
    expect(removeTrainee(backend, 'dana92', true)).toEqual({
      documents: Object.keys(before).length,
    });
    expect(collection('dana92')).toEqual({});
    expect(backend.objects.get('images/users/old_dana92.png')).toBeUndefined();
    expect(() => exportTrainee(backend, 'dana92', EXPORTED_AT)).toThrow(
      'There is no trainee "dana92".',
    );
    await addTrainee(backend, 'dana92', 'a-password');
    // The name is free without reuseData now, and the new account starts with no history.
    expect(intakeHistory(backend, 'dana92', 30)).toEqual([]);
  });
});
