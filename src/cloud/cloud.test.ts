import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { createCloud, disposeCloud, isUserLoggedIn, type CloudOptions } from './cloud';
import { demoTrainee } from './cloudTestKit';
import { embeddedDefaults } from './config';
import { getCurrentUsername, signUserIn } from './session';

// This file runs in the browser environment, where the session lives in local storage as it does
// across a reload. The backend runs in a process of its own: it is Node code, not browser code.
let backend: ChildProcess;
let backendUrl: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tovix-cloud-'));
  const start = `import('./server/app.ts').then(async ({ startServer }) => {
    const server = await startServer({ dataDir: ${JSON.stringify(dataDir)}, port: 0, loadDemo: true });
    console.log(server.url);
  });`;
  backend = spawn(process.execPath, ['--import', 'tsx', '-e', start], {
    cwd: resolve(__dirname, '../..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(createInterface({ input: backend.stdout! }), 'line')) as [string];
  backendUrl = line.trim();
}, 30_000);

afterAll(async () => {
  backend.kill();
  if (backend.exitCode === null) await once(backend, 'exit');
  await rm(dataDir, { recursive: true, force: true });
});

const connect = (options: CloudOptions) =>
  createCloud({ backendUrl, persistence: 'local', ...options });

describe('start-up', () => {
  it('restores a persisted session', async () => {
    const first = await connect({ name: 'reload' });
    expect(isUserLoggedIn(first)).toBe(false);
    expect(await signUserIn(demoTrainee.username, demoTrainee.password, first)).toBe('signed-in');
    await disposeCloud(first);

    const reloaded = await connect({ name: 'reload' });
    await reloaded.sessionChecked;
    expect(isUserLoggedIn(reloaded)).toBe(true);
    expect(getCurrentUsername(reloaded)).toBe('dana92');
    await disposeCloud(reloaded);
  });

  it("counts the browser's stored session at once, until the SDK's check ends it", async () => {
    // What the browser build of the SDK keeps in local storage (this one keeps its own in memory,
    // where it has nothing: its check ends the session).
    const key = `firebase:authUser:${embeddedDefaults.apiKey}:stored`;
    localStorage.setItem(key, JSON.stringify({ email: 'dana92@tovix.test' }));
    try {
      const started = await connect({ name: 'stored' });
      expect(isUserLoggedIn(started)).toBe(true);
      expect(getCurrentUsername(started)).toBe('dana92');
      await started.sessionChecked;
      expect(isUserLoggedIn(started)).toBe(false);
      expect(getCurrentUsername(started)).toBe('');
      await disposeCloud(started);
    } finally {
      localStorage.removeItem(key);
    }
  });

  it('starts signed out without a persisted session', async () => {
    const fresh = await connect({ name: 'fresh' });
    expect(isUserLoggedIn(fresh)).toBe(false);
    await disposeCloud(fresh);
  });
});
