/*
 * Checks that commits answered with success survive a server killed without warning. Each round
 * starts a real server process on the same data directory, compares the stored day with what
 * earlier rounds recorded, lets 16 writers commit meals, and kills the process in the middle of
 * it. Each meal leaves a marker document and adds 1 to two counters, so the three numbers must
 * agree after every restart. The sets of ids and the count of requests sent carry over from round
 * to round.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import {
  DOCS,
  docName,
  post,
  signInRaw,
  startServerProcess,
  tempDataDir,
  type ServerProcess,
} from './testing/harness';

/**
 * Remembers the children so that the cleanup can also end one left running by a failed
 * expectation.
 */
const started: ChildProcess[] = [];

/** The server program as one node process, so that the pid the test kills holds the database. */
async function startServer(dataDir: string): Promise<ServerProcess> {
  const server = await startServerProcess(dataDir);
  started.push(server.process);
  return server;
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it just tests for the process and throws when there is none.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Kills the server outright and makes sure it is gone: no process, no listening port. */
async function killHard(server: ServerProcess): Promise<void> {
  // Listens before killing, so the exit event can't be missed.
  const exited = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGKILL');
  await exited;
  expect(isAlive(server.process.pid!)).toBe(false);
  expect(await refusesConnections(server.port)).toBe(true);
}

const DAY = '01-01-2030';

/**
 * One meal as the app's outbox sends it: its own sync marker, created once, and two amounts added
 * to the day, all in one commit; so a torn commit shows, and so does a lost or doubled one.
 */
const meal = (id: string) => ({
  writes: [
    {
      update: { name: docName(`dana92/Synced ${id}`), fields: { day: { stringValue: DAY } } },
      currentDocument: { exists: false },
    },
    {
      update: { name: docName('dana92/DailyIntake'), fields: {} },
      updateMask: { fieldPaths: [] },
      updateTransforms: [
        { fieldPath: `\`${DAY}\`.Calories`, increment: { integerValue: '1' } },
        { fieldPath: `\`${DAY}\`.Protein`, increment: { integerValue: '1' } },
      ],
    },
  ],
});

async function readDay(server: ServerProcess) {
  const auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
  const r = await post(
    server,
    `${DOCS}:batchGet`,
    { documents: [docName('dana92/DailyIntake')] },
    auth,
  );
  type Fields = Record<string, { integerValue?: string; mapValue?: { fields: Fields } }>;
  // Without the document or the day this is undefined and both amounts read as 0, which matches
  // the empty set of markers before the first meal.
  const day = (r.json as unknown as [{ found?: { fields: Fields } }])[0].found?.fields[DAY];
  const amount = (key: string) => Number(day?.mapValue?.fields[key]?.integerValue ?? 0);
  const markers = await post(
    server,
    `${DOCS}:runQuery`,
    {
      structuredQuery: {
        from: [{ collectionId: 'dana92' }],
        where: {
          fieldFilter: { field: { fieldPath: 'day' }, op: 'EQUAL', value: { stringValue: DAY } },
        },
      },
    },
    auth,
  );
  // The offset 8 is the length of `/Synced `, so a name ending in `/Synced 3-0-12` gives `3-0-12`.
  // Results that carry no document are skipped.
  const names = (markers.json as unknown as Array<{ document?: { name: string } }>).flatMap((m) =>
    m.document ? [m.document.name.slice(m.document.name.lastIndexOf('/Synced ') + 8)] : [],
  );
  return { calories: amount('Calories'), protein: amount('Protein'), markers: new Set(names) };
}

describe('durability', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = tempDataDir();
  });
  afterAll(() => {
    for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged commit, whole and once, over 20 kills at random moments under 16 writers', async () => {
    const acknowledged = new Set<string>();
    let sent = 0;
    /** Every acknowledged commit is there, and nothing else but some of those unanswered. */
    const expectAllAcknowledged = (day: Awaited<ReturnType<typeof readDay>>) => {
      // Unequal amounts would mean half a commit; amounts that differ from the number of markers
      // would mean a lost or repeated increment.
      expect(day.calories).toBe(day.protein);
      expect(day.calories).toBe(day.markers.size);
      for (const id of acknowledged) expect(day.markers).toContain(id);
      expect(day.markers.size).toBeLessThanOrEqual(sent);
    };
    for (let round = 0; round < 20; round++) {
      const server = await startServer(dataDir);
      // From the second round on, the directory holds an earlier server's data, and the start must
      // not report loading the demo.
      if (round > 0) expect(server.output.join('')).not.toContain('Loaded the demo studio');
      expectAllAcknowledged(await readDay(server));

      const auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
      let running = true;
      const writer = async (w: number) => {
        for (let n = 0; running; n++) {
          const id = `${round}-${w}-${n}`;
          // Counted before the request goes out, because a commit whose answer is lost in the kill
          // may still have been stored.
          sent++;
          try {
            const r = await post(server, `${DOCS}:commit`, meal(id), auth);
            if (r.status === 200) acknowledged.add(id);
          } catch {
            return; // the server is gone
          }
        }
      };
      const writers = Array.from({ length: 16 }, (_, w) => writer(w));
      await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 200));
      await killHard(server);
      // Writers normally end when their request fails; the flag stops one that would go on.
      // Waiting for all of them settles `sent` and `acknowledged` before the next round compares
      // them.
      running = false;
      await Promise.all(writers);
    }
    // Keeps the test from passing with hardly any commits made.
    expect(acknowledged.size).toBeGreaterThan(100);

    const last = await startServer(dataDir);
    expectAllAcknowledged(await readDay(last));
    await killHard(last);
  }, 120_000);
});
