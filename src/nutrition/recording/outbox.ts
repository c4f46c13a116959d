import { useSyncExternalStore } from 'react';
import {
  addLoggedIntake,
  checkAmounts,
  formatDayKey,
  getCurrentUsername,
  isRefusedForGood,
  undoLoggedIntake,
  type IntakeUndo,
  onCloudReachedAgain,
  type IntakeAdditions,
  type LoggedIntake,
} from '../../cloud';
import type { MealRecordField } from '../../core/dayState/dayKeys';
import {
  createDurableQueue,
  randomEntryId,
  type QueueChange,
} from '../../core/offline/durableQueue';
import { durableTexts, type DurableTexts } from '../../core/offline/durableTexts';
import { countWaitingIntakes } from './intakeChanges';
import { isMealRecordField, revertRefusedIntake } from './refusedIntake';

/** Amounts logged at one moment, as they are added to the cloud day record. */
export interface IntakeEntry {
  /** Its id, when the phone already names it (a diary entry); a new one otherwise. */
  id?: string;
  amounts: IntakeAdditions;
  /** The amounts are decimal numbers even when whole (a typed-in meal, water). */
  decimal: boolean;
  /** The meal record it was added to on the phone, if any (to take it back if refused). */
  mealRecord?: MealRecordField | null;
  /** A meal's name and when it was logged (ISO), to list it in the diary again after a restart. */
  name?: string;
  loggedAt?: string;
}

/** A logged entry waiting on the phone until the cloud has it. */
interface QueuedIntake extends LoggedIntake {
  /** Whose collection it belongs to: only that trainee's session sends it. */
  user: string;
  mealRecord?: MealRecordField | null;
  name?: string;
  loggedAt?: string;
  /** Set on an entry that takes back the logged entry of this id. */
  undoes?: string;
}

/**
 * The preference key of the entries that have not reached the cloud yet (a JSON list).
 * @internal
 */
export const PENDING_INTAKES_KEY = 'PENDING_INTAKES_FLAG';
/**
 * The key of the entries logged today, sent or not (a JSON list), to count them after a restart.
 * @internal
 */
export const LOGGED_TODAY_KEY = 'LOGGED_TODAY_FLAG';

/** @internal */
export interface OutboxServices {
  prefs: DurableTexts;
  /** Adds an entry to its day's cloud record exactly once, however often it is called. */
  send(entry: LoggedIntake): Promise<unknown>;
  /** Takes a synced entry back exactly once, however often it is called. */
  sendUndo(undo: IntakeUndo): Promise<unknown>;
  /** The signed-in trainee's user name; "" (or a throw) when nobody is signed in. */
  currentUser(): string;
  now(): Date;
  newId(): string;
  /** An entry the cloud refused for good: it has left the list and is never sent again. */
  onRefused?(entry: QueuedIntake): void;
}

