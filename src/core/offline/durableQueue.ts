import type { preferences } from '../device/preferences';

/** What every stored entry carries: a unique id, and whose session may send it. */
export interface QueuedEntry {
  id: string;
  user: string;
}

/**
 * Waits between failed send passes: doubling from 5 seconds up to 5 minutes.
 * @internal
 */
export const retryDelaysMs = { first: 5_000, longest: 300_000 };

/** How often a change is worked out again when the stored list changed meanwhile (another tab). */
const rereadsOnConflict = 3;

export interface DurableQueueOptions<Entry extends QueuedEntry> {
  /** The preference key of the stored list (a JSON array of entries). */
  key: string;
  prefs: Pick<typeof preferences, 'getString' | 'setString'>;
  /** Tells a well-formed stored entry; others are passed over. */
  isEntry(value: unknown): value is Entry;
  /** Hands one entry on; once it resolves the entry leaves the list, a rejection keeps it. */
  send(entry: Entry): Promise<unknown>;
  /** The signed-in user name; "" or a throw (the cloud not started yet): nobody is signed in. */
  currentUser(): string;
  /** What the debug log says before a failure. */
  failureNote: string;
  /**
   * Tells a failure that no retry can mend (the cloud refused the entry itself); such an entry
   * leaves the list and goes to `onRefused` once, instead of waiting forever.
   */
  refusedForGood?(error: unknown): boolean;
  onRefused?(entry: Entry, error: unknown): void;
}

/** The stored list as it should be after a change, from the list as it is stored now. */
export type QueueChange<Entry> = (stored: Entry[], user: string) => Entry[] | Promise<Entry[]>;

export interface DurableQueue<Entry extends QueuedEntry> {
  /**
   * Changes the stored list for the signed-in user, then sends what waits; never rejects (a
   * failed change is logged and nothing is sent). `change` may run again on a newer list.
   */
  enqueue(change: QueueChange<Entry>): Promise<void>;
  /**
   * Changes the stored list as `enqueue` does and starts sending what waits; answers, once the
   * change is on disk, whether it was made (a failed change is logged). Never rejects.
   */
  store(change: QueueChange<Entry>): Promise<boolean>;
  /** The entries of the signed-in user that wait, read from the store after earlier work. */
  readPending(): Promise<Entry[]>;
  /** Sends every waiting entry of the signed-in user; never rejects. */
  flush(): Promise<void>;
  /**
   * Sends what the last run left, and again on the browser's `online` event and whenever
   * `watchCloud` reports the cloud reached again; the returned function stops all of it.
   */
  start(watchCloud: (listener: () => void) => () => void): () => void;
  /** How many entries of the signed-in user wait, as last read. */
  pendingCount(): number;
  /** The entries of the signed-in user that wait, as last read. */
  pendingEntries(): Entry[];
  subscribe(listener: () => void): () => void;
}

/**
 * A list of entries kept in the preference store until each has been sent, so nothing waiting
 * is lost to a missing connection or a closed app. Passes send the signed-in user's entries in
 * the stored order, one at a time; an entry leaves the list only after its send resolved, and a
 * failed one stays for the next pass (on `online`, when the cloud is reached again, at the next
 * start, or after a doubling wait). Work on the list runs one step at a time, and every write is
 * made on the list as stored just then (entries added, replaced or removed by id), so another
 * tab's entries written meanwhile survive.
 */
