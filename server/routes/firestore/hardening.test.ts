/*
 * Drives a running server through its HTTP protocol and checks what it refuses, whom it keeps
 * serving meanwhile and what remains in its data directory. The connection tests use real sockets
 * bound to different loopback addresses, while the transaction tests inject requests into the app
 * and set the sender's address on them. Tests that must inspect or prepare stored data open a
 * second backend on the same directory, going round the routes, and close it again. Blocks with
 * several tests share one server among them, so documents and transactions left by one test are
 * still there for the next.
 */
import fs from 'node:fs';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { build } from '../../app';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { checkDocument } from '../../studio/documentChecks';
import { TRAINEE_LIMIT } from '../../rules/firestoreRules';
import { hashPassword } from '../../store/passwords';
import { MAX_STORED_CHARACTERS } from '../../store/documentSize';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  type TestServer,
  DANA,
  DOCS,
  docName,
  post,
  signInRaw,
  startTestServer,
  tempDataDir,
} from '../../testing/harness';

// What a signed-in trainee (or a client without sign-in) could send to exhaust the server.

/** A server of its own for the tests of one block, and dana92's sign-in header. */
function serverWithTrainee() {
  // Returned empty and filled only when `beforeAll` runs, so callers must read `server` and `auth`
  // inside a test or helper. Destructuring the result in the `describe` body would capture
  // `undefined`.
  const fixture = {} as { server: TestServer; auth: Record<string, string> };
  beforeAll(async () => {
    fixture.server = await startTestServer();
    fixture.auth = { Authorization: `Bearer ${(await signInRaw(fixture.server)).idToken}` };
  });
  afterAll(() => fixture.server.close());
  return fixture;
}

describe('a trainee growing a trainer workout', () => {
  const trainee = serverWithTrainee();

  const workout = docName('dana92/Firebase Legs Day');
  // Reads the workout through a second backend on the server's directory, so the comparison is
  // with what is really stored and not with what a route answers.
  const storedText = () => {
    const backend = openBackend(trainee.server.dataDir, DEFAULT_SETTINGS);
    try {
      return JSON.stringify(backend.table.get('dana92/Firebase Legs Day')!.fields);
    } finally {
      backend.close();
    }
  };

  /** One commit of the growth script: 250,000 empty maps (0 bytes by the hosted formula). */
  const grow = (key: string) =>
    post(
      trainee.server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: workout,
              fields: {
                wExercises: {
                  mapValue: {
                    fields: {
                      [key]: { arrayValue: { values: Array(250_000).fill({ mapValue: {} }) } },
                    },
                  },
                },
              },
            },
            updateMask: { fieldPaths: [`wExercises.${key}`] },
          },
        ],
      },
      trainee.auth,
    );

  it('refuses the growth script at its first commit, leaving the workout as it was', async () => {
    const before = storedText();
    const statuses: number[] = [];
    // Stops at the first 403, so `statuses` also records how many commits got through: a refusal
    // at the third would give two other statuses before the 403 and fail the exact match below.
    for (let i = 1; i <= 19 && statuses.at(-1) !== 403; i++)
      statuses.push((await grow(`g${i}`)).status);
    expect(statuses).toEqual([403]);
    expect(storedText()).toBe(before);
  }, 60_000);

  // Rows built on `legsExercise()` add or replace a single key, so that key alone accounts for the
  // refusal. The first row leaves out everything but the name.
  it.each<[string, Record<string, unknown>]>([
    ['an exercise without its keys', { eName: 'Squat' }],
    ['an unknown exercise key', { ...legsExercise(), eNote: 'x' }],
    ['a set that is no pair of numbers', { ...legsExercise(), eSets: { 1: [true, true] } }],
    ['a rest that is no whole number', { ...legsExercise(), eRest: 'long' }],
  ])('refuses an edit the app could never make: %s', async (_case, exercise) => {
    const r = await post(
      trainee.server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: workout,
              fields: fieldsFromPlain({ wExercises: { exercise1: exercise } }),
            },
            updateMask: { fieldPaths: ['wExercises'] },
          },
        ],
      },
      trainee.auth,
    );
    expect(r.status).toBe(403);
  });

  // Calls the table's `put` directly, with no route or access rule in between, so the cap has to
  // be enforced by the store itself. In JSON one of these empty maps takes 26 characters and a
  // comma, so a sixteenth of the cap in entries comes to about 1.7 times the cap. The cap must
  // stay divisible by 16, as `Array` throws a RangeError for a fractional length.
  it("keeps the stored text of any document, the studio's included, within its cap", () => {
    const backend = openBackend(trainee.server.dataDir, DEFAULT_SETTINGS);
    try {
      const time = backend.table.nextCommitTime();
      const empties = Array(MAX_STORED_CHARACTERS / 16).fill({ mapValue: { fields: {} } });
      expect(() =>
        backend.table.put({
          path: 'dana92/Menu',
          fields: { lists: { arrayValue: { values: empties } } },
          createTime: time,
          updateTime: time,
        }),
      ).toThrow(/maximum stored size/);
    } finally {
      backend.close();
    }
  });
});