interface Outbox {
  /** Stores the entry with its day and a new id, then sends what waits; never rejects. */
  enqueue(entry: IntakeEntry): Promise<void>;
  /**
   * Stores the entry as `enqueue` does and starts sending what waits; answers, once the entry is
   * on disk, whether it was stored. Never rejects.
   */
  store(entry: IntakeEntry): Promise<boolean>;
  /**
   * The signed-in trainee's entries of today's day key: those still waiting and those already
   * sent, as stored.
   */
  readToday(): Promise<QueuedIntake[]>;
  /** Stores the taking back of a logged entry, sent after the entry itself; never rejects. */
  enqueueUndo(entryId: string): Promise<void>;
  /** The ids of the logged entries (and undos) still waiting. */
  pendingIds(): string[];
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

/**
 * The durable path of every logged meal and bottle to the cloud: each entry is first stored on
 * disk (IndexedDB, `durableTexts`) with the day it was logged on and a unique id, then sent; an
 * entry leaves the store only after the cloud took it (see `createDurableQueue` for the retries).
 * @internal
 */
export function createOutbox(services: OutboxServices): Outbox {
  const queue = createDurableQueue<QueuedIntake>({
    key: PENDING_INTAKES_KEY,
    prefs: services.prefs,
    isEntry: isQueuedIntake,
    send: (entry) => {
      if (entry.undoes === undefined) return services.send(entry);
      // Taken back only once the entry itself has been sent (or refused), never before it.
      if (queue.pendingEntries().some((queued) => queued.id === entry.undoes))
        return Promise.reject(new Error(`Waits for ${entry.undoes} to be sent first`));
      return services.sendUndo({ undoes: entry.undoes });
    },
    currentUser: services.currentUser,
    failureNote: 'ERROR MATE',
    refusedForGood: isRefusedForGood,
    onRefused: services.onRefused,
  });
  let stopQueue = () => {};
  let journalTail: Promise<unknown> = Promise.resolve();

  async function readJournal(): Promise<QueuedIntake[]> {
    try {
      const value: unknown = JSON.parse((await services.prefs.getString(LOGGED_TODAY_KEY)) ?? '[]');
      return Array.isArray(value) ? value.filter(isQueuedIntake) : [];
    } catch {
      return [];
    }
  }

  /**
   * Adds an entry, once it waits in the queue, to today's on disk: one sent and taken from the
   * queue at once still counts in the day after a restart that lost the preference store's
   * write. Entries of earlier days leave it. Resolves once it is on disk; never rejects.
   */
  function addToJournal(change: QueueChange<QueuedIntake>): Promise<void> {
    const next = journalTail.then(async () => {
      const user = services.currentUser();
      const today = formatDayKey(services.now());
      const kept = (await readJournal()).filter((entry) => entry.day === today);
      const added = await change(kept, user);
      await services.prefs.setString(LOGGED_TODAY_KEY, JSON.stringify(added));
    });
    journalTail = next.catch((error: unknown) => console.debug('ERROR MATE', error));
    return journalTail.then(() => undefined);
  }

  /** The change that adds the entry to the stored list; undefined for amounts never sent. */
  function adding(entry: IntakeEntry): QueueChange<QueuedIntake> | undefined {
    try {
      checkAmounts(entry.amounts);
    } catch (error) {
      console.debug('ERROR MATE', error);
      return undefined;
    }
    // The day and the id are the moment's, however long the entry waits to be stored.
    const day = formatDayKey(services.now());
    const id = entry.id ?? services.newId();
    const amounts = { ...entry.amounts };
    const record = isMealRecordField(entry.mealRecord) ? { mealRecord: entry.mealRecord } : {};
    const named = entry.name === undefined ? {} : { name: entry.name };
    const logged = entry.loggedAt === undefined ? {} : { loggedAt: entry.loggedAt };
    return (stored, user) => [
      ...stored,
      { id, user, day, amounts, decimal: entry.decimal, ...record, ...named, ...logged },
    ];
  }

  async function enqueue(entry: IntakeEntry): Promise<void> {
    const change = adding(entry);
    if (change) await queue.enqueue(change);
  }

  async function store(entry: IntakeEntry): Promise<boolean> {
    const change = adding(entry);
    if (!change || !(await queue.store(change))) return false;
    await addToJournal(change);
    return true;
  }

  async function readToday(): Promise<QueuedIntake[]> {
    const user = services.currentUser();
    const today = formatDayKey(services.now());
    const waiting = await queue.readPending();
    const ids = new Set(waiting.map((entry) => entry.id));
    const sent = (await readJournal()).filter((entry) => !ids.has(entry.id));
    // In the order they were logged: a taking back after its meal.
    return [...sent, ...waiting].filter((entry) => entry.user === user && entry.day === today);
  }

  async function enqueueUndo(entryId: string): Promise<void> {
    const id = services.newId();
    const day = formatDayKey(services.now());
    const change: QueueChange<QueuedIntake> = (stored, user) => [
      ...stored,
      { id, user, day, amounts: {}, decimal: false, undoes: entryId },
    ];
    if (await queue.store(change)) await addToJournal(change);
    await queue.flush();
  }

  return {
    enqueue,
    store,
    readToday,
    enqueueUndo,
    pendingIds: () => queue.pendingEntries().map((entry) => entry.undoes ?? entry.id),
    flush: queue.flush,
    start() {
      stopQueue = queue.start(onCloudReachedAgain);
    },
    stop: () => stopQueue(),
    pendingCount: queue.pendingCount,
    subscribe: queue.subscribe,
  };
}

const appOutbox = createOutbox({
  prefs: durableTexts,
  send: (entry) => addLoggedIntake(entry),
  sendUndo: (undo) => undoLoggedIntake(undo),
  currentUser: () => getCurrentUsername(),
  now: () => new Date(),
  newId: randomEntryId,
  onRefused: revertRefusedIntake,
});

/**
 * Counts in today's figures what was logged today (waiting or sent) and the stored day misses,
 * then starts sending what waits and watches for the connection; once, at start-up.
 */
export async function startOutbox(): Promise<void> {
  try {
    await countWaitingIntakes(await appOutbox.readToday(), new Date());
  } catch (error) {
    console.debug('Could not count the waiting entries in the day:', error);
  }
  appOutbox.start();
}

/**
 * Stores logged amounts on the phone for the day they are logged on and starts sending them.
 * Resolves once the entry is on disk (the moment it may show as logged); never rejects.
 */
export function storeIntake(entry: IntakeEntry): Promise<boolean> {
  return appOutbox.store(entry);
}

/** How many logged entries of the signed-in trainee still wait to reach the cloud. */
export function usePendingSyncCount(): number {
  return useSyncExternalStore(appOutbox.subscribe, appOutbox.pendingCount);
}

/** Sends the taking back of a logged entry after the entry itself; never rejects. */
export function queueUndo(entryId: string): Promise<void> {
  return appOutbox.enqueueUndo(entryId);
}

/** Whether a logged entry (or its taking back) still waits to reach the cloud. */
export function useIsWaitingToSync(entryId: string): boolean {
  return useSyncExternalStore(appOutbox.subscribe, () => appOutbox.pendingIds().includes(entryId));
}
