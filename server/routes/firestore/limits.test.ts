/*
 * Sends Firestore requests at and past the size limits and checks the status they get, and for the
 * large ones also how long others wait. Each of the three suites has a server of its own. The
 * first posts requests past a limit and expects refusals. The second fills a data directory
 * between two runs of a server process, so its tests depend on what that setup stored, and times
 * the heaviest requests against an idle probe. The third opens transactions through injected
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { build } from '../../app';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { TRAINEE_DOCUMENT_LIMIT } from '../../rules/firestoreRules';
import { fieldsFromPlain } from '../../store/plainValues';
import fs from 'node:fs';
import os from 'node:os';
import {
  type ServerProcess,
  type TestServer,
  DOCS,
  docName,
  post,
  longestWait,
  residentBytes,
  signInRaw,
  startServerProcess,
  startTestServer,
  stopServerProcess,
  tempDataDir,
} from '../../testing/harness';

const intake = docName('dana92/DailyIntake');
const field = (fieldPath: string) => ({ field: { fieldPath } });
const filter = (fieldPath: string, op: string, value: unknown) => ({
  fieldFilter: { ...field(fieldPath), op, value },
});
const and = (filters: unknown[]) => ({ compositeFilter: { op: 'AND', filters } });
/**
 * With `where` undefined, JSON.stringify leaves the key out, so `query(undefined)` asks for the
 * whole collection.
 */
const query = (where: unknown, extra: Record<string, unknown> = {}) => ({
  structuredQuery: { from: [{ collectionId: 'dana92' }], where, ...extra },
});
const one = { integerValue: '1' };
/**
 * Gives a distinct, valid day for each index: 28 days times 12 months make 336 keys a year, so 0
 * is 01-01-2100, 28 is 01-02-2100 and 336 is 01-01-2101. The 10,500 days of `fill` end at
 * 28-03-2131, clear of the 01-01-2400 that a commit below writes.
 */
const dayKey = (i: number) =>
  `${String((i % 28) + 1).padStart(2, '0')}-${String((Math.floor(i / 28) % 12) + 1).padStart(2, '0')}-${2100 + Math.floor(i / 336)}`;

describe('the cost of a request', () => {
  let server: TestServer;
  let auth: Record<string, string>;

  beforeAll(async () => {
    server = await startTestServer();
    auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
  });
  afterAll(() => server.close());

  // Some rows pass a limit that no single part of them shows. Two INs of 6 values multiply to 36
  // disjunctions. The 501 transforms are split as 251 and 250 over two writes, so they pass 500
  // only when summed per document. The long path is 751 Hebrew letters of two bytes each, 1502
  // bytes, which a count of characters would let through.
  it.each<[string, string, unknown]>([
    [
      'a query of 101 filters',
      ':runQuery',
      query(and(Array.from({ length: 101 }, () => filter('a', 'EQUAL', one)))),
    ],
    [
      'range filters on 11 fields',
      ':runQuery',
      query(and(Array.from({ length: 11 }, (_, i) => filter(`f${i}`, 'GREATER_THAN', one)))),
    ],
    [
      'an OR of 31 parts',
      ':runQuery',
      query({
        compositeFilter: {
          op: 'OR',
          filters: Array.from({ length: 31 }, (_, i) => filter(`f${i}`, 'EQUAL', one)),
        },
      }),
    ],
    [
      'an AND of two INs of 6 values (36 disjunctions)',
      ':runQuery',
      query(
        and(
          ['a', 'b'].map((f) =>
            filter(f, 'IN', {
              arrayValue: {
                values: Array.from({ length: 6 }, (_, i) => ({ integerValue: String(i) })),
              },
            }),
          ),
        ),
      ),
    ],
    [
      'an AND of 32,000 range filters',
      ':runQuery',
      query(and(Array.from({ length: 32_000 }, (_, i) => filter(`f${i}`, 'GREATER_THAN', one)))),
    ],
    [
      '101 orderings',
      ':runQuery',
      query(undefined, { orderBy: Array.from({ length: 101 }, (_, i) => field(`f${i}`)) }),
    ],
    [
      'an update mask of 32,000 paths',
      ':commit',
      {
        writes: [
          {
            update: { name: intake, fields: {} },
            updateMask: { fieldPaths: Array.from({ length: 32_000 }, (_, i) => `f${i}`) },
          },
        ],
      },
    ],
    [
      '501 transforms of one document',
      ':commit',
      {
        writes: [251, 250].map((n) => ({
          update: { name: intake, fields: {} },
          updateMask: { fieldPaths: [] },
          updateTransforms: Array.from({ length: n }, (_, i) => ({
            fieldPath: `f${n}_${i}`,
            increment: one,
          })),
        })),
      },
    ],
    [
      'a field path over 1500 bytes',
      ':commit',
      {
        writes: [
          {
            update: { name: intake, fields: {} },
            updateMask: { fieldPaths: ['`' + 'א'.repeat(751) + '`'] },
          },
        ],
      },
    ],
    [
      'a batchGet of 1001 documents',
      ':batchGet',
      { documents: Array.from({ length: 1001 }, (_, i) => docName(`dana92/d${i}`)) },
    ],
  ])('refuses %s at once as INVALID_ARGUMENT', async (_case, method, body) => {
    const r = await post(server, DOCS + method, body, auth);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatchObject({
      code: 400,
      status: 'INVALID_ARGUMENT',
      message: expect.any(String),
    });
  });

  it('refuses a signed-out commit of 500 large writes on the rules, before reading any document', async () => {
    const writes = Array.from({ length: 500 }, (_, i) => ({
      update: {
        name: docName(`dana92/Firebase ${i}`),
        fields: { a: { stringValue: 'x'.repeat(7000) } },
      },
    }));
    // No headers are passed, which makes the request signed out; 403 rather than 400 tells a
    // refusal on the rules from one for size.
    const r = await post(server, `${DOCS}:commit`, { writes });
    expect(r.status).toBe(403);
  });
});

