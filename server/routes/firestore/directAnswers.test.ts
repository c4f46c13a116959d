/*
 * Holds the two ways of answering a Firestore request to the same status, headers and JSON, for
 * good requests as well as refused and malformed ones. The first suite shares one server and one
 * token, and also reads the same documents twice to compare the text of the answers. The second
 * builds an app of its own, because it replaces a backend method with one that fails. Values that
 * differ from one answer to the next are blanked or reduced to their type before comparing.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { build } from '../../app';
import {
  type TestServer,
  DOCS,
  docName,
  signInRaw,
  startTestServer,
  tempDataDir,
} from '../../testing/harness';

// An escaped path goes through the framework's route; the same path unescaped is answered
// directly on the HTTP server. Both must give the same answer.
const DIRECT = DOCS;
/**
 * The `%` is what makes `takesDirectly` pass a request on. If `DOCS` no longer held `(default)`,
 * nothing would be replaced, both roots would take the direct way and the comparison would prove
 * nothing.
 */
const THROUGH_FRAMEWORK = DOCS.replace('(default)', '%28default%29');

describe('Firestore requests answered directly on the HTTP server', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    ({ idToken: token } = await signInRaw(server));
  });
  afterAll(() => server.close());

  // The headers are functions because this table is built before `beforeAll` has run, when `token`
  // is still undefined.
  const cases: Array<[string, string, () => Record<string, string>, string]> = [
    [
      'a signed-in read',
      ':batchGet',
      () => ({ Authorization: `Bearer ${token}` }),
      JSON.stringify({ documents: [docName('dana92/UserData')] }),
    ],
    [
      'a read from another page',
      ':batchGet',
      () => ({ Authorization: `Bearer ${token}`, Origin: 'http://localhost:5173' }),
      JSON.stringify({ documents: [docName('dana92/UserData')] }),
    ],
    [
      'a transaction begun',
      ':beginTransaction',
      () => ({ Authorization: `Bearer ${token}` }),
      '{}',
    ],
    [
      "a guest reading a trainee's document",
      ':batchGet',
      () => ({}),
      JSON.stringify({ documents: [docName('dana92/UserData')] }),
    ],
    ['a forged token', ':batchGet', () => ({ Authorization: 'Bearer x.y.z' }), '{}'],
    ['text that is not JSON', ':commit', () => ({ Authorization: `Bearer ${token}` }), '{"wr'],
    ['a method there is not', ':listen', () => ({ Authorization: `Bearer ${token}` }), '{}'],
  ];

  it.each([
    [':batchGet', { documents: [docName('dana92/UserData'), docName('dana92/Nothing')] }],
    [':runQuery', { structuredQuery: { from: [{ collectionId: 'dana92' }] } }],
  ])(
    '%s answers a document read again with the same text as the first time',
    async (method, body) => {
      const text = async () => {
        const r = await fetch(server.url + DIRECT + method, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        expect(r.status).toBe(200);
        // Only the read time is blanked; the rest is compared as text, so a change in key order or
        // number format would show too.
        return (await r.text()).replace(/"readTime":"[^"]+"/g, '"readTime":""');
      };
      const first = await text();
      // Two answers without any document would also be equal; this makes sure one was really read.
      expect(first).toContain('"fields"');
      expect(await text()).toBe(first);
    },
  );

  it.each(cases)('%s gets the same answer either way', async (_, method, headers, body) => {
    const answers = await Promise.all(
      [DIRECT, THROUGH_FRAMEWORK].map(async (root) => {
        const r = await fetch(server.url + root + method, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', ...headers() },
          body,
        });
        // A header that is absent becomes null, so one sent on only one of the two ways makes the
        // comparison fail.
        const h = Object.fromEntries(
          ['content-type', 'access-control-allow-origin', 'access-control-expose-headers'].map(
            (name) => [name, r.headers.get(name)],
          ),
        );
        const json = (await r.json()) as unknown;
        return { status: r.status, headers: h, json: withoutVaryingParts(json) };
      }),
    );
    expect(answers[0]).toEqual(answers[1]);
  });
});

describe('a fault of the server', () => {
  it('is answered as an internal error either way, and the server goes on', async () => {
    const dataDir = tempDataDir();
    const app = await build({ dataDir });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const read = (root: string) =>
      fetch(`${url}${root}:batchGet`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ documents: [docName('dana92/UserData')] }),
      }).then(async (r) => ({ status: r.status, json: (await r.json()) as unknown }));
    try {
      // The spy sits on the object the running app uses and rejects every call until it is
      // restored, so it serves both reads below.
      const fault = vi
        .spyOn(app.backend.documents, 'batchGet')
        .mockRejectedValue(new Error('the disk is gone'));
      // The error's own text, `the disk is gone`, must not reach the client.
      const internal = {
        status: 500,
        json: { error: { code: 500, message: 'Internal error.', status: 'INTERNAL' } },
      };
      expect(await read(DIRECT)).toEqual(internal);
      expect(await read(THROUGH_FRAMEWORK)).toEqual(internal);
      fault.mockRestore();
      // A guest may not read a trainee's document: the usual refusal again.
      expect((await read(DIRECT)).status).toBe(403);
    } finally {
      // The app is closed before its directory is removed, also when an expectation above has
      // failed.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** The answer without the times and transaction ids that differ from one answer to the next. */
function withoutVaryingParts(json: unknown): unknown {
  // Each such value becomes the name of its type, `"string"` for a time, so an answer that lacks
  // the key or gives it another type still differs.
  return JSON.parse(
    JSON.stringify(json, (key, value: unknown) =>
      key === 'readTime' || key === 'transaction' ? typeof value : value,
    ),
  );
}
