/*
 * Drives a running test server through the Firebase client SDK and through plain HTTP posts,
 * checking that sign-in, token refresh and account lookup give the answers the SDK turns into its
 * own error codes. The tests share one server, started once with a 20-second token lifetime and a
 * throttle that locks after four failures. Failures recorded in one test therefore stay for the
 * next, so the test that locks Dana out comes after the ones that need her to sign in.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import { openBackend } from '../../backend';
import { DEFAULT_SETTINGS } from '../../backend';
import {
  type TestServer,
  DANA,
  NOA,
  connectClient,
  post,
  signInRaw,
  signedInClient,
  startTestServer,
} from '../../testing/harness';

const SIGN_IN = '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k';

describe('sign-in as the auth SDK does it', () => {
  let server: TestServer;
  // Both waits are 5 ms so the deliberate failures cost little time, while the 60-second lock is
  // far longer than the test that relies on it needs.
  beforeAll(async () => {
    server = await startTestServer({
      tokenTtlSeconds: 20,
      signInThrottle: {
        freeAttempts: 1,
        delayStepMs: 5,
        maxDelayMs: 5,
        lockAfter: 4,
        lockMs: 60_000,
      },
    });
  });
  afterAll(() => server.close());

  it('signs dana92 in and reads the account back', async () => {
    const client = await signedInClient(server);
    expect(client.auth.currentUser?.email).toBe(DANA.email);
    const result = await client.auth.currentUser!.getIdTokenResult();
    expect(result.signInProvider).toBe('password');
    await signOut(client.auth);
    expect(client.auth.currentUser).toBeNull();
    await client.dispose();
  });

  // The address with a blank before the @ fails the server's pattern check and does not reach the
  // account search, which is why it gives invalid-email and not user-not-found. The wrong password
  // adds one failure for Noa, below the four that lock.
  it.each([
    ['an unknown user name', 'nobody@tovix.test', 'whatever', 'auth/user-not-found'],
    ['a wrong password', NOA.email, 'not-the-password', 'auth/wrong-password'],
    [
      'a user name typed with a trailing blank',
      'noa85 @tovix.test',
      NOA.password,
      'auth/invalid-email',
    ],
  ])('tells the app about %s', async (_case, email, password, code) => {
    const client = connectClient(server);
    await expect(signInWithEmailAndPassword(client.auth, email, password)).rejects.toMatchObject({
      code,
    });
    await client.dispose();
  });

  it('refreshes short-lived ID tokens with the refresh token', async () => {
    const client = await signedInClient(server);
    const first = await client.auth.currentUser!.getIdToken();
    // Passing true forces a refresh even though the first token is still valid. A JWT has three
    // dot-separated parts, and the middle one holds exp in seconds.
    const refreshed = await client.auth.currentUser!.getIdToken(true);
    expect(refreshed.split('.')).toHaveLength(3);
    expect(
      JSON.parse(Buffer.from(first.split('.')[1], 'base64url').toString()).exp,
    ).toBeGreaterThan(Date.now() / 1000);
    expect((await getDoc(doc(client.db, 'dana92', 'UserData'))).exists()).toBe(true);
    await client.dispose();
  });

  it('refuses revoked refresh tokens and signs the user out', async () => {
    const { refreshToken, localId } = await signInRaw(server, NOA);
    // A second backend on the same data directory revokes the sessions while the server keeps
    // running, so the server has to notice the change through the shared store and not through its
    // own memory.
    const backend = openBackend(server.dataDir, DEFAULT_SETTINGS);
    backend.accounts.revokeSessions(localId);
    backend.close();
    const r = await post(
      server,
      '/securetoken.googleapis.com/v1/token?key=k',
      `grant_type=refresh_token&refresh_token=${refreshToken}`,
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
    expect(r.json.error?.message).toBe('TOKEN_EXPIRED');
    const garbage = await post(
      server,
      '/securetoken.googleapis.com/v1/token?key=k',
      'grant_type=refresh_token&refresh_token=nope',
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
    expect(garbage.json.error?.message).toBe('INVALID_REFRESH_TOKEN');
  });

  it('answers account look-ups for valid ID tokens only', async () => {
    const { idToken } = await signInRaw(server);
    const ok = await post(server, '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', {
      idToken,
    });
    expect((ok.json.users as Array<{ email: string }>)[0].email).toBe(DANA.email);
    const bad = await post(server, '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', {
      idToken: idToken + 'x',
    });
    expect(bad.json.error).toMatchObject({ code: 400, message: 'INVALID_ID_TOKEN' });
  });

  it('does not let the app create accounts', async () => {
    const r = await post(server, '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', {
      email: 'new@tovix.test',
      password: 'secret1',
    });
    expect(r.status).toBe(400);
    expect(r.json.error?.message).toBe('ADMIN_ONLY_OPERATION');
  });

  it('refuses repeated failed sign-ins for a while, even with the right password, for that account only', async () => {
    const email = 'dana92@tovix.test';
    // The fourth guess reaches lockAfter but is still answered as a wrong password, because the
    // failure is recorded after the check. The lock shows from the fifth attempt on, where even
    // the right password is refused.
    for (let i = 0; i < 4; i++) {
      const r = await post(server, SIGN_IN, { email, password: 'guess' + i });
      expect(r.json.error?.message).toBe('INVALID_PASSWORD');
    }
    const client = connectClient(server);
    await expect(
      signInWithEmailAndPassword(client.auth, email, DANA.password),
    ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
    await expect(signInRaw(server, NOA)).resolves.toHaveProperty('idToken');
    await client.dispose();
  });

  it.each([
    ['malformed JSON', '{"email":', 400],
    ['an unknown field', JSON.stringify({ email: DANA.email, password: 'x', admin: true }), 400],
    ['a password that is not text', JSON.stringify({ email: DANA.email, password: 12345 }), 400],
  ])('answers %s in the service error shape', async (_case, body, status) => {
    const r = await post(server, SIGN_IN, body);
    expect(r.status).toBe(status);
    expect(r.json.error?.code).toBe(status);
  });

  // The key is checked before the body is read, so the wrong password plays no part in this 403.
  it('wants an API key, as the hosted service does', async () => {
    const r = await post(server, '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword', {
      email: DANA.email,
      password: 'x',
    });
    expect(r.status).toBe(403);
  });
});
