import { preferences } from '../device/preferences';
import { committed, keptDatabase, settled } from '../device/keptDatabase';

/** Texts by key, as the durable queues keep their lists. */
export interface DurableTexts {
  getString(key: string): Promise<string | null>;
  /** Resolves once the text is on disk. */
  setString(key: string, value: string): Promise<void>;
}

interface DurableTextsOptions {
  /** The IndexedDB database that holds them. */
  name?: string;
  /** Where earlier versions kept them; a text found only there moves over on its first read. */
  legacy: Pick<typeof preferences, 'getString' | 'setString' | 'remove'>;
  /** IndexedDB itself; null on a phone that has none. */
  factory?: IDBFactory | null;
}

const storeName = 'texts';

/**
 * Texts kept in IndexedDB, each write in a transaction of `durability: 'strict'`, which completes
 * only once the write is on disk. The preference store (localStorage in a browser) is written to
 * disk lazily: a browser killed within a minute of a write could lose it, and with it what a
 * trainee logged offline. Without IndexedDB the preference store serves as before.
 * @internal
 */
export function createDurableTexts({
  name = 'tovix-durable',
  legacy,
  factory = (globalThis.indexedDB as IDBFactory | undefined) ?? null,
}: DurableTextsOptions): DurableTexts {
  const indexedDb = factory;
  if (!indexedDb) return legacy;
  const database = keptDatabase(() => {
    const request = indexedDb.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    return request;
  });

  async function write<T>(work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = (await database()).transaction(storeName, 'readwrite', {
      durability: 'strict',
    });
    const done = committed(transaction);
    const result = await work(transaction.objectStore(storeName));
    await done;
    return result;
  }

  return {
    async getString(key) {
      const transaction = (await database()).transaction(storeName, 'readonly');
      const stored = (await settled(transaction.objectStore(storeName).get(key))) as
        string | undefined;
      if (stored !== undefined) return stored;
      const earlier = await legacy.getString(key);
      if (earlier === null) return null;
      // What a phone had queued before this version moves over, unless another tab moved it first.
      const moved = await write(async (store) => {
        const now = (await settled(store.get(key))) as string | undefined;
        if (now === undefined) store.put(earlier, key);
        return now ?? earlier;
      });
      await legacy.remove(key);
      return moved;
    },
    setString: (key, value) =>
      write(async (store) => {
        store.put(value, key);
      }),
  };
}

/** The phone's durable texts, moving over what the preference store held. */
export const durableTexts = createDurableTexts({ legacy: preferences });
