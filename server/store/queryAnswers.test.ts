import { DEFAULT_SETTINGS, openBackend } from '../backend';
import { backendPerTest, everything } from '../testing/backendPerTest';
import { docName as name } from '../testing/harness';
import type { Authorizer } from './documentService';
import type { StoredDocument } from './documents';
import { parseStructuredQuery } from './query';
import { parseWrites } from './writes';

const set = (path: string, fields: Record<string, unknown>) => ({
  update: { name: name(path), fields },
});
const workout = (title: string) => ({ wName: { stringValue: title } });

const fresh = backendPerTest();

const commit = (writes: unknown[], auth = everything) =>
  fresh.backend.documents.commit(parseWrites(writes, fresh.backend.documents.database), auth);

describe('a query asked again', () => {
  const query = () =>
    parseStructuredQuery(
      {
        from: [{ collectionId: 'dana' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'wName' },
            op: 'GREATER_THAN_OR_EQUAL',
            value: { stringValue: 'B' },
          },
        },
        orderBy: [{ field: { fieldPath: 'wName' }, direction: 'ASCENDING' }],
      },
      fresh.backend.documents.database,
    );
  let asked: ReturnType<typeof query>;
  const titles = async () =>
    (await fresh.backend.documents.runQuery('', (asked ??= query()), everything)).map(
      (doc) => (doc.fields.wName as { stringValue: string }).stringValue,
    );

  it('answers from memory while its collection is unchanged, and sees every change to it', async () => {
    commit([set('dana/a', workout('Back')), set('dana/DailyIntake', { n: { integerValue: '1' } })]);
    const pages = vi.spyOn(fresh.backend.table, 'collectionPages');
    expect(await titles()).toEqual(['Back']);
    // A write elsewhere, even in a collection below this one, leaves the answer as it was.
    commit([set('noa/a', workout('Chest')), set('dana/a/sets/1', workout('Core'))]);
    expect(await titles()).toEqual(['Back']);
    expect(pages).toHaveBeenCalledOnce();

    commit([set('dana/b', workout('Chest'))]);
    expect(await titles()).toEqual(['Back', 'Chest']);
    commit([{ delete: name('dana/a') }]);
    expect(await titles()).toEqual(['Chest']);
    // A refused commit is undone; the answer read after it is still the stored one.
    const refusing: Authorizer = { ...everything, canWrite: (path) => path !== 'dana/z' };
    expect(() => commit([set('dana/y', workout('Yoga')), set('dana/z', {})], refusing)).toThrow();
    expect(await titles()).toEqual(['Chest']);

    // The studio tools commit from a process of their own.
    const studio = openBackend(fresh.dataDir, DEFAULT_SETTINGS);
    try {
      studio.documents.commit(
        parseWrites([set('dana/c', workout('Dance'))], studio.documents.database),
        everything,
      );
    } finally {
      studio.close();
    }
    // A request sent after it comes with a later poll of the network.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await titles()).toEqual(['Chest', 'Dance']);
  });
});

describe('a query over a large collection', () => {
  it('reads it in steps of a page of rows, also where no row has the ordered field', () => {
    const time = fresh.backend.table.nextCommitTime();
    fresh.backend.db.transaction(() => {
      for (let i = 0; i < 1000; i++)
        fresh.backend.table.put({
          path: `dana/Synced ${i}`,
          fields: { day: { stringValue: '16-12-2026' } },
          createTime: time,
          updateTime: time,
        });
      fresh.backend.table.put({
        path: 'dana/Workout',
        fields: workout('Back'),
        createTime: time,
        updateTime: time,
      });
    })();
    const pages = [...fresh.backend.table.collectionPages('dana', ['wName'], 100)];
    // Each step, after which other requests get a turn, looked at 100 rows at most.
    expect(pages).toHaveLength(11);
    expect(pages.flat().map((doc) => doc.path)).toEqual(['dana/Workout']);
  });

  it('keeps no stale copy of a large document written between its read and its parse', () => {
    // Written as the studio may, past the size a trainee's commit may have.
    const put = (text: string) => {
      const time = fresh.backend.table.nextCommitTime();
      const doc = { pad: { stringValue: text.repeat(1_100_000) } };
      fresh.backend.table.atomicallyEach([
        () =>
          fresh.backend.table.put({
            path: 'dana/Workout',
            fields: doc,
            createTime: time,
            updateTime: time,
          }),
      ]);
    };
    put('a');
    fresh.backend.close();
    fresh.backend = openBackend(fresh.dataDir, DEFAULT_SETTINGS); // nothing read yet
    const pages = fresh.backend.table.collectionPages('dana', [], 100);
    // The read, then a turn for others before the text is parsed.
    expect(pages.next().value).toEqual([]);
    put('b');
    const [read] = pages.next().value as StoredDocument[];
    expect(read.json).toContain('"aaa');
    expect(fresh.backend.table.get('dana/Workout')!.json).toContain('"bbb');
  });
});
