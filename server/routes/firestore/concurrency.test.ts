/*
 * Checks what becomes of commits that meet on one document, whether they come from several clients
 * or from another process. The first suite races SDK transactions and then raw commit requests on
 * one server; each test adds to a day of its own, so its sums start from nothing. The second lets
 * the studio command write to the running server's data directory, once between two requests and
 * once in the middle of a transaction. Each suite starts its server before its tests and closes it
 * after them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { doc, getDoc, increment, runTransaction, setLogLevel } from 'firebase/firestore/lite';
import {
  type Client,
  type TestServer,
  DANA,
  DOCS,
  NOA,
  docName,
  post,
  signInRaw,
  signedInClient,
  startTestServer,
} from '../../testing/harness';

setLogLevel('silent');

/**
 * Resolved against the working directory, like the script's path in `studioAddsWorkout`, so the
 * tests have to run from the project's root.
 */
const TSX = path.resolve('node_modules/.bin/tsx');

describe('commits sent at the same moment', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('land once each, from many SDK clients, and of two racing for one marker only one', async () => {
    const clients = await Promise.all(
      Array.from({ length: 12 }, () => signedInClient(server, NOA)),
    );
    const day = '07-01-2031';
    const intake = (c: Client) => doc(c.db, 'noa85', 'DailyIntake');
    // The app's outbox: a marker and the day's amounts together, unless the marker is there.
    const sync = (c: Client, id: string) =>
      runTransaction(c.db, async (tx) => {
        const marker = doc(c.db, 'noa85', `Synced ${id}`);
        // Of the two clients that share a marker, the later one either finds it here or has its
        // commit refused and runs again, and then finds it. Both ways it answers false and adds
        // nothing.
        if ((await tx.get(marker)).exists()) return false;
        tx.set(marker, { day });
        tx.set(intake(c), { [day]: { Water: increment(1) } }, { merge: true });
        return true;
      });

    // Clients 0 and 1 both use `Synced shared` and the other ten a marker each: 12 clients with 11
    // markers, hence 11 commits and a sum of 11.
    const took = await Promise.all(clients.map((c, i) => sync(c, i < 2 ? 'shared' : `own-${i}`)));

    // Which of the two wins is left open; sorting puts false first either way.
    expect(took.slice(0, 2).sort()).toEqual([false, true]);
    expect(took.filter(Boolean)).toHaveLength(11);
    expect((await getDoc(intake(clients[0]))).data()![day]).toEqual({ Water: 11 });
    await Promise.all(clients.map((c) => c.dispose()));
  });

  it('answer one whose precondition fails on its own, and each of the others with its own time', async () => {
    const auth = { Authorization: `Bearer ${(await signInRaw(server, NOA)).idToken}` };
    const day = '08-01-2031';
    // The empty mask makes the update itself touch no field, so only the increment changes the
    // document. The day needs its back quotes in the path because it starts with a digit and holds
    // hyphens.
    const add = (currentDocument?: unknown) => ({
      writes: [
        {
          update: { name: docName('noa85/DailyIntake'), fields: {} },
          updateMask: { fieldPaths: [] },
          updateTransforms: [{ fieldPath: `\`${day}\`.Water`, increment: { integerValue: '1' } }],
          ...(currentDocument ? { currentDocument } : {}),
        },
      ],
    });
    // The fifth of the nine asks for an update time that is not the document's, so it alone must
    // fail.
    const bodies = Array.from({ length: 9 }, (_, i) =>
      i === 4 ? add({ updateTime: '2001-01-01T00:00:00Z' }) : add(),
    );

    const answers = await Promise.all(bodies.map((b) => post(server, `${DOCS}:commit`, b, auth)));

    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 400, 200, 200, 200, 200]);
    expect(answers[4].json.error?.status).toBe('FAILED_PRECONDITION');
    // In the order of their times, each commit saw the sum the ones before it left.
    const sortable = (time: unknown) =>
      String(time).replace(/(?:\.(\d+))?Z$/, (_, digits = '') => `.${digits.padEnd(9, '0')}Z`);
    // `sortable` pads the fraction to nine digits so that text order is time order: unpadded,
    // `.5Z` would sort after `.51Z`.
    const ok = answers
      .filter((a) => a.status === 200)
      .map((a) => a.json)
      .sort((a, b) => sortable(a.commitTime).localeCompare(sortable(b.commitTime)));
    expect(new Set(ok.map((a) => a.commitTime)).size).toBe(8);
    // The first by time must report 1, the second 2 and so on up to 8. A repeated or skipped sum
    // would mean that a commit missed an earlier one or that the refused one counted.
    ok.forEach((a, i) =>
      expect(a.writeResults).toEqual([
        { updateTime: a.commitTime, transformResults: [{ integerValue: String(i + 1) }] },
      ]),
    );
    const read = await post(
      server,
      `${DOCS}:batchGet`,
      { documents: [docName('noa85/DailyIntake')] },
      auth,
    );
    const found = (read.json as unknown as [{ found: { fields: Record<string, unknown> } }])[0]
      .found;
    expect(found.fields[day]).toEqual({
      mapValue: { fields: { Water: { integerValue: '8' } } },
    });
  });
});

describe('a document the studio tools change', () => {
  let server: TestServer;
  let dana: Client;
  let files: string;
  beforeAll(async () => {
    server = await startTestServer();
    dana = await signedInClient(server, DANA);
    files = fs.mkdtempSync(path.join(server.dataDir, 'files-'));
  });
  afterAll(async () => {
    await dana.dispose();
    await server.close();
  });

  /** `add-workout`, run as its own process against the running server's data directory. */
  function studioAddsWorkout(rest: number): void {
    const file = path.join(files, `workout-${rest}.json`);
    fs.writeFileSync(file, JSON.stringify({ wName: 'Legs', wRest: rest, wExercises: [] }));
    // Blocks until the command has exited, so its write is over before the next request is sent.
    const r = spawnSync(
      TSX,
      ['server/cli/studio.ts', 'add-workout', 'dana92', file, '--data-dir', server.dataDir],
      { encoding: 'utf8' },
    );
    if (r.status !== 0) throw new Error(`studio add-workout failed: ${r.stderr}`);
  }

  it('is read as changed by the next request, and a transaction that read it before retries', async () => {
    const workout = doc(dana.db, 'dana92', 'Firebase Legs');
    studioAddsWorkout(120);
    expect((await getDoc(workout)).data()?.wRest).toBe(120);
    const seen: number[] = [];

    await runTransaction(dana.db, async (tx) => {
      const rest = (await tx.get(workout)).data()!.wRest as number;
      seen.push(rest);
      // Only the first run is disturbed, between its read and its commit. It read 120, so its
      // commit is refused; the second run reads 150 and stores 151.
      if (seen.length === 1) studioAddsWorkout(150);
      tx.update(workout, { wRest: rest + 1 });
    });

    expect(seen).toEqual([120, 150]);
    expect((await getDoc(workout)).data()?.wRest).toBe(151);
  });
});
