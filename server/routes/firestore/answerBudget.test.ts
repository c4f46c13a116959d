import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { ANSWER_CHARACTERS } from '../../store/documentService';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  type ServerProcess,
  DOCS,
  NOA,
  docName,
  post,
  residentBytes,
  signInRaw,
  startServerProcess,
  stopServerProcess,
  tempDataDir,
} from '../../testing/harness';

/** Documents of a mebi-character of text each: 15 make the largest answer allowed, 17 too many. */
const LARGE = 17;
const largeName = (i: number) => `Firebase large ${String(i).padStart(2, '0')}`;
const workouts = {
  structuredQuery: {
    from: [{ collectionId: 'dana92' }],
    where: {
      fieldFilter: {
        field: { fieldPath: 'wName' },
        op: 'GREATER_THAN_OR_EQUAL',
        value: { stringValue: 'Firebase large' },
      },
    },
  },
};
const batchOf = (count: number) => ({
  documents: Array.from({ length: count }, (_, i) => docName(`dana92/${largeName(i)}`)),
});

// Its own process, so that reading the large answers here is not counted as the server's work.
let server: ServerProcess;
let noa: Record<string, string>;

describe('answers held to their budget', () => {
  let dataDir: string;
  let dana: Record<string, string>;

  beforeAll(async () => {
    dataDir = tempDataDir();
    await stopServerProcess(await startServerProcess(dataDir)); // the first start loads the demo
    // Written by the studio's side, past what a trainee may store: as an administrator could.
    const studio = openBackend(dataDir, DEFAULT_SETTINGS);
    const time = studio.table.nextCommitTime();
    studio.db.transaction(() => {
      for (let i = 0; i < LARGE; i++)
        studio.table.put({
          path: `dana92/${largeName(i)}`,
          fields: fieldsFromPlain({ wName: largeName(i), pad: 'x'.repeat(2 ** 20) }),
          createTime: time,
          updateTime: time,
        });
    })();
    studio.close();
    server = await startServerProcess(dataDir);
    dana = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
    noa = { Authorization: `Bearer ${(await signInRaw(server, NOA)).idToken}` };
  }, 60_000);
  afterAll(async () => {
    await stopServerProcess(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each<[string, string, unknown]>([
    ['a query', ':runQuery', workouts],
    ['a batchGet', ':batchGet', batchOf(LARGE)],
  ])(
    'refuses %s whose answer would pass the budget, before sending any of it',
    async (_, method, body) => {
      const r = await post(server, DOCS + method, body, dana);
      expect(r.status).toBe(429);
      expect(r.json.error).toMatchObject({
        status: 'RESOURCE_EXHAUSTED',
        message: `The answer would hold more than ${ANSWER_CHARACTERS / 2 ** 20} Mi characters; ask for fewer documents.`,
      });
    },
  );

  it("answers another trainee's small read at once while the largest allowed answers go out", async () => {
    const small = async () => {
      const started = performance.now();
      const r = await post(
        server,
        `${DOCS}:batchGet`,
        { documents: [docName('noa85/DailyIntake')] },
        noa,
      );
      expect(r.status).toBe(200);
      return performance.now() - started;
    };
    /** The longest a small read took while `work` ran. */
    const longestWait = async (work: () => Promise<unknown>) => {
      let longest = 0;
      let running = true;
      const probing = (async () => {
        while (running) longest = Math.max(longest, await small());
      })();
      await work();
      running = false;
      await probing;
      return longest;
    };
    const largest = async () => {
      const r = await fetch(server.url + DOCS + ':batchGet', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...dana },
        body: JSON.stringify(batchOf(15)),
      });
      expect(r.status).toBe(200);
      return (await r.arrayBuffer()).byteLength;
    };
    // The best of three tries counts: a busy machine only ever adds to a wait. The goal is 100 ms
    // above idle on a quiet machine; beside the rest of the suite the check is a looser one.
    let wait = Infinity;
    let answerBytes = 0;
    for (let attempt = 0; attempt < 3 && wait >= 100; attempt++) {
      const idle = await longestWait(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const busy = await longestWait(async () => {
        answerBytes = (await Promise.all([largest(), largest()]))[0];
      });
      wait = Math.min(wait, Math.max(0, busy - idle));
    }
    console.log(
      `A small read waited ${wait.toFixed(0)} ms above idle beside two answers of ${(answerBytes / 2 ** 20).toFixed(1)} MiB`,
    );
    expect(answerBytes).toBeGreaterThan(15 * 2 ** 20);
    expect(wait).toBeLessThan(250);
  }, 60_000);

  it('stops producing answers for a client that does not read them', async () => {
    const rssBefore = residentBytes(server.process.pid!);
    const { port } = new URL(server.url);
    const body = JSON.stringify(batchOf(15));
    // Twenty requests of the largest allowed answer, each on its own connection, none read.
    const sockets = Array.from({ length: 20 }, () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.write(
        `POST ${DOCS}:batchGet HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${dana.Authorization}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      socket.pause();
      return socket;
    });
    try {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const rss = residentBytes(server.process.pid!);
      console.log(
        `Unread answers of one client: ${((rss - rssBefore) / 2 ** 20).toFixed(0)} MiB more resident memory (${(rss / 2 ** 20).toFixed(0)} MiB)`,
      );
      // Another client (another address) is answered meanwhile.
      expect(await readFrom('127.0.0.2', { documents: [docName('noa85/DailyIntake')] })).toBe(200);
      // Twenty answers produced would hold 300 MiB; the client's turns and the socket's
      // backpressure stop all but a few (a turn ends only once its answer has gone out).
      expect(rss - rssBefore).toBeLessThan(150 * 2 ** 20);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  }, 30_000);
});

/** The status of a batchGet sent as noa85 from another client address. */
function readFrom(localAddress: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}${DOCS}:batchGet`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json', ...noa } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}
