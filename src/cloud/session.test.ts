// @vitest-environment node
import type { Cloud } from './cloud';
import { disposeCloud, isUserLoggedIn } from './cloud';
import { connectStandIn, startStandIn, startTestBackend, type TestBackend } from './cloudTestKit';
import { CloudDocumentMissingError } from './errors';
import { signInOf } from './services';
import {
  getCurrentUsername,
  getNameOfCurrentUser,
  getUserData,
  onSessionEnded,
  signUserIn,
  signUserOut,
} from './session';
import { DEFAULT_SETTINGS, openBackend } from '../../server/backend';
import { revokeSessions } from '../../server/studio';

let backend: TestBackend;
let cloud: Cloud;

beforeAll(async () => {
  backend = await startTestBackend();
  cloud = await backend.connect({ signIn: false, asDefault: true });
});
afterAll(() => backend.close());
afterEach(() => signUserOut());

describe('signing in', () => {
  it('signs dana92 in with the domain suffix; the display name drops the digits', async () => {
    expect(isUserLoggedIn()).toBe(false);
    expect(getCurrentUsername()).toBe('');
    expect(await signUserIn('dana92', 'dana92-demo')).toBe('signed-in');
    expect((await signInOf(cloud)).auth.currentUser?.email).toBe('dana92@tovix.test');
    expect(isUserLoggedIn()).toBe(true);
    expect(getCurrentUsername()).toBe('dana92');
    expect(getNameOfCurrentUser()).toBe('dana');
  });

  it('signs out', async () => {
    await signUserIn('dana92', 'dana92-demo');
    await signUserOut();
    expect(isUserLoggedIn()).toBe(false);
    expect(getNameOfCurrentUser()).toBe('');
  });

  it.each([
    ['an unknown user name', 'nobody1', 'dana92-demo', 'user-not-found'],
    ['a wrong password', 'dana92', 'not-the-password', 'wrong-password'],
    ['a user name with a trailing blank, sent as typed', 'dana92 ', 'dana92-demo', 'rejected'],
  ])('tells %s', async (_case, username, password, outcome) => {
    expect(await signUserIn(username, password)).toBe(outcome);
    expect(isUserLoggedIn()).toBe(false);
  });
});

describe('sign-in failures of other backends', () => {
  it.each([
    // A Firebase project with e-mail enumeration protection answers both cases this way.
    ['INVALID_LOGIN_CREDENTIALS', 'wrong-password'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'too-many-attempts'],
    ['USER_DISABLED', 'rejected'],
  ])('reads %s as %s', async (message, outcome) => {
    const standIn = await startStandIn(message);
    const other = await connectStandIn(standIn);
    try {
      expect(await signUserIn('dana92', 'dana92-demo', other)).toBe(outcome);
    } finally {
      await disposeCloud(other);
      await standIn.close();
    }
  });

  it('reports a backend that cannot be reached', async () => {
    const standIn = await startStandIn();
    const other = await connectStandIn(standIn);
    // Closed only after the connection is made, so the sign-in code loads and the request itself
    // fails. This is the SDK's network error, not the earlier return in signUserIn for code that
    // could not be fetched.
    await standIn.close();
    try {
      expect(await signUserIn('dana92', 'dana92-demo', other)).toBe('network-failed');
    } finally {
      await disposeCloud(other);
    }
  });
});

describe('getUserData', () => {
  it("reads the signed-in trainee's profile; a one-entry map is no measurement", async () => {
    await backend.seed('dana92/UserData', {
      totalCalories: 1800,
      totalProtein: 120,
      trainer: 'Zevon',
      dob: '1990-05-17',
      phone: '050-1234567',
      waist: { Before: 92, After: 80 },
      hips: { Before: 100 },
    });
    await signUserIn('dana92', 'dana92-demo');
    expect(await getUserData('dana92')).toEqual({
      totalCalories: 1800,
      totalProtein: 120,
      trainer: 'Zevon',
      dob: '1990-05-17',
      phone: '050-1234567',
      measurements: [{ bodyPart: 'waist', before: '92', after: '80' }],
    });
  });

  it('fails when the profile does not exist', async () => {
    // The test above leaves its profile in the shared backend, so it has to be removed for the
    // read to find nothing.
    await backend.remove('dana92/UserData');
    await signUserIn('dana92', 'dana92-demo');
    await expect(getUserData('dana92')).rejects.toThrow(CloudDocumentMissingError);
  });
});

describe('a session the studio ends', () => {
  it('is reported with the user name; a sign-out of the app is not', async () => {
    const ended: string[] = [];
    const stop = onSessionEnded((username) => ended.push(username));
    try {
      await signUserIn('dana92', 'dana92-demo');
      // Signing out forgets the remembered name and marks the connection as ending here, so the
      // listener stays silent. The next sign-in clears that mark; if it remained, the studio's
      // ending would be swallowed too.
      await signUserOut();
      await signUserIn('dana92', 'dana92-demo');
      const studio = openBackend(backend.dataDir, DEFAULT_SETTINGS);
      try {
        revokeSessions(studio, 'dana92');
      } finally {
        studio.close();
      }
      // What the SDK does when its ID token runs out: the refresh is refused, the SDK signs out.
      const { auth } = await signInOf(cloud);
      // Passing true forces a refresh. Without it the SDK could hand out its cached token, which
      // has not expired, and would not notice the revocation.
      await expect(auth.currentUser!.getIdToken(true)).rejects.toThrow();
      // The SDK reports the ended session asynchronously, hence the wait. A list of exactly one
      // name also shows that the app's own sign-out added none.
      await vi.waitFor(() => expect(ended).toEqual(['dana92']));
      expect(isUserLoggedIn()).toBe(false);
    } finally {
      stop();
    }
  });
});
