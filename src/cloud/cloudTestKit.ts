// Test support only: starts the embedded backend and connects SDK instances to it.
import { doc, getDoc } from 'firebase/firestore/lite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setLogLevel } from 'firebase/app';
import { startServer } from '../../server/app';
import { DEFAULT_SETTINGS, openBackend } from '../../server/backend';
import type { Authorizer } from '../../server/store/documentService';
import { DANA as demoTrainee } from '../../server/testing/demoTrainees';
import type { Fields, Value } from '../../server/store/values';
import { createCloud, disposeCloud, initCloud, type Cloud, type CloudOptions } from './cloud';
import { embeddedDefaults, type Clock } from './config';
import { firestoreOf, signInOf } from './services';
import { signUserIn } from './session';

export { demoTrainee };

export interface ConnectOptions extends Pick<CloudOptions, 'clock' | 'persistence' | 'name'> {
  signIn?: boolean;
  asDefault?: boolean;
}

export interface TestBackend {
  url: string;
  dataDir: string;
  /**
   * Connects a separate SDK instance (with `asDefault`, the one operations use when given none);
   * signs the demo trainee in unless told otherwise.
   */
  connect(options?: ConnectOptions): Promise<Cloud>;
  /** Writes a whole document as the studio does (past the trainee's access rules). */
  seed(path: string, fields: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  clearCollection(collection: string): Promise<void>;
  putFile(name: string, data: Uint8Array, contentType: string): Promise<void>;
  removeFile(name: string): Promise<void>;
  clearFiles(prefix: string): Promise<void>;
  /**
   * Stops the HTTP server only, so that connected SDK instances meet a dead backend. The SDK's
   * error logs are silenced until `close`: they are the expected outcome of such a test, and
   * would hide a real error in the output.
   */
  stopServer(): Promise<void>;
  /** Starts the HTTP server again on the same address and data, after `stopServer`. */
  restartServer(): Promise<void>;
  close(): Promise<void>;
}

let instances = 0;
const backends = new WeakMap<Cloud, string>();

function backendOf(cloud: Cloud): string {
  const url = backends.get(cloud);
  if (!url) throw new Error('Not a test connection');
  return url;
}

export async function startTestBackend(): Promise<TestBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tovix-cloud-'));
  let server = await startServer({ dataDir, port: 0, loadDemo: true });
  const clouds: Cloud[] = [];
  // The studio's own side, on the same data directory, as the studio's command line uses it.
  const studio = openBackend(dataDir, DEFAULT_SETTINGS);
  const write = (writes: Parameters<typeof studio.documents.commit>[0]) => {
    studio.documents.commit(writes, studioAccess);
  };
  let serverOpen = true;
  const stopServer = async () => {
    if (serverOpen) await server.close();
    serverOpen = false;
  };
  const stopServerExpectingErrors = async () => {
    setLogLevel('silent');
    await stopServer();
  };
  return {
    url: server.url,
    dataDir,
    async connect({ signIn = true, asDefault = false, ...rest } = {}) {
      instances += 1;
      const options: CloudOptions = {
        persistence: 'memory',
        name: `test-${instances}`,
        ...rest,
        backendUrl: server.url,
      };
      const cloud = await (asDefault ? initCloud : createCloud)(options);
      clouds.push(cloud);
      backends.set(cloud, server.url);
      if (signIn) {
        const outcome = await signUserIn(demoTrainee.username, demoTrainee.password, cloud);
        if (outcome !== 'signed-in') throw new Error(`Demo sign-in failed: ${outcome}`);
      }
      return cloud;
    },
    async seed(path, fields) {
      write([{ kind: 'update', path, fields: storeFields(fields), transforms: [] }]);
    },
    async remove(path) {
      write([{ kind: 'delete', path }]);
    },
    async clearCollection(collection) {
      write(
        studio.table.listCollection(collection).map((doc) => ({ kind: 'delete', path: doc.path })),
      );
    },
    async putFile(name, data, contentType) {
      studio.objects.put(name, Buffer.from(data), contentType);
    },
    async removeFile(name) {
      studio.objects.remove(name);
    },
    async clearFiles(prefix) {
      for (const name of studio.objects.listNames(prefix)) studio.objects.remove(name);
    },
    stopServer: stopServerExpectingErrors,
    async restartServer() {
      if (serverOpen) return;
      server = await startServer({ dataDir, port: server.port, loadDemo: true });
      serverOpen = true;
      setLogLevel('warn');
    },
    async close() {
      await Promise.allSettled(clouds.map(disposeCloud)); // some were disposed by their test
      await stopServer();
      setLogLevel('warn');
      studio.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

const studioAccess: Authorizer = { canRead: () => true, canWrite: () => true, canList: () => true };

/** Plain values as the document store holds them; whole numbers become integers, as the SDK writes them. */
function storeValue(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(storeValue) } };
  if (typeof value === 'object')
    return { mapValue: { fields: storeFields(value as Record<string, unknown>) } };
  throw new TypeError(`Cannot store ${String(value)}`);
}

function storeFields(fields: Record<string, unknown>): Fields {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, storeValue(value)]));
}

/** A clock the test moves by hand. */
export function manualClock(start: Date): Clock & { set(date: Date): void } {
  let current = start;
  return {
    now: () => current,
    set: (date) => {
      current = date;
    },
  };
}

/** A document's fields as the SDK reads them for the signed-in user; undefined when missing. */
export async function documentData(
  cloud: Cloud,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  const [collection, id] = path.split('/');
  const { db } = await firestoreOf(cloud);
  return (await getDoc(doc(db, collection, id))).data();
}

type RawValue = Record<string, unknown>;

/**
 * A document's fields exactly as the backend stores them (integerValue vs doubleValue, key
 * order), read over the document store's own protocol with the signed-in user's token.
 */
export async function rawFields(
  cloud: Cloud,
  path: string,
): Promise<Record<string, RawValue> | undefined> {
  const { auth } = await signInOf(cloud);
  const token = await auth.currentUser?.getIdToken();
  const root = `projects/${embeddedDefaults.projectId}/databases/(default)/documents`;
  const response = await fetch(`${backendOf(cloud)}/v1/${root}:batchGet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ documents: [`${root}/${path}`] }),
  });
  if (!response.ok)
    throw new Error(`batchGet ${path}: ${response.status} ${await response.text()}`);
  const [result] = (await response.json()) as { found?: { fields?: Record<string, RawValue> } }[];
  return result.found ? (result.found.fields ?? {}) : undefined;
}

export interface StandIn {
  url: string;
  /** Every request path received, e.g. "/v1/projects/…:batchGet". */
  requests: string[];
  close(): Promise<void>;
}

/**
 * A bare HTTP endpoint for what the embedded backend does not do on purpose: it answers every
 * sign-in with the given error message (as a hosted project might) and records every request,
 * so a test can show that an operation made none.
 */
export async function startStandIn(signInError = 'INVALID_LOGIN_CREDENTIALS'): Promise<StandIn> {
  const { createServer } = await import('node:http');
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    response.writeHead(400, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    response.end(JSON.stringify({ error: { code: 400, message: signInError, errors: [] } }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A connection to a stand-in (not signed in). */
export function connectStandIn(standIn: StandIn): Promise<Cloud> {
  instances += 1;
  return createCloud({
    backendUrl: standIn.url,
    persistence: 'memory',
    name: `stand-in-${instances}`,
  });
}
