/*
 * Gives server tests what they need on top of the process helpers in `servers`: a backend on
 * temporary data, Firebase SDK clients and bare HTTP calls. `connectClient` points one SDK app at
 * a running server, and `signedInClient` adds a password sign-in to it. `post` and `signInRaw`
 * reach the same protocols without the SDK, with `DOCS` and `docName` building the paths and names
 * they send. The last two helpers measure a server from outside, by its response delay and its
 * memory. Whoever opens a backend or client must close or dispose of it.
 */
import { type SpawnSyncOptionsWithStringEncoding, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { type FirebaseStorage, connectStorageEmulator, getStorage } from 'firebase/storage';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { loadDemoStudio } from '../demo/loadDemo';
import { DANA, demoPasswords } from './demoTrainees';
import { tempDataDir, TYPESCRIPT_NODE } from './servers';

export const PROJECT_ID = DEFAULT_SETTINGS.projectId;
export const BUCKET = DEFAULT_SETTINGS.bucket;
export { DANA, NOA } from './demoTrainees';
export {
  startServerProcess,
  startTestServer,
  stopServerProcess,
  tempDataDir,
  TYPESCRIPT_NODE,
  type ServerProcess,
  type TestServer,
} from './servers';

/** `npm run studio -- …`, run to its end as its own process. */
export function runStudioTool(
  args: string[],
  options: Omit<SpawnSyncOptionsWithStringEncoding, 'encoding'> = {},
) {
  const [node, ...flags] = TYPESCRIPT_NODE;
  // The script path is relative, so the working directory must be the repository root unless
  // `options.cwd` says otherwise. `encoding` comes after the spread so that the output is text
  // whatever the caller passes.
  return spawnSync(node, [...flags, 'server/cli/studio.ts', ...args], {
    ...options,
    encoding: 'utf8',
  });
}

/**
 * A backend in a new temporary data directory, holding the demo studio (loaded as on `loadedOn`,
 * when given); `close` removes it all.
 */
export async function demoBackend({ loadedOn }: { loadedOn?: Date } = {}): Promise<
  Backend & { dataDir: string }
> {
  const dataDir = tempDataDir();
  const backend = openBackend(dataDir, DEFAULT_SETTINGS);
  // Only `Date` is faked: real timers keep running, so asynchronous work during the load cannot
  // stall on a frozen clock.
  if (loadedOn) vi.useFakeTimers({ toFake: ['Date'], now: loadedOn });
  try {
    await loadDemoStudio(backend, {
      publicUrl: 'http://localhost:8787',
      ...demoPasswords,
    });
  } finally {
    // Restored even when loading throws, or the fixed date would leak into later tests.
    if (loadedOn) vi.useRealTimers();
  }
  return {
    ...backend,
    dataDir,
    // Replaces the `close` spread in from `backend`; the backend closes first, then its directory
    // goes.
    close() {
      backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
  dispose(): Promise<void>;
}

/**
 * Firebase keeps apps by name, so a fresh number per client keeps two clients' sign-ins apart
 * within one test.
 */
let clientCount = 0;

/** One SDK app instance connected to the server, as the app's cloud layer connects. */
export function connectClient(server: { port: number }): Client {
  const app = initializeApp(
    {
      apiKey: 'tovix-local-key',
      projectId: PROJECT_ID,
      storageBucket: BUCKET,
      authDomain: 'localhost',
    },
    `test-client-${++clientCount}`,
  );
  const auth = getAuth(app);
  // The emulator connections must be made before the services are first used, or the SDK would
  // address the real hosts.
  connectAuthEmulator(auth, `http://127.0.0.1:${server.port}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', server.port);
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', server.port);
  return { app, auth, db, storage, dispose: () => deleteApp(app) };
}

export async function signedInClient(server: { port: number }, who = DANA): Promise<Client> {
  const client = connectClient(server);
  await signInWithEmailAndPassword(client.auth, who.email, who.password);
  return client;
}

/** A decoded answer of one of the protocols; tests read the parts they check. */
export interface ApiAnswer {
  error?: { code: number; message: string; status?: string };
  [key: string]: unknown;
}

/** Raw protocol calls, for what the SDK would never send. */
export async function post(
  server: { url: string },
  pathname: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(server.url + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read once, so it is taken as text and parsed from there; `text` stays
  // available when parsing fails.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // `json` is undefined for a body that is not JSON, despite the cast.
  return { status: response.status, json: json as ApiAnswer, text };
}

export async function signInRaw(server: { url: string }, who = DANA) {
  const r = await post(
    server,
    '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
    {
      email: who.email,
      password: who.password,
      returnSecureToken: true,
    },
  );
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.text}`);
  return r.json as { idToken: string; refreshToken: string; localId: string };
}

export const DOCS = `/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
/**
 * A resource name, not a URL path: unlike `DOCS` it has no leading `/v1/`.
 * `docName('dana92/UserData')` ends in `/documents/dana92/UserData`.
 */
export const docName = (p: string) => `projects/${PROJECT_ID}/databases/(default)/documents/${p}`;

/** The longest a small request to the server at `url` waited while `work` ran. */
export async function longestWait(url: string, work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let running = true;
  // Probes run one after another, and the first is sent before `work` starts.
  const probing = (async () => {
    while (running) {
      const started = performance.now();
      await fetch(`${url}/__tovix/health`);
      longest = Math.max(longest, performance.now() - started);
    }
  })();
  await work();
  running = false;
  // The request still in flight when `work` ends is waited for and counted too.
  await probing;
  return longest;
}

/** The resident memory of a process and its children (tsx runs the server in a child). */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // Linux reports VmRSS in kB, so 2048 becomes 2097152 bytes; a status without that line counts as
  // 0.
  const own = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  // Splitting an empty list yields one empty string, which `filter(Boolean)` drops before it could
  // turn into pid 0.
  const children = fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
  return own + children.reduce((n, child) => n + residentBytes(child), 0);
}
