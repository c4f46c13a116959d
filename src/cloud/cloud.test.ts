import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import {
  createCloud,
  disposeCloud,
  isUserLoggedIn,
  watchSignedInUser,
  type CloudOptions,
} from './cloud';
import { demoTrainee } from './cloudTestKit';
import { embeddedDefaults } from './config';
import { connectedSignIn } from './services';
import { getCurrentUsername, signUserIn, signUserOut } from './session';

// This file runs in the browser environment, where the session lives in local storage as it does
// across a reload. The backend runs in a process of its own: it is Node code, not browser code.
let backend: ChildProcess;
let backendUrl: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tovix-cloud-'));
  // Port 0 lets the system pick a free port, so the child must report the address.
  // `JSON.stringify` quotes the path and escapes backslashes in it.
  const start = `import('./server/app.ts').then(async ({ startServer }) => {
    const server = await startServer({ dataDir: ${JSON.stringify(dataDir)}, port: 0, loadDemo: true });
    console.log(server.url);
  });`;
  backend = spawn(process.execPath, ['--import', 'tsx', '-e', start], {
    cwd: resolve(__dirname, '../..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first printed line doubles as the ready signal, since it appears only after the server has
  // started.
  const [line] = (await once(createInterface({ input: backend.stdout! }), 'line')) as [string];
  backendUrl = line.trim();
}, 30_000);

afterAll(async () => {
  backend.kill();
  // The directory is removed only after the process has ended, as it may still be using the files.
  if (backend.exitCode === null) await once(backend, 'exit');
  await rm(dataDir, { recursive: true, force: true });
});

const connect = (options: CloudOptions) =>
  createCloud({ backendUrl, persistence: 'local', ...options });

// What the browser build of the SDK keeps in local storage, from which the start knows that there
// is a session before the SDK's code is there. The SDK run here keeps its own in memory instead.
function storeSessionAsBrowser(name: string, email: string): () => void {
  const key = `firebase:authUser:${embeddedDefaults.apiKey}:${name}`;
  localStorage.setItem(key, JSON.stringify({ email }));
  return () => localStorage.removeItem(key);
}

describe('start-up', () => {
  it('restores a persisted session', async () => {
    const first = await connect({ name: 'reload' });
    expect(isUserLoggedIn(first)).toBe(false);
    expect(await signUserIn(demoTrainee.username, demoTrainee.password, first)).toBe('signed-in');
    await disposeCloud(first);

    const forget = storeSessionAsBrowser('reload', 'dana92@tovix.test');
    try {
      const reloaded = await connect({ name: 'reload' });
      await reloaded.sessionChecked;
      expect(isUserLoggedIn(reloaded)).toBe(true);
      expect(getCurrentUsername(reloaded)).toBe('dana92');
      await disposeCloud(reloaded);
    } finally {
      forget();
    }
  });

  it("counts the browser's stored session at once, until the SDK's check ends it", async () => {
    // The SDK run here has no session of this name: its check ends it.
    const forget = storeSessionAsBrowser('stored', 'dana92@tovix.test');
    try {
      const started = await connect({ name: 'stored' });
      expect(isUserLoggedIn(started)).toBe(true);
      expect(getCurrentUsername(started)).toBe('dana92');
      await started.sessionChecked;
      expect(isUserLoggedIn(started)).toBe(false);
      expect(getCurrentUsername(started)).toBe('');
      await disposeCloud(started);
    } finally {
      forget();
    }
  });

  it('starts signed out without a persisted session, and without the SDK until a sign-in', async () => {
    const fresh = await connect({ name: 'fresh' });
    const seen: string[] = [];
    const stop = watchSignedInUser(fresh, (username) => seen.push(username));
    await fresh.sessionChecked;
    expect(isUserLoggedIn(fresh)).toBe(false);
    expect(connectedSignIn(fresh)).toBeNull();

    expect(await signUserIn(demoTrainee.username, demoTrainee.password, fresh)).toBe('signed-in');
    await vi.waitFor(() => expect(seen.at(-1)).toBe('dana92'));
    expect(seen[0]).toBe('');
    stop();
    await signUserOut(fresh);
    await disposeCloud(fresh);
  });
});
