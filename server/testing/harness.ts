import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { type FirebaseStorage, connectStorageEmulator, getStorage } from 'firebase/storage';
import { type ServerOptions, startServer } from '../app';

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
