import { Preferences } from '@capacitor/preferences';
// The browser's store goes into the start-up code: the plugin would fetch it as a file of its
// own on the first read, and the first screen waits for that read.
import '@capacitor/preferences/dist/esm/web';

/** The raw key–value store under the preference service: every value is kept as text. */
interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The device store: native key–value storage on a phone, localStorage in the browser.
 * @internal
 */
export function createCapacitorPreferences(): PreferenceStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** @internal */
export interface MemoryPreferences extends PreferenceStore {
  /** What the store holds now, for assertions in tests. */
  snapshot(): Record<string, string>;
}

/**
 * An in-memory store for tests; `initial` seeds it with stored texts ("true"/"false" for booleans).
 * @internal
 */
export function createMemoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
  };
}

let store: PreferenceStore = createCapacitorPreferences();

/**
 * Replaces the store behind `preferences` (tests); returns the one it replaced.
 * @internal
 */
export function setPreferenceStore(next: PreferenceStore): PreferenceStore {
  const previous = store;
  store = next;
  return previous;
}

/**
 * Puts the device store back behind `preferences`.
 * @internal
 */
export function resetPreferenceStore(): void {
  store = createCapacitorPreferences();
}

function parseBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  // A missing key, or a text that was never written as a boolean, reads as absent.
  return null;
}

/** The app's preference store of texts and booleans; a missing key reads as null. */
export const preferences = {
  getString: (key: string): Promise<string | null> => store.get(key),
  setString: (key: string, value: string): Promise<void> => store.set(key, value),
  getBool: async (key: string): Promise<boolean | null> => parseBool(await store.get(key)),
  setBool: (key: string, value: boolean): Promise<void> => store.set(key, value ? 'true' : 'false'),
  remove: (key: string): Promise<void> => store.remove(key),
};