export function createDurableQueue<Entry extends QueuedEntry>(
  options: DurableQueueOptions<Entry>,
): DurableQueue<Entry> {
  let tail: Promise<unknown> = Promise.resolve();
  let passWaiting: Promise<void> | undefined;
  let pending: Entry[] = [];
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failedPasses = 0;
  const listeners = new Set<() => void>();
  const onOnline = () => {
    failedPasses = 0;
    void flush();
  };

  function signedInUser(): string {
    try {
      return options.currentUser();
    } catch {
      return '';
    }
  }

  function serially<T>(step: () => Promise<T>): Promise<T> {
    const next = tail.then(step);
    tail = next.catch(() => undefined);
    return next;
  }

  function parse(text: string | null): Entry[] {
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value.filter(options.isEntry);
    } catch {
      // fall through: an unreadable list cannot be sent
    }
    console.debug(`${options.key} is unreadable:`, text);
    return [];
  }

  async function readStored(): Promise<{ text: string | null; entries: Entry[] }> {
    const text = await options.prefs.getString(options.key);
    pending = parse(text);
    return { text, entries: pending };
  }

  /** Writes `change` of the list as stored; made again when the stored text changed meanwhile. */
  async function rewrite(change: (stored: Entry[]) => Entry[] | Promise<Entry[]>): Promise<void> {
    let stored = await readStored();
    let next = await change(stored.entries);
    for (let reread = 0; reread < rereadsOnConflict; reread += 1) {
      const now = await readStored();
      if (now.text === stored.text) break;
      stored = now;
      next = await change(stored.entries);
    }
    await options.prefs.setString(options.key, JSON.stringify(next));
    pending = next;
    listeners.forEach((listener) => listener());
  }

  function scheduleRetry(): void {
    clearTimeout(retryTimer);
    const delay = Math.min(retryDelaysMs.first * 2 ** failedPasses, retryDelaysMs.longest);
    failedPasses += 1;
    retryTimer = setTimeout(() => void flush(), delay);
  }

  async function sendPass(): Promise<void> {
    const user = signedInUser();
    let failed = false;
    for (const { id } of (await readStored()).entries) {
      // Another tab may have sent it, or changed it, since the pass began.
      const entry = (await readStored()).entries.find((stored) => stored.id === id);
      if (entry?.user !== user) continue;
      try {
        await options.send(entry);
      } catch (error) {
        console.debug(options.failureNote, error);
        if (!options.refusedForGood?.(error)) {
          failed = true;
          continue;
        }
        await rewrite((stored) => stored.filter((queued) => queued.id !== id));
        options.onRefused?.(entry, error);
        continue;
      }
      await rewrite((stored) => stored.filter((queued) => queued.id !== id));
    }
    if (failed) {
      scheduleRetry();
    } else {
      clearTimeout(retryTimer);
      failedPasses = 0;
    }
  }

  function flush(): Promise<void> {
    // A pass that has not begun yet will also send whatever is stored before it begins.
    passWaiting ??= serially(async () => {
      passWaiting = undefined;
      await sendPass();
    }).catch((error: unknown) => {
      console.debug(options.failureNote, error);
      scheduleRetry();
    });
    return passWaiting;
  }

  async function storeChange(change: QueueChange<Entry>): Promise<boolean> {
    try {
      const user = signedInUser();
      if (!user) throw new Error('Nobody is signed in');
      await serially(() => rewrite((stored) => change(stored, user)));
    } catch (error) {
      console.debug(options.failureNote, error);
      return false;
    }
    return true;
  }

  async function store(change: QueueChange<Entry>): Promise<boolean> {
    const stored = await storeChange(change);
    if (stored) void flush();
    return stored;
  }

  async function enqueue(change: QueueChange<Entry>): Promise<void> {
    if (await storeChange(change)) await flush();
  }

  return {
    enqueue,
    store,
    readPending: () =>
      serially(async () => {
        const user = signedInUser();
        return (await readStored()).entries.filter((entry) => entry.user === user);
      }),
    flush,
    start(watchCloud) {
      if (typeof window !== 'undefined') window.addEventListener('online', onOnline);
      // A phone may say it is online all along while nothing got through; a read that gets
      // through again is as good a sign.
      const stopWatchingCloud = watchCloud(onOnline);
      void flush();
      return () => {
        if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
        stopWatchingCloud();
        clearTimeout(retryTimer);
      };
    },
    pendingCount: () => pending.filter((entry) => entry.user === signedInUser()).length,
    pendingEntries: () => pending.filter((entry) => entry.user === signedInUser()),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** 128 random bits as hex; `crypto.randomUUID` needs a secure origin, a phone on http has none. */
export function randomEntryId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
