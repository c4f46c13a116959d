import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';
import type { CloudTarget } from './config';

type FirestoreSdk = typeof import('firebase/firestore/lite');
type StorageSdk = typeof import('firebase/storage');

/** The document client's functions with the connection's database. */
export type FirestoreAccess = FirestoreSdk & { readonly db: Firestore };
/** The file client's functions with the connection's bucket. */
export type StorageAccess = StorageSdk & { readonly storage: FirebaseStorage };

interface Services {
  readonly target: CloudTarget;
  readonly loading: Map<string, Promise<unknown>>;
}

// Keyed by the SDK app, so a connection's services go with it.
const servicesByApp = new WeakMap<FirebaseApp, Services>();

/** Makes the document and file clients of a new connection available on first use. */
export function attachServices(app: FirebaseApp, target: CloudTarget): void {
  servicesByApp.set(app, { target, loading: new Map() });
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

function serviceOf<T>(
  app: FirebaseApp,
  name: string,
  connect: (backend: BackendAddress | null) => Promise<T>,
): Promise<T> {
  const services = servicesByApp.get(app);
  if (!services) throw new Error('Not a connection started by createCloud');
  const known = services.loading.get(name) as Promise<T> | undefined;
  if (known) return known;
  const loading = connect(backendOf(services.target));
  services.loading.set(name, loading);
  // A failed load (the phone went offline before the code arrived) is tried again next time.
  loading.catch(() => services.loading.delete(name));
  return loading;
}

/**
 * The document client of a connection. Its code (the biggest part of the SDK after sign-in) is
 * loaded the first time an operation needs it, not with the first screen.
 */
export function firestoreOf({ app }: { app: FirebaseApp }): Promise<FirestoreAccess> {
  return serviceOf(app, 'firestore', async (backend) => {
    const sdk = await import('firebase/firestore/lite');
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
export function storageOf({ app }: { app: FirebaseApp }): Promise<StorageAccess> {
  return serviceOf(app, 'storage', async (backend) => {
    const sdk = await import('firebase/storage');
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
