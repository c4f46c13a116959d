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

/** Where the emulator connection of a client points: the embedded backend's host and port. */
function emulatorOf(target: CloudTarget): [host: string, port: number] | null {
  if (target.kind !== 'embedded') return null;
  const url = new URL(target.backendUrl);
  return [url.hostname, Number(url.port || (url.protocol === 'https:' ? 443 : 80))];
}

function serviceOf<T>(
  app: FirebaseApp,
  name: string,
  connect: (emulator: [string, number] | null) => Promise<T>,
): Promise<T> {
  const services = servicesByApp.get(app);
  if (!services) throw new Error('Not a connection started by createCloud');
  const known = services.loading.get(name) as Promise<T> | undefined;
  if (known) return known;
  const loading = connect(emulatorOf(services.target));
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
  return serviceOf(app, 'firestore', async (emulator) => {
    const sdk = await import('firebase/firestore/lite');
    const db = sdk.getFirestore(app);
    if (emulator) sdk.connectFirestoreEmulator(db, ...emulator);
    return Object.freeze({ ...sdk, db });
  });
}

/** The file client of a connection, loaded the first time an operation needs it. */
export function storageOf({ app }: { app: FirebaseApp }): Promise<StorageAccess> {
  return serviceOf(app, 'storage', async (emulator) => {
    const sdk = await import('firebase/storage');
    const storage = sdk.getStorage(app);
    // File reads give up after 10 s instead of the SDK's 2 minutes, so that a screen waiting on
    // one (the exercise editor's list of pictures) goes on without a connection.
    storage.maxOperationRetryTime = 10_000;
    if (emulator) sdk.connectStorageEmulator(storage, ...emulator);
    return Object.freeze({ ...sdk, storage });
  });
}
