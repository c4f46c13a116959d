/*
 * Checks that a token the server has already accepted stops working once another process changes
 * the account behind it. Cases add a trainee with the studio tool, sign in, read, run a second
 * studio command, then read again with the old session. They share one server and data directory,
 * so each takes a username of its own.
 */
import { doc, getDoc } from 'firebase/firestore/lite';
import {
  DOCS,
  type TestServer,
  docName,
  post,
  runStudioTool,
  signInRaw,
  signedInClient,
  startTestServer,
} from '../testing/harness';

/** The studio tools, run as their own process against the running server's data directory. */
function studio(dataDir: string, args: string[], input?: string): void {
  const r = runStudioTool([...args, '--data-dir', dataDir], { input });
  // Stops at the failing command with the tool's own error, rather than at a puzzling status in a
  // later read.
  if (r.status !== 0) throw new Error(`studio ${args[0]} failed: ${r.stderr}`);
}

describe('a session the studio ends', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const read = (username: string, idToken: string) =>
    post(
      server,
      `${DOCS}:batchGet`,
      { documents: [docName(`${username}/UserData`)] },
      { Authorization: `Bearer ${idToken}` },
    );

  it.each([
    ['signing the trainee out everywhere', 'yael3', ['revoke-sessions']],
    ['a new password', 'omer4', ['reset-password']],
    ['removing the trainee', 'adi5', ['remove-trainee', '--yes']],
  ])(
    'is refused on the very next request after %s',
    async (_case, username, [command, ...flags]) => {
      const who = { username, email: `${username}@tovix.test`, password: `${username}-first` };
      studio(server.dataDir, ['add-trainee', username], `${who.password}\n`);
      const { idToken } = await signInRaw(server, who);
      // Twice, so the token and the account are known to the server when the studio acts.
      for (let i = 0; i < 2; i++) expect((await read(username, idToken)).status).toBe(200);
      // The username goes between command and flags: the last case runs `remove-trainee adi5
      // --yes`.
      studio(server.dataDir, [command, username, ...flags], `${username}-second\n`);
      const refused = await read(username, idToken);
      // `fromIdToken` looks the account up after verifying the token, and refuses when it is gone,
      // disabled, or has a `validSince` later than the token's `iat`.
      expect(refused.status).toBe(401);
      expect(refused.json.error?.status).toBe('UNAUTHENTICATED');
    },
  );

  it('lets a trainee signed in again after a new password read at once, through the SDK', async () => {
    const who = { username: 'tom6', email: 'tom6@tovix.test', password: 'tom6-first' };
    studio(server.dataDir, ['add-trainee', 'tom6'], `${who.password}\n`);
    const before = await signedInClient(server, who);
    const profile = doc(before.db, 'tom6/UserData');
    await getDoc(profile);
    studio(server.dataDir, ['reset-password', 'tom6'], 'tom6-second\n');
    // The SDK notes the refused read; kept off the output, checked below.
    const notes = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered before the assertions, so the spy is removed even if one fails.
    onTestFinished(() => notes.mockRestore());
    await expect(getDoc(profile)).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(notes.mock.calls.flat().join(' ')).toContain('invalid authentication credentials');
    await before.dispose();
    const after = await signedInClient(server, { ...who, password: 'tom6-second' });
    // Nothing here wrote this document, so `false` means the read was allowed; a refused one would
    // reject.
    expect((await getDoc(doc(after.db, 'tom6/UserData'))).exists()).toBe(false);
    await after.dispose();
  });
});