/**
 * Builds a new object on each call, so the rows that spread it share no nested `eSets`. Being a
 * function declaration it is hoisted, which lets the table above call it while the tests are still
 * being collected.
 */
function legsExercise(): Record<string, unknown> {
  return {
    eName: 'Squat',
    eMuscle: 'Legs',
    eRest: 60,
    eType: 'Weights',
    eVideo: 'N/A',
    eCatalog: false,
    eSets: { 1: [12, 20.5] },
  };
}

describe('a flood of half-sent requests from one address', () => {
  let server: TestServer;

  beforeAll(async () => {
    // A small limit and a short header time-out let the test reach both outcomes, closed at once
    // and timed out, within its own 30 seconds.
    server = await startTestServer({ connections: { perClient: 128, headersTimeoutMs: 1500 } });
  });
  afterAll(() => server.close());

  /** How a connection ended: the first line of its answer, '' when it was closed unanswered. */
  const ending = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (d) => (answer += String(d)));
      // A reset connection emits `error`, which Node throws as an uncaught exception when nobody
      // listens. `close` still follows, so the promise settles there.
      socket.on('error', () => {});
      // Splitting an empty string gives `['']`, so a connection closed without an answer resolves
      // to `''` and not to `undefined`.
      socket.once('close', () => resolve(answer.split('\r\n')[0]));
    });
  /** Connects from `from` and sends `request`; resolves once connected, with how it ended. */
  const connectFrom = (from: string, request: string) =>
    new Promise<{ end: Promise<string> }>((resolve) => {
      const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: from });
      const end = ending(socket);
      // The promise `end` is wrapped in an object because resolving with the bare promise would
      // adopt it, and the caller would then wait for the connection to end instead of for it to
      // open.
      socket.once('connect', () => {
        socket.write(request);
        resolve({ end });
      });
      // Covers a socket that closes before it ever connects, which would otherwise leave the
      // caller waiting for good. After a normal connect this second `resolve` has no effect.
      void end.then(() => resolve({ end }));
    });

  it('keeps serving other clients and closes the flood', async () => {
    // The blank line that ends the headers is missing, so the server has to go on waiting for the
    // rest.
    const halfSent = 'GET /__tovix/health HTTP/1.1\r\nHost: x\r\n';
    const flood = await Promise.all(
      Array.from({ length: 1000 }, () => connectFrom('127.0.0.1', halfSent)),
    );
    // A client at another address is answered at once while the flood holds its connections.
    const started = performance.now();
    // Completes the same request with the blank line. `Connection: close` matters too: `ending`
    // resolves only on `close`, and a kept-alive socket would spoil the measured time.
    const other = await (
      await connectFrom('127.0.0.2', `${halfSent}Connection: close\r\n\r\n`)
    ).end;
    const wait = performance.now() - started;
    if (process.env.TOVIX_REPORT) console.log({ otherClientMs: wait });
    expect(other).toBe('HTTP/1.1 200 OK');
    // Well under a second on a quiet machine (TOVIX_REPORT=1 prints it); beside the rest of the
    // test suite the check is that the flood never holds others for its time-outs (75–130 s).
    expect(wait).toBeLessThan(5000);
    // Waits for all 1000 sockets to end. The two counts, 872 unanswered and 128 timed out, add up
    // to 1000, so no connection may end in another way.
    const answers = await Promise.all(flood.map((f) => f.end));
    // Past the limit a connection is closed unanswered; those within it time out waiting for headers.
    expect(answers.filter((a) => a === '').length).toBe(1000 - 128);
    expect(answers.filter((a) => a === 'HTTP/1.1 408 Request Timeout').length).toBe(128);
  }, 30_000);
});

