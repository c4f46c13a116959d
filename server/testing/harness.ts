import {
  type ChildProcess,
  type SpawnSyncOptionsWithStringEncoding,
  spawn,
  spawnSync,
} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { type FirebaseStorage, connectStorageEmulator, getStorage } from 'firebase/storage';
import { type ServerOptions, startServer } from '../app';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { loadDemoStudio } from '../demo/loadDemo';

export const PROJECT_ID = 'tovix-local';
export const BUCKET = 'tovix-local.appspot.com';
export const DANA = { username: 'dana92', email: 'dana92@tovix.test', password: 'dana92-demo' };
export const NOA = { username: 'noa85', email: 'noa85@tovix.test', password: 'noa85-demo' };

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-server-test-'));
}

/**
 * Node with tsx's loader, to run the server's TypeScript as a process of its own. Not the `tsx`
 * command: it runs the code in a second process (a kill would reach only the first) and leaves
 * its IPC folder behind in the temporary folder.
 */
export const TYPESCRIPT_NODE = [process.execPath, '--import', 'tsx'] as const;

/** `npm run studio -- …`, run to its end as its own process. */
export function runStudioTool(
  args: string[],
  options: Omit<SpawnSyncOptionsWithStringEncoding, 'encoding'> = {},
) {
  const [node, ...flags] = TYPESCRIPT_NODE;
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
  if (loadedOn) vi.useFakeTimers({ toFake: ['Date'], now: loadedOn });
  try {
    await loadDemoStudio(backend, {
      publicUrl: 'http://localhost:8787',
      password: DANA.password,
      password2: NOA.password,
    });
  } finally {
    if (loadedOn) vi.useRealTimers();
  }
  return {
    ...backend,
    dataDir,
    close() {
      backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A server with the demo studio on a free port and its own temporary data directory. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDataDir();
  const server = await startServer({ loadDemo: true, ...opts, dataDir, port: 0 });
  return {
    ...server,
    dataDir,
    async close() {
      await server.close();
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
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
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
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
export const docName = (p: string) => `projects/${PROJECT_ID}/databases/(default)/documents/${p}`;

export interface ServerProcess {
  process: ChildProcess;
  url: string;
  output: string[];
}

/** Starts `npm run serve` as its own process and waits for it to say where it listens. */
export function startServerProcess(dataDir: string): Promise<ServerProcess> {
  const [node, ...flags] = TYPESCRIPT_NODE;
  const child = spawn(node, [...flags, 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TOVIX_DATA_DIR: dataDir,
      TOVIX_STATIC_DIR: path.join(dataDir, 'no-app'),
      TOVIX_DEMO_PASSWORD: DANA.password,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    child.stderr!.on('data', (d) => output.push(String(d)));
    child.stdout!.on('data', (d) => {
      output.push(String(d));
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output.join(''));
      if (match) resolve({ process: child, url: match[1], output });
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output.join('')}`)));
  });
}

/** Stops a server process and waits until it is gone. */
export async function stopServerProcess(child: ServerProcess): Promise<void> {
  if (child.process.exitCode !== null) return;
  const exited = new Promise((resolve) => child.process.once('exit', resolve));
  child.process.kill('SIGTERM');
  await exited;
}

/** The longest a small request to the server at `url` waited while `work` ran. */
export async function longestWait(url: string, work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let running = true;
  const probing = (async () => {
    while (running) {
      const started = performance.now();
      await fetch(`${url}/__tovix/health`);
      longest = Math.max(longest, performance.now() - started);
    }
  })();
  await work();
  running = false;
  await probing;
  return longest;
}

/** The resident memory of a process and its children (tsx runs the server in a child). */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const own = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  const children = fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
  return own + children.reduce((n, child) => n + residentBytes(child), 0);
}
