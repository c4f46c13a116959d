/*
 * Checks that durable texts are kept in IndexedDB, move over from the preference store on their
 * first read, and stay in that store when there is no IndexedDB. Each test builds its own stores,
 * so no data carries over.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { createMemoryPreferences } from '../device/preferences';
import { createDurableTexts } from './durableTexts';

/**
 * Keeps the store beside its three calls, so a test can take a snapshot of what remains.
 */
function legacyStore(initial: Record<string, string> = {}) {
  const store = createMemoryPreferences(initial);
  return {
    store,
    prefs: {
      getString: store.get,
      setString: store.set,
      remove: store.remove,
    },
  };
}

describe('durable texts', () => {
  it('keeps a text in IndexedDB with strict durability, apart from the preference store', async () => {
    const factory = new IDBFactory();
    const legacy = legacyStore();
    const texts = createDurableTexts({ legacy: legacy.prefs, factory });
    // Spies on the prototype, as the connection under test is never handed out; the real call
    // still runs.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await texts.setString('QUEUE', '[1]');
    expect(transactions).toHaveBeenCalledWith('texts', 'readwrite', { durability: 'strict' });
    transactions.mockRestore();
    // Read by another connection, as the next start of the app reads it.
    const again = createDurableTexts({ legacy: legacy.prefs, factory });
    await expect(again.getString('QUEUE')).resolves.toBe('[1]');
    await expect(again.getString('OTHER')).resolves.toBeNull();
    expect(legacy.store.snapshot()).toEqual({});
  });

  it('moves what the preference store holds over on the first read, once', async () => {
    const factory = new IDBFactory();
    const legacy = legacyStore({ QUEUE: '[{"id":"a"}]', OTHER: 'kept' });
    const texts = createDurableTexts({ legacy: legacy.prefs, factory });
    await expect(texts.getString('QUEUE')).resolves.toBe('[{"id":"a"}]');
    // Only the key that was read moves; OTHER was never asked for, so it stays.
    expect(legacy.store.snapshot()).toEqual({ OTHER: 'kept' });
    await texts.setString('QUEUE', '[]');
    await expect(texts.getString('QUEUE')).resolves.toBe('[]');
  });

  it('serves from the preference store on a phone without IndexedDB', async () => {
    const legacy = legacyStore({ QUEUE: '[2]' });
    // An explicit null is needed: undefined would select the default, the global indexedDB.
    const texts = createDurableTexts({ legacy: legacy.prefs, factory: null });
    await expect(texts.getString('QUEUE')).resolves.toBe('[2]');
    await texts.setString('QUEUE', '[3]');
    expect(legacy.store.snapshot()).toEqual({ QUEUE: '[3]' });
  });
});
