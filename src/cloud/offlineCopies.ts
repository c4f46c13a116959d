import { committed, keptDatabase, settled } from '../core/device/keptDatabase';

/** A cloud answer kept on the phone, with the moment it arrived. */
interface SavedCopy<T = unknown> {
  readonly value: T;
  readonly savedAt: Date;
}

/**
 * The last answers of the cloud's reads, kept on the phone for when the cloud cannot be reached.
 * Nothing here rejects: a phone that cannot keep a copy only has none to show later.
 */
export interface OfflineCopies {
  /** Keeps `value` in place of the copy before it; the oldest other copies go past the bound. */
  save(key: string, value: unknown, savedAt: Date): Promise<void>;
  load<T>(key: string): Promise<SavedCopy<T> | null>;
  remove(key: string): Promise<void>;
}

export interface OfflineCopiesOptions {
  /** The IndexedDB database that holds them. */
  name?: string;
  /** What all copies together may take, counted as the UTF-8 length of their JSON form. */
  maxBytes?: number;
  /** IndexedDB itself; null on a phone that has none. */
  factory?: IDBFactory | null;
}

interface StoredCopy {
  key: string;
  value: unknown;
  savedAt: number;
  size: number;
}

const defaultCopiesBound = 4 * 1024 * 1024;
const storeName = 'copies';

function sizeOf(value: unknown): number {
  return new TextEncoder().encode(JSON.stringify(value) ?? '').length;
}

/** The copies in an IndexedDB database; with no IndexedDB at all, a store that keeps nothing. */
export function createOfflineCopies({
  name = 'tovix-offline-copies',
  maxBytes = defaultCopiesBound,
  factory = (globalThis.indexedDB as IDBFactory | undefined) ?? null,
}: OfflineCopiesOptions = {}): OfflineCopies {
  const indexedDb = factory;
  const database = indexedDb
    ? keptDatabase(() => {
        const request = indexedDb.open(name, 1);
        request.onupgradeneeded = () =>
          request.result.createObjectStore(storeName, { keyPath: 'key' });
        return request;
      })
    : () => Promise.reject<IDBDatabase>(new Error('This browser has no IndexedDB'));

  async function inStore<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const transaction = (await database()).transaction(storeName, mode);
    const done = committed(transaction);
    const result = await work(transaction.objectStore(storeName));
    await done;
    return result;
  }

  function logged<T>(what: string, fallback: T) {
    return (error: unknown): T => {
      console.debug(`Could not ${what} an offline copy:`, error);
      return fallback;
    };
  }

  return {
    save: (key, value, savedAt) =>
      inStore('readwrite', async (store) => {
        const size = sizeOf(value);
        // A copy bigger than all the room may not stay, and neither may the older one it replaces.
        if (size > maxBytes) {
          store.delete(key);
          return;
        }
        const others = (await settled(store.getAll() as IDBRequest<StoredCopy[]>))
          .filter((copy) => copy.key !== key)
          .sort((a, b) => b.savedAt - a.savedAt);
        // Newest first: from the first copy that does not fit on, every older one goes.
        let total = size;
        let full = false;
        for (const copy of others) {
          full ||= total + copy.size > maxBytes;
          if (full) store.delete(copy.key);
          else total += copy.size;
        }
        const stored: StoredCopy = { key, value, savedAt: savedAt.getTime(), size };
        store.put(stored);
      }).catch(logged('keep', undefined)),
    load: <T>(key: string) =>
      inStore('readonly', async (store) => {
        const copy = (await settled(store.get(key))) as StoredCopy | undefined;
        return copy ? { value: copy.value as T, savedAt: new Date(copy.savedAt) } : null;
      }).catch(logged('read', null)),
    remove: (key) =>
      inStore('readwrite', async (store) => {
        store.delete(key);
      }).catch(logged('remove', undefined)),
  };
}
