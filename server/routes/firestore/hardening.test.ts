import fs from 'node:fs';
import net from 'node:net';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { checkDocument } from '../../cli/documentChecks';
import { TRAINEE_LIMIT } from '../../rules/firestoreRules';
import { openDatabase } from '../../store/database';
import { MAX_STORED_CHARACTERS } from '../../store/documentSize';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  type TestServer,
  DOCS,
  docName,
  post,
  signInRaw,
  startTestServer,
  tempDataDir,
} from '../../testing/harness';

// What a signed-in trainee (or a client without sign-in) could send to exhaust the server.

describe('a trainee growing a trainer workout', () => {
  let server: TestServer;
  let auth: Record<string, string>;

  beforeAll(async () => {
    server = await startTestServer();
    auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
  });
  afterAll(() => server.close());

  const workout = docName('dana92/Firebase Legs Day');
  const storedText = () => {
    const backend = openBackend(server.dataDir, DEFAULT_SETTINGS);
    try {
      return JSON.stringify(backend.table.get('dana92/Firebase Legs Day')!.fields);
    } finally {
      backend.close();
    }
  };

  /** One commit of the growth script: 250,000 empty maps (0 bytes by the hosted formula). */
  const grow = (key: string) =>
    post(
      server,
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
      auth,
    );

  it('refuses the growth script at its first commit, leaving the workout as it was', async () => {
    const before = storedText();
    const statuses: number[] = [];
    for (let i = 1; i <= 19 && statuses.at(-1) !== 403; i++)
      statuses.push((await grow(`g${i}`)).status);
    expect(statuses).toEqual([403]);
    expect(storedText()).toBe(before);
  }, 60_000);

  it.each<[string, Record<string, unknown>]>([
    ['an exercise without its keys', { eName: 'Squat' }],
    ['an unknown exercise key', { ...legsExercise(), eNote: 'x' }],
    ['a set that is no pair of numbers', { ...legsExercise(), eSets: { 1: [true, true] } }],
    ['a rest that is no whole number', { ...legsExercise(), eRest: 'long' }],
  ])('refuses an edit the app could never make: %s', async (_case, exercise) => {
    const r = await post(
      server,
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
      auth,
    );
    expect(r.status).toBe(403);
  });

  it("keeps the stored text of any document, the studio's included, within its cap", () => {
    const backend = openBackend(server.dataDir, DEFAULT_SETTINGS);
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
    server = await startTestServer({ connections: { perClient: 128, headersTimeoutMs: 1500 } });
  });
  afterAll(() => server.close());

  /** How a connection ended: the first line of its answer, '' when it was closed unanswered. */
  const ending = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (d) => (answer += String(d)));
      socket.on('error', () => {});
      socket.once('close', () => resolve(answer.split('\r\n')[0]));
    });
  /** Connects from `from` and sends `request`; resolves once connected, with how it ended. */
  const connectFrom = (from: string, request: string) =>
    new Promise<{ end: Promise<string> }>((resolve) => {
      const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: from });
      const end = ending(socket);
      socket.once('connect', () => {
        socket.write(request);
        resolve({ end });
      });
      void end.then(() => resolve({ end }));
    });

  it('keeps serving other clients and closes the flood', async () => {
    const halfSent = 'GET /__tovix/health HTTP/1.1\r\nHost: x\r\n';
    const flood = await Promise.all(
      Array.from({ length: 1000 }, () => connectFrom('127.0.0.1', halfSent)),
    );
    // A client at another address is answered at once while the flood holds its connections.
    const started = performance.now();
    const other = await (
      await connectFrom('127.0.0.2', `${halfSent}Connection: close\r\n\r\n`)
    ).end;
    const wait = performance.now() - started;
    if (process.env.TOVIX_REPORT) console.log({ otherClientMs: wait });
    expect(other).toBe('HTTP/1.1 200 OK');
    expect(wait).toBeLessThan(1000);
    const answers = await Promise.all(flood.map((f) => f.end));
    // Past the limit a connection is closed unanswered; those within it time out waiting for headers.
    expect(answers.filter((a) => a === '').length).toBe(1000 - 128);
    expect(answers.filter((a) => a === 'HTTP/1.1 408 Request Timeout').length).toBe(128);
  }, 30_000);
});

describe('impossible day keys', () => {
  let server: TestServer;
  let auth: Record<string, string>;

  beforeAll(async () => {
    server = await startTestServer();
    auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
  });
  afterAll(() => server.close());

  const addWater = (day: string) =>
    post(
      server,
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
      auth,
    );

  it.each(['99-99-9999', '31-02-2027', '29-02-2027'])(
    'refuses %s from a trainee and from a studio import',
    async (day) => {
      expect((await addWater(day)).status).toBe(403);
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
  let server: TestServer;
  let auth: Record<string, string>;

  beforeAll(async () => {
    server = await startTestServer();
    auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
  });
  afterAll(() => server.close());

  const addMarker = (id: string) =>
    post(
      server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: docName(`dana92/Synced ${id}`),
              fields: { day: { stringValue: '16-12-2026' } },
            },
            currentDocument: { exists: false },
          },
        ],
      },
      auth,
    );

  it.each([
    ['an id of 1,400 bytes', 'x'.repeat(1400), 403],
    ['an empty id', '', 403],
    ['an id with a slash', 'a/b', 400],
    ['an id with a space', 'a b', 403],
  ])('refuses a sync marker with %s', async (_case, id, status) => {
    expect((await addMarker(id)).status).toBe(status);
  });

  it("refuses a commit that takes the trainee's collection past its characters", async () => {
    const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
    const time = studio.table.nextCommitTime();
    const big = { pad: { stringValue: 'x'.repeat(MAX_STORED_CHARACTERS - 100) } };
    studio.db.transaction(() => {
      for (let i = 0; i < 8; i++)
        studio.table.put({
          path: `dana92/Studio ${i}`,
          fields: big,
          createTime: time,
          updateTime: time,
        });
    })();
    expect(studio.table.collectionSize('dana92').characters).toBeGreaterThan(
      TRAINEE_LIMIT.characters,
    );
    studio.close();
    const r = await addMarker('0123456789abcdef0123456789abcdef');
    expect(r.status).toBe(429);
    expect(r.json.error?.message).toMatch(/characters/);
  });

  it('counts the sizes of a database from before they were kept', () => {
    const dir = tempDataDir();
    try {
      const db = openDatabase(dir);
      db.exec(
        `DROP TRIGGER documents_added; DROP TRIGGER documents_changed; DROP TRIGGER documents_removed;
         DROP TABLE collection_sizes;`,
      );
      db.prepare(
        `INSERT INTO documents VALUES ('a/b', 'a', '{}', 1, 1), ('a/cd', 'a', '{"x":1}', 1, 1)`,
      ).run();
      db.close();
      const reopened = openDatabase(dir);
      expect(reopened.prepare('SELECT * FROM collection_sizes').all()).toEqual([
        { parent: 'a', documents: 2, characters: 3 + 2 + 4 + 7 },
      ]);
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
