import net from 'node:net';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { MAX_STORED_CHARACTERS } from '../../store/documentSize';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  type TestServer,
  DOCS,
  docName,
  post,
  signInRaw,
  startTestServer,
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