describe('impossible day keys', () => {
  const trainee = serverWithTrainee();

  // With no fields and an empty mask, the update itself sets nothing and only the increment
  // touches the document. The backticks quote the day as one path segment, since a name with
  // hyphens that starts with a digit is not a plain field name.
  const addWater = (day: string) =>
    post(
      trainee.server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: { name: docName('dana92/DailyIntake'), fields: {} },
            updateMask: { fieldPaths: [] },
            updateTransforms: [
              { fieldPath: `\`${day}\`.Water`, increment: { integerValue: '250' } },
            ],
          },
        ],
      },
      trainee.auth,
    );

  // The last two have the right shape but are not in the calendar: February never has 31 days, and
  // 2027 is not a leap year. A check of digits or of simple ranges for day and month would let
  // them through.
  it.each(['99-99-9999', '31-02-2027', '29-02-2027'])(
    'refuses %s from a trainee and from a studio import',
    async (day) => {
      expect((await addWater(day)).status).toBe(403);
      // The import check is called directly, so the day rule is tested there independently of the
      // access rules behind the 403 above.
      expect(() =>
        checkDocument('dana92', 'DailyIntake', fieldsFromPlain({ [day]: { Water: 1 } })),
      ).toThrow(/not a day key/);
    },
  );

  it('takes a real day, 29 February of a leap year included', async () => {
    expect((await addWater('29-02-2028')).status).toBe(200);
  });
});

describe('what a trainee may store', () => {
  const trainee = serverWithTrainee();

  /** The increment of one day's water the app sends with an entry's marker. */
  const addition = (day: string) => ({
    update: { name: docName('dana92/DailyIntake'), fields: {} },
    updateMask: { fieldPaths: [] },
    updateTransforms: [{ fieldPath: `\`${day}\`.Water`, increment: { integerValue: '250' } }],
  });
  // Sends the marker and the matching increment in one commit. `exists: false` makes the marker a
  // pure creation, so sending the same id again cannot count the water twice.
  const addMarker = (id: string, day = '16-12-2026') =>
    post(
      trainee.server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: docName(`dana92/Synced ${id}`),
              fields: { day: { stringValue: day } },
            },
            currentDocument: { exists: false },
          },
          addition(day),
        ],
      },
      trainee.auth,
    );

  // With `undefined` the marker is the only write in the commit. With a date an increment does
  // come along, but for the 17th while the marker names the 16th, so its mere presence must not be
  // enough.
  it.each([
    ['no entry', undefined],
    ['the entry of another day', '17-12-2026'],
  ])('refuses a sync marker with %s in its commit', async (_case, entryDay) => {
    const r = await post(
      trainee.server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: docName('dana92/Synced 5e0f'),
              fields: { day: { stringValue: '16-12-2026' } },
            },
            currentDocument: { exists: false },
          },
          ...(entryDay ? [addition(entryDay)] : []),
        ],
      },
      trainee.auth,
    );
    expect(r.status).toBe(403);
  });

  // These markers come with the increment for their own day, which leaves the id as the reason for
  // refusal. The slash gives 400 instead of 403 because it splits the document name into an extra
  // path segment.
  it.each([
    ['an id of 1,400 bytes', 'x'.repeat(1400), 403],
    ['an empty id', '', 403],
    ['an id with a slash', 'a/b', 400],
    ['an id with a space', 'a b', 403],
  ])('refuses a sync marker with %s', async (_case, id, status) => {
    expect((await addMarker(id)).status).toBe(status);
  });

  // Fills the collection through the studio's backend, since the trainee's own commits would be
  // stopped on the way. The collection stays over its limit afterwards, so tests in this block
  // that add documents belong before this one.
  it("refuses a commit that takes the trainee's collection past its characters", async () => {
    const studio = openBackend(trainee.server.dataDir, DEFAULT_SETTINGS);
    const time = studio.table.nextCommitTime();
    // The 100 characters left free hold the JSON around the padding, which takes 26, so each
    // document stays within its own cap and only their sum is too large.
    const big = { pad: { stringValue: 'x'.repeat(MAX_STORED_CHARACTERS - 100) } };
    // `transaction` returns a function, and the trailing `()` runs it, so the eight documents are
    // stored together or not at all.
    studio.db.transaction(() => {
      for (let i = 0; i < 8; i++)
        studio.table.put({
          path: `dana92/Studio ${i}`,
          fields: big,
          createTime: time,
          updateTime: time,
        });
    })();
    // Confirms the setup: if the limit were raised beyond these eight documents, the test would
    // fail here and not with a puzzling status below.
    expect(studio.table.collectionSize('dana92').characters).toBeGreaterThan(
      TRAINEE_LIMIT.characters,
    );
    studio.close();
    const r = await addMarker('0123456789abcdef0123456789abcdef');
    // A 429 shows that the size limit stopped the commit; a marker refused by the access rules
    // gets 403, as in the tests above.
    expect(r.status).toBe(429);
    expect(r.json.error?.message).toMatch(/characters/);
  });
});

