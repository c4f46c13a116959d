import type { Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';
import type { Cloud } from './cloud';
import type { CloudTarget } from './config';
import type { SignInAccess, SignInSetup } from './signInClient';

type FirestoreSdk = typeof import('firebase/firestore/lite');
type StorageSdk = typeof import('firebase/storage');

/** The document client's functions with the connection's database. */
export type FirestoreAccess = FirestoreSdk & { readonly db: Firestore };
/** The file client's functions with the connection's bucket. */
export type StorageAccess = StorageSdk & { readonly storage: FirebaseStorage };
export type { SignInAccess };

interface Services {
  readonly target: CloudTarget;
  readonly signIn: SignInSetup;
  readonly loading: Map<string, Promise<unknown>>;
  /** The SDK app with its sign-in service, once made. */
  connected: SignInAccess | null;
  /** What runs as soon as it is made (`whenSignInConnected`). */
  readonly waiting: Set<(access: SignInAccess) => void>;
}

// Keyed by the connection, so its services go with it.
const servicesByCloud = new WeakMap<Cloud, Services>();

/** Makes the SDK's clients of a new connection available on first use. */
export function attachServices(cloud: Cloud, target: CloudTarget, signIn: SignInSetup): void {
  servicesByCloud.set(cloud, {
    target,
    signIn,
    loading: new Map(),
    connected: null,
    waiting: new Set(),
  });
}

/** Ends the SDK app of a connection, if it was made. */
export async function detachServices(cloud: Cloud): Promise<void> {
  const services = servicesByCloud.get(cloud);
  if (!services) return;
  servicesByCloud.delete(cloud);
  const loading = services.loading.get('signIn') as Promise<SignInAccess> | undefined;
  const access = await loading?.catch(() => null);
  if (access) await access.deleteApp(access.app);
}

/** Where the clients of the embedded backend point: host (IPv6 in brackets), port, scheme. */
interface BackendAddress {
  readonly hostname: string;
  readonly port: number;
  readonly ssl: boolean;
}

function backendOf(target: CloudTarget): BackendAddress | null {
  if (target.kind !== 'embedded') return null;
  const url = new URL(target.backendUrl);
  const ssl = url.protocol === 'https:';
  return { hostname: url.hostname, port: Number(url.port || (ssl ? 443 : 80)), ssl };
}

/**
 * Points the file client at https. Its emulator connection always speaks http and it has no
 * public setting for the scheme of a custom host, so this sets the field that connection sets
 * (of the pinned SDK); services.test.ts fails when an SDK update renames it.
 */
function speakHttps(storage: FirebaseStorage): void {
  const internal = storage as FirebaseStorage & { _protocol?: unknown };
  if (internal._protocol !== 'http')
    throw new Error("This firebase release keeps the file client's scheme elsewhere");
  internal._protocol = 'https';
}

function servicesOf(cloud: Cloud): Services {
  const services = servicesByCloud.get(cloud);
  if (!services) throw new Error('Not a connection started by createCloud');
  return services;
}

function serviceOf<T>(
  cloud: Cloud,
  name: string,
  connect: (services: Services) => Promise<T>,
): Promise<T> {
  const services = servicesOf(cloud);
  const known = services.loading.get(name) as Promise<T> | undefined;
  if (known) return known;
  const loading = connect(services);
  services.loading.set(name, loading);
  // A failed load (the phone went offline before the code arrived) is tried again next time.
  loading.catch(() => services.loading.delete(name));
  return loading;
}

/**
 * The SDK app of a connection with its sign-in service. Their code is loaded the first time
 * something needs them (a stored session at start, a sign-in, any read or write), so that a
 * guest's first screen comes without it.
 */
export function signInOf(cloud: Cloud): Promise<SignInAccess> {
  return serviceOf(cloud, 'signIn', async (services) => {
    const { connectSignIn } = await import('./signInClient');
    const access = connectSignIn(services.signIn);
    services.connected = access;
    for (const attach of [...services.waiting]) attach(access);
    services.waiting.clear();
    return access;
  });
}

/** Fetches the code `signInOf` runs, ahead of a sign-in (the login screen's). */
export function fetchSignInCode(): Promise<unknown> {
  return import('./signInClient');
}

/** The connection's SDK app with its sign-in service if it is made already (nothing loads). */
export function connectedSignIn(cloud: Cloud): SignInAccess | null {
  return servicesByCloud.get(cloud)?.connected ?? null;
}

/**
 * Runs `attach` as soon as the connection's sign-in service is made (at once if it is), without
 * loading it; what `attach` returns stops what it started. Returns the function that stops both.
 */
export function whenSignInConnected(
  cloud: Cloud,
  attach: (access: SignInAccess) => () => void,
): () => void {
  const services = servicesOf(cloud);
  let stop: (() => void) | undefined;
  const start = (access: SignInAccess) => {
    stop = attach(access);
  };
  if (services.connected) start(services.connected);
  else services.waiting.add(start);
  return () => {
    services.waiting.delete(start);
    stop?.();
  };
}

/**
 * The document client of a connection. Its code (the biggest part of the SDK after sign-in) is
 * loaded the first time an operation needs it, not with the first screen.
 */
export function firestoreOf(cloud: Cloud): Promise<FirestoreAccess> {
  return serviceOf(cloud, 'firestore', async ({ target }) => {
    // Both codes are fetched at once, not one after the other.
    const [{ app }, sdk] = await Promise.all([signInOf(cloud), import('firebase/firestore/lite')]);
    const backend = backendOf(target);
    // The public host settings rather than the emulator connection, which speaks http only.
    const db = backend
      ? sdk.initializeFirestore(app, {
          host: `${backend.hostname}:${backend.port}`,
          ssl: backend.ssl,
        })
      : sdk.getFirestore(app);
    return Object.freeze({ ...sdk, db });
  });
}

/** The file client of a connection, loaded the first time an operation needs it. */
export function storageOf(cloud: Cloud): Promise<StorageAccess> {
  return serviceOf(cloud, 'storage', async ({ target }) => {
    const [{ app }, sdk] = await Promise.all([signInOf(cloud), import('firebase/storage')]);
    const backend = backendOf(target);
    const storage = sdk.getStorage(app);
    // File reads give up after 10 s instead of the SDK's 2 minutes, so that a screen waiting on
    // one (the exercise editor's list of pictures) goes on without a connection.
    storage.maxOperationRetryTime = 10_000;
    if (backend) {
      sdk.connectStorageEmulator(storage, backend.hostname, backend.port);
      if (backend.ssl) speakHttps(storage);
    }
    return Object.freeze({ ...sdk, storage });
  });
}
