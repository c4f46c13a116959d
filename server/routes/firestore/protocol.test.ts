/*
 * Checks over HTTP what a client of the document protocol sees: which tokens are accepted, how
 * transactions and preconditions behave, and how bad input is refused. One server and one
 * signed-in trainee are shared by all the tests, so the documents they write carry over from one
 * test to the next. For that reason the tests set or read the state they depend on first and
 * compare it afterwards. The token tests sign their own tokens with the secret from the server's
 * data directory, and the one about revoked sessions opens the backend a second time beside the
 * running server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT } from 'jose';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { SECRET_FILE } from '../../auth/secret';
import {
  type TestServer,
  DANA,
  DOCS,
  NOA,
  docName,
  post,
  signInRaw,
  startTestServer,
} from '../../testing/harness';

const intake = docName('dana92/DailyIntake');
const workout = docName('dana92/Workout');

describe('the document protocol on the wire', () => {
  let server: TestServer;
  let token: string;
  let uid: string;
  // A function, not a constant, because the token is not known until `beforeAll` has signed in.
  const auth = () => ({ Authorization: `Bearer ${token}` });
  // Drops `readTime`, which changes from one request to the next and would make two reads of an
  // unchanged document look different.
  const read = async (name: string) =>
    (
      (await post(server, `${DOCS}:batchGet`, { documents: [name] }, auth()))
        .json as unknown as Array<Record<string, unknown>>
    ).map(({ readTime: _readTime, ...result }) => result);

  const readIntake = () => read(intake);
  const readWorkout = () => read(workout);

  beforeAll(async () => {
    server = await startTestServer();
    // The parentheses are needed because a statement that begins with `{` would be read as a
    // block. The values go into the variables declared above.
    ({ idToken: token, localId: uid } = await signInRaw(server));
  });
  afterAll(() => server.close());

  describe('tokens', () => {
    // Built anew on each call, since `uid` is not set while the tests are being declared.
    const claims = () => ({
      email: DANA.email,
      auth_time: Math.floor(Date.now() / 1000),
      user_id: uid,
    });
    // The file holds the key as base64url text. It is trimmed and decoded because signing needs
    // the raw bytes.
    const secret = () =>
      Buffer.from(
        fs.readFileSync(path.join(server.dataDir, SECRET_FILE), 'utf8').trim(),
        'base64url',
      );
    // The issue time is derived from the expiry, so an expired token is still consistent in
    // itself: one that ran out 10 seconds ago was issued an hour before that. Each refused case
    // can thus differ from a good token in a single point.
    const sign = (key: Uint8Array, exp: number, audience = 'tovix-local') =>
      new SignJWT(claims())
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuer('https://securetoken.google.com/tovix-local')
        .setAudience(audience)
        .setSubject(uid)
        .setIssuedAt(exp - 3600)
        .setExpirationTime(exp)
        .sign(key);
    const now = () => Math.floor(Date.now() / 1000);
    // The claims are valid and the third part, the signature, is empty. Only the missing signature
    // can be the reason for a refusal.
    const unsigned = () =>
      [
        { alg: 'none', typ: 'JWT' },
        {
          ...claims(),
          sub: uid,
          iat: now(),
          exp: now() + 3600,
          aud: 'tovix-local',
          iss: 'https://securetoken.google.com/tovix-local',
        },
      ]
        .map((p) => Buffer.from(JSON.stringify(p)).toString('base64url'))
        .join('.') + '.';

    // The rows hold functions, so the tokens are made when a test runs. While the table is being
    // built, neither the secret nor the user id is available.
    it.each<[string, () => Promise<string> | string]>([
      ['unsigned ("alg": "none")', unsigned],
      ['signed with another key', () => sign(new Uint8Array(32).fill(7), now() + 3600)],
      ['expired', () => sign(secret(), now() - 10)],
      ['for another project', () => sign(secret(), now() + 3600, 'other-project')],
      ['not a token at all', () => 'owner'],
    ])('refuses an ID token that is %s', async (_case, make) => {
      const r = await post(
        server,
        `${DOCS}:batchGet`,
        { documents: [docName('dana92/UserData')] },
        { Authorization: `Bearer ${await make()}` },
      );
      // A 401 also shows that a bad token is not treated as no token, which would have led to
      // guest access and an answer from the rules.
      expect(r.status).toBe(401);
      expect(r.json.error?.status).toBe('UNAUTHENTICATED');
    });

    it('accepts a token signed with the secret, so the refusals above are about the token', async () => {
      // Uses the same helper, document and claims as the refused cases, with nothing altered.
      const r = await post(
        server,
        `${DOCS}:batchGet`,
        { documents: [docName('dana92/UserData')] },
        { Authorization: `Bearer ${await sign(secret(), now() + 3600)}` },
      );
      expect(r.status).toBe(200);
    });

    it('refuses tokens issued before the sessions were revoked', async () => {
      // Signs in as the other trainee, so that revoking does not invalidate the token the
      // remaining tests share.
      const { idToken, localId } = await signInRaw(server, NOA);
      // A second backend on the same data directory makes the change while the server is running,
      // so the server has to notice it through the stored data.
      const backend = openBackend(server.dataDir, DEFAULT_SETTINGS);
      backend.accounts.revokeSessions(localId);
      backend.close();
      const r = await post(
        server,
        `${DOCS}:batchGet`,
        { documents: [docName('noa85/UserData')] },
        { Authorization: `Bearer ${idToken}` },
      );
      expect(r.status).toBe(401);
      // Signing in again works at once: revoking ends the old tokens and does not lock the
      // account.
      const fresh = await signInRaw(server, NOA);
      const again = await post(
        server,
        `${DOCS}:batchGet`,
        { documents: [docName('noa85/UserData')] },
        { Authorization: `Bearer ${fresh.idToken}` },
      );
      expect(again.status).toBe(200);
    });
  });

  describe('transactions', () => {
    const begin = async () =>
      (await post(server, `${DOCS}:beginTransaction`, {}, auth())).json.transaction as string;
    // Has no mask, so it replaces the whole document. The number passed in ends up in `wRest`,
    // which shows later which write took effect. Integers travel as strings in this protocol.
    const write = (rest: number) => ({
      update: {
        name: workout,
        fields: {
          wName: { stringValue: 'Firebase Full Body' },
          wRest: { integerValue: String(rest) },
          wExercises: { mapValue: {} },
        },
      },
    });

    it('commits when nothing it read has changed, and aborts when something has', async () => {
      await post(server, `${DOCS}:commit`, { writes: [write(1)] }, auth());
      const tx = await begin();
      // The read is what ties the document to the transaction; the commit that follows is checked
      // against it. Nothing changes in between, so this one succeeds.
      await post(server, `${DOCS}:batchGet`, { documents: [workout], transaction: tx }, auth());
      expect(
        (await post(server, `${DOCS}:commit`, { writes: [write(2)], transaction: tx }, auth()))
          .status,
      ).toBe(200);

      const late = await begin();
      await post(server, `${DOCS}:batchGet`, { documents: [workout], transaction: late }, auth());
      // Sent without a transaction, this commit changes the document after `late` has read it. The
      // commit of `late` must then fail with a 409.
      await post(server, `${DOCS}:commit`, { writes: [write(3)] }, auth());
      const r = await post(
        server,
        `${DOCS}:commit`,
        { writes: [write(4)], transaction: late },
        auth(),
      );
      expect(r.status).toBe(409);
      expect(r.json.error?.status).toBe('ABORTED');
      // The 3 is from the commit in between. A 4 would mean that the aborted commit had been
      // applied all the same.
      expect(JSON.stringify(await readWorkout())).toContain('"wRest":{"integerValue":"3"}');
    });

    it('forgets rolled-back transactions and those of other users', async () => {
      const tx = await begin();
      expect((await post(server, `${DOCS}:rollback`, { transaction: tx }, auth())).json).toEqual(
        {},
      );
      // The list of writes is empty, so the finished transaction is the only thing left to refuse.
      expect(
        (await post(server, `${DOCS}:commit`, { writes: [], transaction: tx }, auth())).status,
      ).toBe(400);
      const mine = await begin();
      const noa = await signInRaw(server, NOA);
      const r = await post(
        server,
        `${DOCS}:commit`,
        { writes: [], transaction: mine },
        { Authorization: `Bearer ${noa.idToken}` },
      );
      // Another user's transaction gets the same 400 as one that has been rolled back.
      expect(r.status).toBe(400);
    });

    it('checks precondition versions the way the lite SDK uses them', async () => {
      // The version read here is used twice: to check its format, and as the precondition that has
      // to match further down.
      const found = (await readWorkout())[0].found as { updateTime: string };
      expect(found.updateTime).toMatch(/Z$/);
      const stale = { ...write(5), currentDocument: { updateTime: '2001-01-01T00:00:00Z' } };
      expect(
        (await post(server, `${DOCS}:commit`, { writes: [stale] }, auth())).json.error?.status,
      ).toBe('FAILED_PRECONDITION');
      // Still matches, because the refused commit before it wrote nothing and left the update time
      // as it was.
      const fresh = { ...write(6), currentDocument: { updateTime: found.updateTime } };
      expect((await post(server, `${DOCS}:commit`, { writes: [fresh] }, auth())).status).toBe(200);
      // `exists: false` demands that the document be absent. It exists, so the answer names that
      // conflict instead of a general failed precondition.
      const create = { ...write(7), currentDocument: { exists: false } };
      expect(
        (await post(server, `${DOCS}:commit`, { writes: [create] }, auth())).json.error?.status,
      ).toBe('ALREADY_EXISTS');
    });

    it('applies all writes of a commit or none', async () => {
      const before = JSON.stringify(await readWorkout());
      // The first write would be accepted alone; the second empties the user's data and is refused
      // by the rules. With 403 for the whole commit, the first must leave no trace either.
      const writes = [write(100), { update: { name: docName('dana92/UserData'), fields: {} } }];
      expect((await post(server, `${DOCS}:commit`, { writes }, auth())).status).toBe(403);
      expect(JSON.stringify(await readWorkout())).toBe(before);
    });
  });

  describe('bad input', () => {
    const long = 'x'.repeat(7000);
    // Each row holds a title, a method suffix and a body with one mistake in it.
    // `16-12-2026.Water` is a bad path because a name that starts with a digit needs backticks.
    // The 501 deletions are one more than the 500 writes a commit may hold, and the year 0000 lies
    // just before the earliest time a timestamp can express.
    const cases: Array<[string, string, unknown]> = [
      ['malformed JSON', ':commit', '{"writes": [ {'],
      ['a body that is a list', ':commit', '[]'],
      ['an unknown request field', ':commit', { writes: [], force: true }],
      [
        'an unknown write field',
        ':commit',
        { writes: [{ update: { name: intake, fields: {} }, overwrite: true }] },
      ],
      [
        'a value of the wrong type',
        ':commit',
        { writes: [{ update: { name: intake, fields: { a: { integerValue: 'twelve' } } } }] },
      ],
      [
        'a value with no type',
        ':commit',
        { writes: [{ update: { name: intake, fields: { a: {} } } }] },
      ],
      [
        'an over-long document name',
        ':commit',
        { writes: [{ update: { name: docName(`dana92/${long}`), fields: {} } }] },
      ],
      [
        'a name that steps out of the collection',
        ':commit',
        { writes: [{ update: { name: docName('dana92/../noa85/DailyIntake'), fields: {} } }] },
      ],
      [
        'a name in another database',
        ':commit',
        { writes: [{ delete: 'projects/other/databases/(default)/documents/dana92/DailyIntake' }] },
      ],
      ['a reserved document id', ':commit', { writes: [{ delete: docName('dana92/__all__') }] }],
      [
        'a bad field path in a mask',
        ':commit',
        {
          writes: [
            {
              update: { name: intake, fields: {} },
              updateMask: { fieldPaths: ['16-12-2026.Water'] },
            },
          ],
        },
      ],
      [
        'an increment of a text',
        ':commit',
        {
          writes: [
            {
              update: { name: intake, fields: {} },
              updateMask: { fieldPaths: [] },
              updateTransforms: [{ fieldPath: 'a', increment: { stringValue: '1' } }],
            },
          ],
        },
      ],
      [
        'too many writes',
        ':commit',
        { writes: Array.from({ length: 501 }, () => ({ delete: intake })) },
      ],
      [
        'a time stamp before the year 1',
        ':commit',
        {
          writes: [
            { update: { name: intake, fields: { a: { timestampValue: '0000-06-01T00:00:00Z' } } } },
          ],
        },
      ],
      ['documents that are not names', ':batchGet', { documents: [42] }],
      [
        'a read in a transaction that also starts one',
        ':batchGet',
        { documents: [intake], transaction: 'AAAA', newTransaction: {} },
      ],
      [
        'a query of two collections',
        ':runQuery',
        { structuredQuery: { from: [{ collectionId: 'a' }, { collectionId: 'b' }] } },
      ],
      [
        'a query with an unknown operator',
        ':runQuery',
        {
          structuredQuery: {
            from: [{ collectionId: 'dana92' }],
            where: {
              fieldFilter: { field: { fieldPath: 'a' }, op: 'MATCHES', value: { nullValue: null } },
            },
          },
        },
      ],
      ['a query without a query', ':runQuery', {}],
    ];

    it.each(cases)(
      'answers %s with a 4xx in the service shape and changes nothing',
      async (_case, method, body) => {
        // Most of the bad writes aim at this document, so comparing it before and after shows
        // whether any part of a refused request was applied.
        const before = JSON.stringify(await readIntake());
        const r = await post(server, DOCS + method, body, auth());
        expect(r.status).toBeGreaterThanOrEqual(400);
        expect(r.status).toBeLessThan(500);
        // The code in the body must equal the HTTP status, whichever 4xx it is.
        expect(r.json.error).toMatchObject({
          code: r.status,
          message: expect.any(String),
          status: expect.any(String),
        });
        expect(JSON.stringify(await readIntake())).toBe(before);
      },
    );

    it('refuses a huge body before reading it all', async () => {
      // The text alone is 5,242,880 characters, so the body is refused for its size before its
      // contents matter, with a 413 and not the 400 of an oversized document.
      const huge = JSON.stringify({
        writes: [
          { update: { name: intake, fields: { a: { stringValue: 'x'.repeat(5 * 1024 * 1024) } } } },
        ],
      });
      const r = await post(server, `${DOCS}:commit`, huge, auth());
      expect(r.status).toBe(413);
      expect(r.json.error?.message).toMatch(/payload size exceeds/);
    });

    it('refuses a document over the size limit', async () => {
      // At 1,100,000 characters the body is small enough to be read, but the document exceeds
      // Firestore's 1 MiB, or 1,048,576 bytes. This reaches the document limit and not the body
      // limit tested above.
      const big = {
        writes: [
          { update: { name: intake, fields: { a: { stringValue: 'x'.repeat(1_100_000) } } } },
        ],
      };
      const r = await post(server, `${DOCS}:commit`, big, auth());
      expect(r.status).toBe(400);
      expect(r.json.error?.message).toMatch(/maximum size/);
    });

    // The last row sends `dana92%2F..%2Fnoa85` as one encoded segment. It is decoded to
    // `/dana92/../noa85` and then refused as a name, so it cannot reach the other trainee's
    // collection.
    it.each([
      ['an unknown project', '/v1/projects/other/databases/(default)/documents:commit', 404],
      ['an unknown method', `${DOCS}:explode`, 404],
      ['an encoded slash in a query parent', `${DOCS}/dana92%2F..%2Fnoa85:runQuery`, 400],
    ])('answers %s', async (_case, url, status) => {
      // All three rows send the same query body, even the one for `commit`: an unknown project is
      // answered before the body is looked at.
      const r = await post(
        server,
        url,
        { structuredQuery: { from: [{ collectionId: 'x' }] } },
        auth(),
      );
      expect(r.status).toBe(status);
      expect(r.json.error?.code).toBe(status);
    });
  });
});