describe('open transactions', () => {
  let app: FastifyInstance;
  let trainee: string;
  const dataDir = tempDataDir();
  beforeAll(async () => {
    app = await build({ dataDir, loadDemo: true });
    const login = await app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
      payload: { email: DANA.email, password: DANA.password, returnSecureToken: true },
    });
    trainee = `Bearer ${login.json<{ idToken: string }>().idToken}`;
  });
  afterAll(async () => {
    await app.close();
    // Comes after `app.close()`, so the directory is not removed while the app still has its files
    // in use.
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Without `authorization` the transaction belongs to the guest client at address `from`; with
  // it, to the trainee's uid, whatever the address.
  const begin = (from: string, authorization?: string) =>
    app.inject({
      method: 'POST',
      url: `${DOCS}:beginTransaction`,
      remoteAddress: from,
      headers: authorization ? { authorization } : {},
      payload: {},
    });
  // Reads a document that guests may read too, so a 200 depends on whether `transaction` is still
  // open for this caller. Such a read also counts as a use of the transaction.
  const read = (from: string, transaction: string, authorization?: string) =>
    app.inject({
      method: 'POST',
      url: `${DOCS}:batchGet`,
      remoteAddress: from,
      headers: authorization ? { authorization } : {},
      payload: { documents: [docName('000/our-catalog')], transaction },
    });
  const id = (r: { json(): unknown }) => (r.json() as { transaction: string }).transaction;

  it("keeps a trainee's transaction while guests of 101 addresses open all they may", async () => {
    const mine = id(await begin('10.1.0.1', trainee));
    for (let client = 0; client < 101; client++)
      for (let i = 0; i < 100; i++) await begin(`10.2.${client >> 8}.${client & 255}`);
    expect((await read('10.1.0.1', mine, trainee)).statusCode).toBe(200);
  }, 60_000);

  it("ends the transaction a refused read started, so refusals cannot use up a trainee's transactions", async () => {
    const refused = [
      { method: 'batchGet', payload: { documents: [docName('noa85/DailyIntake')] } },
      { method: 'runQuery', payload: { structuredQuery: { from: [{ collectionId: 'noa85' }] } } },
    ];
    // Alternates the two methods, 50 refusals each, because batchGet and runQuery each start and
    // clean up their own transaction. If either left its transactions open, they would pile up
    // under the trainee's uid and count against the `begin` below.
    for (let i = 0; i < 100; i++) {
      const { method, payload } = refused[i % 2];
      const r = await app.inject({
        method: 'POST',
        url: `${DOCS}:${method}`,
        headers: { authorization: trainee },
        payload: { ...payload, newTransaction: {} },
      });
      expect(r.statusCode).toBe(403);
    }
    expect((await begin('10.1.0.1', trainee)).statusCode).toBe(200);
  });

  it('ends the most idle guest transaction, not the oldest one', async () => {
    const first = id(await begin('10.3.0.1'));
    // Brings the total to 1000 with the first one. The shift and mask spread the counter over two
    // address bytes, so 999 becomes 10.3.3.231.
    for (let i = 1; i < 1000; i++) await begin(`10.3.${i >> 8}.${i & 255}`);
    // The first is used again, so another is now the most idle and makes room.
    expect((await read('10.3.0.1', first)).statusCode).toBe(200);
    // The newcomer needs room. Ending transactions by age would pick `first`, the oldest of this
    // test, and the read below would then fail.
    await begin('10.4.0.1');
    expect((await read('10.3.0.1', first)).statusCode).toBe(200);
  }, 60_000);
});

