import { useSyncExternalStore } from 'react';
import {
  addLoggedIntake,
  checkAmounts,
  formatDayKey,
  getCurrentUsername,
  type IntakeAdditions,
  type LoggedIntake,
} from '../../cloud';
import { preferences } from '../../core/device/preferences';

/** Amounts logged at one moment, as they are added to the cloud day record. */
export interface IntakeEntry {
  amounts: IntakeAdditions;
  /** The amounts are decimal numbers even when whole (a typed-in meal, water). */
  decimal: boolean;
}

/** A logged entry waiting on the phone until the cloud has it. */
export interface QueuedIntake extends LoggedIntake {
  /** Whose collection it belongs to: only that trainee's session sends it. */
  user: string;
}

/** The preference key of the entries that have not reached the cloud yet (a JSON list). */
export const PENDING_INTAKES_KEY = 'PENDING_INTAKES_FLAG';

/** Waits between failed sends: doubling from 5 seconds up to 5 minutes. */
export const retryDelaysMs = { first: 5_000, longest: 300_000 };

export interface OutboxServices {
  prefs: Pick<typeof preferences, 'getString' | 'setString'>;
  /** Adds an entry to its day's cloud record exactly once, however often it is called. */
  send(entry: LoggedIntake): Promise<unknown>;
  /** The signed-in trainee's user name; "" when nobody is signed in. */
  currentUser(): string;
  now(): Date;
  newId(): string;
}

export interface Outbox {
  /** Stores the entry with its day and a new id, then sends what waits; never rejects. */
  enqueue(entry: IntakeEntry): Promise<void>;
  /** Sends every waiting entry of the signed-in trainee; never rejects. */
  flush(): Promise<void>;
  /** Sends what the last run left, and again whenever the connection returns. */
  start(): void;
  stop(): void;
  pendingCount(): number;
  subscribe(listener: () => void): () => void;
}

function isQueuedIntake(value: unknown): value is QueuedIntake {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.user === 'string' &&
    typeof entry.day === 'string' &&
    typeof entry.decimal === 'boolean' &&
    typeof entry.amounts === 'object' &&
    entry.amounts !== null
  );
}

function parseQueue(text: string | null): QueuedIntake[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter(isQueuedIntake);
  } catch {
    // fall through: an unreadable queue cannot be sent
  }
  console.debug(`${PENDING_INTAKES_KEY} is unreadable:`, text);
  return [];
}

/**
 * The durable path of every logged meal and bottle to the cloud: each entry is first stored in
 * the preference store with the day it was logged on and a unique id, then sent; an entry leaves
 * the store only after the cloud took it. A failed send stays and is tried again when the
 * connection returns, on the next start and after a doubling wait. Work on the stored list runs
 * one step at a time, so two entries logged together never overwrite each other's copy.
 */
export function createOutbox(services: OutboxServices): Outbox {
  let tail: Promise<unknown> = Promise.resolve();
  let passWaiting: Promise<void> | undefined;
  let pending: QueuedIntake[] = [];
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failedPasses = 0;
  const listeners = new Set<() => void>();
  const onOnline = () => {
    failedPasses = 0;
    void flush();
  };

  function serially<T>(step: () => Promise<T>): Promise<T> {
    const next = tail.then(step);
    tail = next.catch(() => undefined);
    return next;
  }

  async function readQueue(): Promise<QueuedIntake[]> {
    pending = parseQueue(await services.prefs.getString(PENDING_INTAKES_KEY));
    return pending;
  }

  async function writeQueue(queue: QueuedIntake[]): Promise<void> {
    await services.prefs.setString(PENDING_INTAKES_KEY, JSON.stringify(queue));
    pending = queue;
    listeners.forEach((listener) => listener());
  }

  function scheduleRetry(): void {
    clearTimeout(retryTimer);
    const delay = Math.min(retryDelaysMs.first * 2 ** failedPasses, retryDelaysMs.longest);
    failedPasses += 1;
    retryTimer = setTimeout(() => void flush(), delay);
  }

  async function sendPass(): Promise<void> {
    const user = services.currentUser();
    let failed = false;
    for (const entry of await readQueue()) {
      if (entry.user !== user) continue;
      try {
        await services.send(entry);
      } catch (error) {
        console.debug('ERROR MATE', error);
        failed = true;
        continue;
      }
      await writeQueue((await readQueue()).filter((queued) => queued.id !== entry.id));
    }
    if (failed) {
      scheduleRetry();
    } else {
      clearTimeout(retryTimer);
      failedPasses = 0;
    }
  }

  function flush(): Promise<void> {
    // A pass that has not begun yet will also send whatever is queued before it begins.
    passWaiting ??= serially(async () => {
      passWaiting = undefined;
      await sendPass();
    }).catch((error: unknown) => {
      console.debug('ERROR MATE', error);
      scheduleRetry();
    });
    return passWaiting;
  }

  async function enqueue(entry: IntakeEntry): Promise<void> {
    try {
      checkAmounts(entry.amounts);
      const user = services.currentUser();
      if (!user) throw new Error('Nobody is signed in');
      const queued: QueuedIntake = {
        id: services.newId(),
        user,
        day: formatDayKey(services.now()),
        amounts: { ...entry.amounts },
        decimal: entry.decimal,
      };
      await serially(async () => writeQueue([...(await readQueue()), queued]));
    } catch (error) {
      console.debug('ERROR MATE', error);
      return;
    }
    await flush();
  }

  return {
    enqueue,
    flush,
    start() {
      if (typeof window !== 'undefined') window.addEventListener('online', onOnline);
      void flush();
    },
    stop() {
      if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
      clearTimeout(retryTimer);
    },
    pendingCount: () => pending.filter((entry) => entry.user === services.currentUser()).length,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** 128 random bits as hex; `crypto.randomUUID` needs a secure origin, a phone on http has none. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function signedInUser(): string {
  try {
    return getCurrentUsername();
  } catch {
    return '';
  }
}

const appOutbox = createOutbox({
  prefs: preferences,
  send: (entry) => addLoggedIntake(entry),
  currentUser: signedInUser,
  now: () => new Date(),
  newId: randomId,
});

/** Starts sending what earlier runs left and watches for the connection; once, at start-up. */
export function startOutbox(): void {
  appOutbox.start();
}

/**
 * Hands logged amounts to the cloud for the day they are logged on. Resolves once the entry is
 * stored on the phone and a first send was tried; never rejects (a failed send waits and retries).
 */
export function queueIntake(entry: IntakeEntry): Promise<void> {
  return appOutbox.enqueue(entry);
}

/** How many logged entries of the signed-in trainee still wait to reach the cloud. */
export function usePendingSyncCount(): number {
  return useSyncExternalStore(appOutbox.subscribe, appOutbox.pendingCount);
}
