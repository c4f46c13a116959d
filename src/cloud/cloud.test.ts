import { disposeCloud } from './cloud';
import { startTestBackend, type TestBackend } from './cloudTestKit';
import { getCurrentUsername, isUserLoggedIn } from './session';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// In the browser environment, where the session lives in local storage as it does across a reload.
describe('start-up', () => {
  it('restores a persisted session before isUserLoggedIn is asked', async () => {
    const first = await backend.connect({ persistence: 'local', name: 'reload' });
    expect(isUserLoggedIn(first)).toBe(true);
    await disposeCloud(first);

    const reloaded = await backend.connect({ persistence: 'local', name: 'reload', signIn: false });
    expect(isUserLoggedIn(reloaded)).toBe(true);
    expect(getCurrentUsername(reloaded)).toBe('dana92');
  });

  it('starts signed out without a persisted session', async () => {
    expect(
      isUserLoggedIn(await backend.connect({ persistence: 'local', name: 'fresh', signIn: false })),
    ).toBe(false);
  });
});