describe('user names in two Unicode forms', () => {
  it('signs in a trainee added as "e" and an accent with "é" typed as one character, and back', async () => {
    const server = await startTestServer();
    try {
      // Stores the account with a capital E followed by the combining accent U+0301, written by a
      // second backend while the server is already running, so sign-in must find it without a
      // restart.
      const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
      studio.accounts.create('E\u0301lie@tovix.test', await hashPassword('secret-1'));
      studio.close();
      // Covers the single character, the two-character form and the capital as a single character,
      // so both Unicode form and letter case must be evened out before the lookup.
      for (const typed of ['\u00e9lie', 'e\u0301lie', '\u00c9LIE']) {
        const r = await post(
          server,
          '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
          { email: `${typed}@tovix.test`, password: 'secret-1', returnSecureToken: true },
        );
        // Comparing pairs puts the typed form into the failure message, which a bare status would
        // not show.
        expect([typed, r.status]).toEqual([typed, 200]);
        expect(r.json.email).toBe('\u00e9lie@tovix.test');
      }
    } finally {
      await server.close();
    }
  });
});

describe('requests of one client in flight', () => {
  it('handles a few of one address at once, the others in turn, and other addresses meanwhile', async () => {
    const dataDir = tempDataDir();
    const app = await build({ dataDir, connections: { requestsPerClient: 2 } });
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver before any request
    // arrives; the empty function only gives it a value to start with.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered = 0;
    // Registered before `listen`, as Fastify accepts no new routes once it has started.
    app.get('/__tovix/test-hold', async () => {
      entered += 1;
      await gate;
      return { ok: true };
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const send = (from: string, request: string) =>
      new Promise<number>((resolve, reject) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
          socket.write(request),
        );
        let answer = '';
        socket.on('data', (d) => (answer += String(d)));
        socket.once('error', reject);
        // The status is the second word of the answer, 200 in `HTTP/1.1 200 OK`. A connection
        // closed without an answer gives `NaN`, which matches no expected status.
        socket.once('close', () => resolve(Number(answer.split(' ')[1])));
      });
    const get = (from: string, path: string) =>
      send(from, `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    // A document read, which the HTTP server answers without the framework.
    const read = (from: string) =>
      send(
        from,
        `POST ${DOCS}:beginTransaction HTTP/1.1\r\nHost: x\r\nConnection: close\r\n` +
          'Content-Type: text/plain\r\nContent-Length: 2\r\n\r\n{}',
      );
    try {
      const held = Array.from({ length: 5 }, () => get('127.0.0.1', '/__tovix/test-hold'));
      // Waits until two handlers are inside the gate. This alone could pass just before a third
      // one enters, so the count is checked again after the other address has been served.
      await expect.poll(() => entered).toBe(2);
      let readAnswered = false;
      // Not awaited here, as it cannot finish while the held requests fill both places. The flag
      // records whether it was answered too early.
      const waitingRead = read('127.0.0.1').then((status) => ((readAnswered = true), status));
      // Another address is served at once; the same address waits its turn.
      await expect(get('127.0.0.2', '/__tovix/health')).resolves.toBe(200);
      await expect(read('127.0.0.2')).resolves.toBe(200);
      expect(entered).toBe(2);
      expect(readAnswered).toBe(false);
      // Has to come before `held` is awaited, because those handlers return only once the gate
      // opens.
      release();
      await expect(Promise.all(held)).resolves.toEqual([200, 200, 200, 200, 200]);
      await expect(waitingRead).resolves.toBe(200);
      // All five reached the handler in the end, so the three over the limit were queued and
      // neither dropped nor answered by something else.
      expect(entered).toBe(5);
      // A further request from the same address shows that finished requests give their places
      // back.
      await expect(get('127.0.0.1', '/__tovix/health')).resolves.toBe(200);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
