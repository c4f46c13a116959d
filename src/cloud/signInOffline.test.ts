// @vitest-environment node
import { createCloud, disposeCloud, isUserLoggedIn, type Cloud } from './cloud';
import { signUserIn } from './session';

// As on a phone that went offline before the sign-in code arrived.
vi.mock('./signInClient', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let cloud: Cloud;

afterEach(() => disposeCloud(cloud));

it('a sign-in whose code cannot be fetched ends as a network failure', async () => {
  cloud = await createCloud({
    backendUrl: 'http://127.0.0.1:9',
    persistence: 'memory',
    name: 'no-sign-in-code',
  });
  expect(await signUserIn('dana92', 'dana92-demo', cloud)).toBe('network-failed');
  expect(isUserLoggedIn(cloud)).toBe(false);
});