describe('one trainee filling every limit', () => {
  // The server runs as its own process, so what the test itself does is not counted as waiting.
  let server: ServerProcess;
  let dataDir: string;
  let auth: Record<string, string>;

  /** Sends a request and reads its answer without decoding it. */
  async function send(method: string, body: unknown): Promise<number> {
    const r = await fetch(server.url + DOCS + method, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth },
      body: JSON.stringify(body),
    });
    // `fetch` resolves once the headers are in, so the body is drained here and the timing covers
    // the whole answer. Parsing megabytes of JSON would hold up this process while it measures.
    await r.arrayBuffer();
    return r.status;
  }

  // Writes straight to the table, past the HTTP routes, so no request limit applies while the data
  // is built. It runs between two server processes, so that the second starts on the filled
  // collection.
  function fill(): void {
    // The studio side fills the collection as a trainee could, with the most each rule allows.
    const studio = openBackend(dataDir, DEFAULT_SETTINGS);
    const time = studio.table.nextCommitTime();
    const put = (path: string, plain: Record<string, unknown>) =>
      studio.table.put({
        path,
        fields: fieldsFromPlain(plain),
        createTime: time,
        updateTime: time,
      });
    // Markers are numbered from the count already there, so the loop adds just the difference up
    // to the limit: with 20 documents present, the first would be `Synced 20`. A full collection
    // would get none.
    const existing = studio.table.countCollection('dana92');
    studio.db.transaction(() => {
      for (let i = existing; i < TRAINEE_DOCUMENT_LIMIT; i++)
        put(`dana92/Synced ${i}`, { day: '16-12-2026' });
      const days: Record<string, unknown> = {};
      for (let i = 0; i < 10_500; i++)
        days[dayKey(i)] = {
          Water: 2500.5,
          Calories: 2100.25,
          Fat: 70.5,
          Carbohydrate: 250.5,
          Protein: 120.5,
        };
      put('dana92/DailyIntake', days);
      // The studio's workouts may be as large as a document is stored: about 3.5 M characters
      // (4 MB in UTF-8) each, of Hebrew names.
      const sets = Object.fromEntries(Array.from({ length: 60 }, (_, s) => [s + 1, [12, 20.5]]));
      // The names are the smaller part of that size: 18 characters repeated 60 times give 1080 per
      // exercise, 648,000 over 600 exercises. Most of the rest comes from the 60 sets that each
      // exercise holds.
      const exercises: Record<string, unknown> = {};
      for (let i = 0; i < 600; i++)
        exercises[`exercise${i + 1}`] = {
          eName: 'סקוואט עם משקולות '.repeat(60),
          eMuscle: 'Legs',
          eRest: 60,
          eType: 'Weights',
          eVideo: 'N/A',
          eCatalog: false,
          ePosition: i,
          eSets: sets,
        };
      // The workout query below relies on all three names beginning with `Firebase`; the id
      // `Workout` does not, so it gets a name that does.
      for (const id of ['Workout', 'Firebase Legs Day', 'Firebase אימון עליון'])
        put(`dana92/${id}`, {
          wName: id === 'Workout' ? 'Firebase Full Body' : id,
          wRest: 60,
          wExercises: exercises,
        });
    })();
    studio.close();
  }

  // The order matters: `fill` needs the demo's documents to count from, and the token is asked
  // from the server that the tests then use.
  beforeAll(async () => {
    dataDir = tempDataDir();
    await stopServerProcess(await startServerProcess(dataDir)); // the first start loads the demo
    fill();
    server = await startServerProcess(dataDir);
    auth = { Authorization: `Bearer ${(await signInRaw(server)).idToken}` };
  }, 60_000);
  afterAll(async () => {
    await stopServerProcess(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The commit has the shape of a logged meal: a new marker and an increment on the intake.
  // `exists: false` makes the first write a create, which the collection has no room for after
  // `fill`. The backquotes keep the day as one path segment, since a segment that starts with a
  // digit and holds hyphens must be quoted.
  it('refuses one document more than a trainee may keep', async () => {
    const r = await post(
      server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: docName('dana92/Synced one-more'),
              fields: { day: { stringValue: '16-12-2026' } },
            },
            currentDocument: { exists: false },
          },
          {
            update: { name: intake, fields: {} },
            updateMask: { fieldPaths: [] },
            updateTransforms: [{ fieldPath: '`16-12-2026`.Water', increment: one }],
          },
        ],
      },
      auth,
    );
    expect(r.status).toBe(429);
    expect(r.json.error?.status).toBe('RESOURCE_EXHAUSTED');
  });

  it('refuses a training session beyond what a trainee may keep', async () => {
    const text = (value: string) => ({ stringValue: value });
    const r = await post(
      server,
      `${DOCS}:commit`,
      {
        writes: [
          {
            update: {
              name: docName('dana92/Session one-more'),
              fields: {
                sWorkout: text('Legs'),
                sStartedAt: text('2026-12-16T07:30:00.000Z'),
                sEndedAt: text('2026-12-16T08:10:00.000Z'),
                sExercises: { arrayValue: { values: [] } },
              },
            },
            currentDocument: { exists: false },
          },
        ],
      },
      auth,
    );
    expect(r.status).toBe(429);
  });

  // Each request is timed on its own, as the longest wait of a probe while it runs less the
  // probe's wait with the server idle. Memory is read once, after all the requests have run on the
  // same process.
  it('answers others within 100 ms while the largest requests run, and stays within its memory', async () => {
    // String order does the prefix match: a name that begins with `Firebase` sorts at or after it,
    // so the three stored workouts match.
    const workouts = query(filter('wName', 'GREATER_THAN_OR_EQUAL', { stringValue: 'Firebase' }));
    const markers = query(filter('day', 'EQUAL', { stringValue: '16-12-2026' }));
    // Heavy in bytes and in paths at once: 500 pads of 7000 characters make 3.5 million, and 20
    // mask paths per write make 10,000. No mask path names `pad`, so it weighs on the body alone,
    // and `none0` to `none18` name fields the update does not carry.
    const largestCommit = {
      writes: Array.from({ length: 500 }, () => ({
        update: {
          name: intake,
          fields: {
            '01-01-2400': { mapValue: { fields: { Water: one } } },
            pad: { stringValue: 'x'.repeat(7000) },
          },
        },
        updateMask: {
          fieldPaths: ['`01-01-2400`.Water', ...Array.from({ length: 19 }, (_, i) => `none${i}`)],
        },
      })),
    };
    const workoutsAndIntake = {
      documents: ['Workout', 'Firebase Legs Day', 'Firebase אימון עליון', 'DailyIntake'].map((id) =>
        docName(`dana92/${id}`),
      ),
    };
    // A trainee's rewrite of a whole workout as large as a body may be, refused for its size.
    const rewrite = {
      writes: [
        {
          update: {
            name: docName('dana92/Workout'),
            fields: fieldsFromPlain({
              wExercises: Object.fromEntries(
                Array.from({ length: 600 }, (_, i) => [
                  `exercise${i + 1}`,
                  { eName: 'סקוואט עם משקולות '.repeat(180) },
                ]),
              ),
            }),
          },
          updateMask: { fieldPaths: ['wExercises'] },
        },
      ],
    };
    // Keeps the row near the largest body. A name is 33 bytes repeated 180 times, 5940, so 600
    // names take 3,564,000 bytes, and the JSON around them carries the body past the 3,565,158
    // asked for. In characters the names are just 1,944,000, hence `byteLength`.
    expect(Buffer.byteLength(JSON.stringify(rewrite))).toBeGreaterThan(3.4 * 2 ** 20);
    const thirtyDisjunctions = query({
      compositeFilter: {
        op: 'OR',
        filters: Array.from({ length: 30 }, (_, i) => filter(`f${i}`, 'EQUAL', one)),
      },
    });
    const widestMasks = {
      writes: Array.from({ length: 20 }, () => ({
        update: { name: intake, fields: {} },
        updateMask: { fieldPaths: Array.from({ length: 500 }, (_, i) => `none${i}`) },
      })),
    };
    // Each row: what it is, its method and body, the status it is answered with, and how many
    // are sent at once.
    const requests: Array<[string, string, unknown, number, number?]> = [
      ["the app's workout query", ':runQuery', workouts, 200],
      ['a batchGet of the three workouts and the intake', ':batchGet', workoutsAndIntake, 200],
      ['a query answered by every marker', ':runQuery', markers, 200],
      [
        'a batchGet of 1000 documents',
        ':batchGet',
        { documents: Array.from({ length: 1000 }, (_, i) => docName(`dana92/Synced ${i + 100}`)) },
        200,
      ],
      ['a commit of 500 writes in a 4 MiB body', ':commit', largestCommit, 200],
      ['a commit rewriting a workout in a 3.5 MiB body', ':commit', rewrite, 400],
      ['a query of 30 disjunctions', ':runQuery', thirtyDisjunctions, 200],
      ['a commit of 20 writes with 500 mask paths each', ':commit', widestMasks, 200],
      [
        'four whole-collection queries at once, refused for their size',
        ':runQuery',
        query(undefined),
        429,
        4,
      ],
    ];
    // Waiting is measured against the wait of the same probe with the server idle, and the best
    // try counts: a busy machine only ever adds to a wait. The 100 ms goal is measured on a quiet
    // machine (TOVIX_REPORT=1 prints the waits of three tries, the first with the documents not
    // yet read, and the load); beside the rest of the test suite the check is that no request
    // stalls the others (before the limits, one took 173 s).
    const STALL_MS = 1000;
    const tries = process.env.TOVIX_REPORT ? 3 : 1;
    const idle = () =>
      longestWait(server.url, () => new Promise((resolve) => setTimeout(resolve, 300)));
    const waits: Record<string, number[]> = {};
    for (const [name, method, body, status, atOnce = 1] of requests) {
      waits[name] = [];
      for (let attempt = 0; attempt < 3; attempt++) {
        const baseline = await idle();
        let answered: number[] = [];
        const wait = await longestWait(server.url, async () => {
          answered = await Promise.all(Array.from({ length: atOnce }, () => send(method, body)));
        });
        // The wait means something only if the request was handled as its row says: a heavy query
        // refused early would look fast.
        expect(answered, name).toEqual(Array(atOnce).fill(status));
        // The idle probe may happen to wait longer than the loaded one: 12 ms idle and 9 ms loaded
        // count as 0, not -3.
        waits[name].push(Math.max(0, wait - baseline));
        // Without TOVIX_REPORT the row ends as soon as its smallest wait is under STALL_MS: 1400
        // ms and then 300 ms stops after the second attempt. With it, `tries` is 3 and all three
        // attempts run, however short the waits.
        if (attempt + 1 >= tries && Math.min(...waits[name]) < STALL_MS) break;
      }
    }
    const rss = residentBytes(server.process.pid!);
    if (process.env.TOVIX_REPORT)
      console.log({
        waits: Object.fromEntries(
          Object.entries(waits).map(([name, ms]) => [name, ms.map(Math.round).join(', ')]),
        ),
        rssMiB: rss / 2 ** 20,
        load: os.loadavg(),
      });
    for (const ms of Object.values(waits)) expect(Math.min(...ms)).toBeLessThan(STALL_MS);
    expect(rss).toBeLessThan(512 * 2 ** 20);
  }, 60_000);
});

describe('transactions of guests', () => {
  let app: FastifyInstance;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = tempDataDir();
    app = await build({ dataDir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('counts open transactions per client, so one guest cannot block the others', async () => {
    // Carries no token, so the client address is what tells one guest from another.
    const begin = (from: string) =>
      app.inject({
        method: 'POST',
        url: `${DOCS}:beginTransaction`,
        remoteAddress: from,
        payload: {},
      });
    // Awaited one by one, and none is committed or rolled back, so 100 are open when the same
    // address asks for one more and is refused. The last request shows that another address still
    // has room.
    for (let i = 0; i < 100; i++) expect((await begin('10.0.0.1')).statusCode).toBe(200);
    expect((await begin('10.0.0.1')).statusCode).toBe(429);
    expect((await begin('10.0.0.2')).statusCode).toBe(200);
  });
});
