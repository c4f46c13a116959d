/*
 * Tests how commits that arrive close together are applied in one database transaction and
 * answered after a shared sync of the WAL file. Most tests send commits through commitInGroup, spy
 * on the table's atomicallyEach to count the groups, and read results back over a second
 * connection. Timing is steered with setImmediate, one turn of the event loop at a time, and with
 * syncs held back by hand. Two tests go lower: one calls atomicallyEach directly, the other
 * replaces it with a transaction that fails.
 */
import fsPromises from 'node:fs/promises';
import path from 'node:path';
import { DEFAULT_SETTINGS, openBackend } from '../backend';
import { backendPerTest, everything } from '../testing/backendPerTest';
import { docName as name } from '../testing/harness';
import { DATABASE_FILE } from './database';
import { StoreError } from './errors';
import { formatTimestamp } from './timestamps';
import { parseWrites } from './writes';

describe('commits arriving together', () => {
  const fresh = backendPerTest();
  // The spy on fsPromises.open sits on a module shared by all tests here, so it has to be removed
  // before the next one runs.
  afterEach(() => vi.restoreAllMocks());

  // The owner is fixed to dana, so a transaction id passed in must come from a transaction begun
  // for dana.
  const commit = (raw: unknown[], transaction?: string) =>
    fresh.backend.documents.commitInGroup(
      parseWrites(raw, fresh.backend.documents.database),
      everything,
      transaction === undefined ? undefined : { owner: 'dana', id: transaction },
    );
  const set = (path: string, n: number, precondition?: unknown) => ({
    update: { name: name(path), fields: { n: { integerValue: String(n) } } },
    ...(precondition ? { currentDocument: precondition } : {}),
  });
  /** What another connection (the studio tools) finds on disk. */
  const onDisk = (path: string) => {
    // A second backend on the same directory has its own memory, so it finds what was written to
    // the database and not what the first one merely remembers.
    const other = openBackend(fresh.dataDir, DEFAULT_SETTINGS);
    try {
      return other.table.get(path)?.fields;
    } finally {
      // Closed even when the read throws, so no connection is left open on the test's directory.
      other.close();
    }
  };

  it('share one transaction, and one that fails its precondition fails alone', async () => {
    const first = await commit([set('t/a', 1)]);
    const version = { updateTime: formatTimestamp(first.commitTime) };
    // Spied on after the setup commit, so that the count below covers just the three commits that
    // follow.
    const groups = vi.spyOn(fresh.backend.table, 'atomicallyEach');

    // The first two both demand the version written by the setup commit. The first one replaces
    // that version, so the second no longer finds it, although both were sent before either was
    // applied.
    const outcomes = await Promise.allSettled([
      commit([set('t/a', 2, version)]),
      commit([set('t/a', 3, version)]),
      commit([set('t/b', 4, { exists: false })]),
    ]);

    expect(groups).toHaveBeenCalledOnce();
    expect(groups.mock.calls[0][0]).toHaveLength(3);
    const [a, stale, b] = outcomes;
    expect(stale).toMatchObject({
      status: 'rejected',
      reason: expect.objectContaining({ status: 'FAILED_PRECONDITION' }),
    });
    // Narrows the two outcomes for the type checker, so that value can be read below.
    if (a.status !== 'fulfilled' || b.status !== 'fulfilled') throw new Error('a commit failed');
    // Each commit has its own time, and its writes carry it.
    expect(b.value.commitTime).toBeGreaterThan(a.value.commitTime);
    expect(a.value.results).toEqual([{ updateTime: a.value.commitTime }]);
    expect(fresh.backend.table.get('t/a')).toMatchObject({
      updateTime: a.value.commitTime,
      fields: { n: { integerValue: '2' } },
    });
    expect(onDisk('t/a')).toEqual({ n: { integerValue: '2' } });
    expect(onDisk('t/b')).toEqual({ n: { integerValue: '4' } });
  });

  it('abort the second of two transactions that read a document and then write it', async () => {
    await commit([set('t/a', 1)]);
    const [one, two] = ['dana', 'dana'].map((owner) =>
      fresh.backend.documents.beginTransaction(owner, false),
    );
    // Both transactions read t/a before either commits. Once the first has written 10, the read of
    // the second is out of date, and it is aborted instead of overwriting with 20.
    for (const id of [one, two])
      await fresh.backend.documents.batchGet(['t/a'], everything, { owner: 'dana', id });

    const outcomes = await Promise.allSettled([
      commit([set('t/a', 10)], one),
      commit([set('t/a', 20)], two),
    ]);

    expect(outcomes[0].status).toBe('fulfilled');
    expect(outcomes[1]).toMatchObject({
      status: 'rejected',
      reason: expect.objectContaining({ status: 'ABORTED' }),
    });
    expect(onDisk('t/a')).toEqual({ n: { integerValue: '10' } });
  });

  it('wait for a turn of the server that brings no more, so a commit a turn later joins', async () => {
    const groups = vi.spyOn(fresh.backend.table, 'atomicallyEach');
    const first = commit([set('t/a', 1)]);
    // Lets one turn pass with the first commit still waiting. Had it been applied by then, the
    // second would need a group of its own and the count would be 2.
    await new Promise(setImmediate);
    await Promise.all([first, commit([set('t/b', 2)])]);
    expect(groups).toHaveBeenCalledOnce();
  });

  it('wait while turns bring reads, so the commit a client sends after its read joins', async () => {
    const groups = vi.spyOn(fresh.backend.table, 'atomicallyEach');
    const first = commit([set('t/a', 1)]);
    await new Promise(setImmediate);
    // The read falls between the two commits and keeps the group open for the turn after it, as
    // when a client reads a document and then writes it.
    await fresh.backend.documents.batchGet(['t/b'], everything);
    await new Promise(setImmediate);
    await Promise.all([first, commit([set('t/b', 2, { exists: false })])]);
    expect(groups).toHaveBeenCalledOnce();
  });

  it('are applied after a few turns even while every turn brings reads', async () => {
    let applied = false;
    const pending = commit([set('t/a', 1)]).then(() => (applied = true));
    let turns = 0;
    // The limit of 100 ends the loop if the reads hold the commit back for good; the check below
    // then fails instead of the test hanging.
    while (!applied && turns < 100) {
      await fresh.backend.documents.batchGet(['t/a'], everything);
      await new Promise(setImmediate);
      turns++;
    }
    await pending;
    expect(turns).toBeLessThan(20);
    expect(onDisk('t/a')).toEqual({ n: { integerValue: '1' } });
  });

  /** Holds each sync of the WAL file until released; records the files synced. */
  function holdSyncs() {
    const releases: Array<() => void> = [];
    const synced: string[] = [];
    // Kept before the spy replaces it, as the mock would otherwise call itself. Handles opened
    // before this helper runs keep their normal sync, so call it before the commit under test.
    const open = fsPromises.open;
    vi.spyOn(fsPromises, 'open').mockImplementation(async (file, flags) => {
      const handle = await open(file, flags);
      // Taken from the handle and bound before sync is overwritten on the next line, so the real
      // sync can still run after the release.
      const sync = handle.sync.bind(handle);
      handle.sync = () =>
        new Promise<void>((resolve) => releases.push(resolve)).then(() => {
          synced.push(path.basename(String(file)));
          return sync();
        });
      return handle;
    });
    return { releases, synced };
  }
  const turns = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise(setImmediate);
  };

  it('are answered once the WAL file is synced, and so are the reads made meanwhile', async () => {
    const { releases, synced } = holdSyncs();
    const answered: string[] = [];
    const committed = commit([set('t/a', 1)]).then(() => answered.push('commit'));
    // One held sync means the commit has been applied and is now waiting for the disk.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // The write is applied (another connection finds it), not yet answered.
    expect(onDisk('t/a')).toEqual({ n: { integerValue: '1' } });
    const read = fresh.backend.documents
      .batchGet(['t/a'], everything)
      .then(() => answered.push('read'));
    // Gives a premature answer several turns to show up; without them the empty list would prove
    // nothing.
    await turns(5);
    expect(answered).toEqual([]);

    releases[0]();
    await Promise.all([committed, read]);
    expect(answered).toEqual(['commit', 'read']);
    expect(synced).toEqual([`${DATABASE_FILE}-wal`]);
  });

  it('made while a sync runs share the next one', async () => {
    const { releases } = holdSyncs();
    const first = commit([set('t/a', 1)]);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // The first commit's group has already run, so the calls counted from here belong to the
    // second and third.
    const groups = vi.spyOn(fresh.backend.table, 'atomicallyEach');
    const second = commit([set('t/b', 2)]);
    // Waiting for the second commit to be applied before sending the third puts them in separate
    // groups. What they share is the sync, not the transaction.
    await vi.waitFor(() => expect(groups).toHaveBeenCalledOnce());
    const third = commit([set('t/c', 3)]);
    await vi.waitFor(() => expect(groups).toHaveBeenCalledTimes(2));
    await turns(5);
    // Two more groups are applied by now, yet no second sync starts while the first is held.
    expect(releases).toHaveLength(1);

    releases[0]();
    await first;
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await Promise.all([second, third]);
    expect(releases).toHaveLength(2);
  });

  it('split into groups of at most 500 writes, all applied', async () => {
    const groups = vi.spyOn(fresh.backend.table, 'atomicallyEach');
    // Two such commits would make 600 writes, over the limit of 500, and a commit isn't divided
    // between groups. So each gets its own, with one unit per call. The id in the path keeps the 3
    // x 300 = 900 documents distinct.
    const big = (id: number) =>
      commit(Array.from({ length: 300 }, (_, i) => set(`t/${id}-${i}`, i)));
    await Promise.all([big(1), big(2), big(3)]);
    expect(groups.mock.calls.map(([units]) => units.length)).toEqual([1, 1, 1]);
    expect(fresh.backend.table.countCollection('t')).toBe(900);
  });

  it('undo the writes of a failing one, on disk and in memory, and keep the others', () => {
    const { table } = fresh.backend;
    const put = (path: string) =>
      table.put({ path, fields: { n: { integerValue: '1' } }, createTime: 1, updateTime: 1 });
    // Read first, so that memory holds the version the failed one overwrote.
    put('t/kept');
    expect(table.get('t/kept')).toBeDefined();

    // The middle unit writes, deletes and then throws. Its delete of t/kept must be taken back
    // while the units before and after it stand.
    const outcomes = table.atomicallyEach([
      () => put('t/x'),
      () => {
        put('t/y');
        expect(table.get('t/y')).toBeDefined();
        table.delete('t/kept');
        throw new StoreError('FAILED_PRECONDITION', 'no');
      },
      () => put('t/z'),
    ]);

    expect(outcomes.map((o) => o.ok)).toEqual([true, false, true]);
    for (const path of ['t/x', 't/z', 't/kept']) {
      expect(table.get(path)).toBeDefined();
      expect(onDisk(path)).toBeDefined();
    }
    // t/y was read inside the failed unit, so a copy left in memory would show up here even with
    // the disk correct.
    expect(table.get('t/y')).toBeUndefined();
    expect(onDisk('t/y')).toBeUndefined();
  });

  it('give every caller of a group an error, and write nothing, when its transaction fails as a whole', async () => {
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // Each commit applies, then the disk is full when the transaction commits.
    vi.spyOn(fresh.backend.table, 'atomicallyEach').mockImplementationOnce((units) =>
      fresh.backend.db.transaction(() => {
        // The units write before the error is thrown, so there is something to roll back. The mock
        // applies once; later groups use the real method.
        for (const unit of units) unit();
        throw full;
      })(),
    );

    const outcomes = await Promise.allSettled([
      commit([set('t/a', 1)]),
      commit([set('t/b', 2)]),
      commit([set('t/c', 3, { exists: false })]),
    ]);

    // All three are rejected with the same error object, including those whose own writes had gone
    // through.
    expect(outcomes).toEqual(Array(3).fill({ status: 'rejected', reason: full }));
    for (const path of ['t/a', 't/b', 't/c']) {
      expect(fresh.backend.table.get(path)).toBeUndefined();
      expect(onDisk(path)).toBeUndefined();
    }
    // The next group commits as usual.
    await commit([set('t/a', 4)]);
    expect(onDisk('t/a')).toBeDefined();
  });
});
