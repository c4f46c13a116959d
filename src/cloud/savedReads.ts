import { useSyncExternalStore } from 'react';
import { savedCopyKinds, traineeCopyKinds, type SavedReadKind } from '../core/records/cloudLayout';
import type { Cloud } from './cloud';
import { CloudDocumentMissingError } from './errors';

/** Removes the copies of a trainee's own documents, and forgets which answers came from copies. */
export async function forgetSavedCopies(cloud: Cloud, username: string): Promise<void> {
  for (const kind of [...shownCopies.keys()]) setShownCopy(kind, null);
  await Promise.all(
    traineeCopyKinds.map((kind) => cloud.copies.remove(savedCopyKinds[kind].key(username))),
  );
}

// When the newest answer of a kind came from the phone's copy: the moment that copy was saved.
const shownCopies = new Map<SavedReadKind, Date>();
const listeners = new Set<() => void>();

// Whether the last read failed to reach the cloud. Browsers may report a connection
// (`navigator.onLine`) that does not carry anything, so the reads themselves tell too.
let outOfReach = false;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function setShownCopy(kind: SavedReadKind, savedAt: Date | null): void {
  if ((shownCopies.get(kind) ?? null) === savedAt) return;
  if (savedAt) shownCopies.set(kind, savedAt);
  else shownCopies.delete(kind);
  changed();
}

const reachedAgain = new Set<() => void>();

function setOutOfReach(value: boolean): void {
  if (outOfReach === value) return;
  outOfReach = value;
  changed();
  if (!value) for (const listener of [...reachedAgain]) listener();
}

/**
 * Calls `listener` whenever a read reaches the cloud after one could not (or the browser says the
 * connection is back): the moment to send what waits on the phone. Returns the unsubscribe.
 */
export function onCloudReachedAgain(listener: () => void): () => void {
  reachedAgain.add(listener);
  return () => reachedAgain.delete(listener);
}

// The browser says the connection is back: believe it until a read says otherwise.
if (typeof window !== 'undefined') window.addEventListener('online', () => setOutOfReach(false));

/** Whether the last read of the cloud could not reach it; re-renders the component on a change. */
export function useCloudOutOfReach(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => outOfReach,
    () => false,
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * When the last read of `kind` could not reach the cloud and gave the copy saved on the phone:
 * the moment that copy was saved; null while the cloud answers.
 * @internal
 */
export function savedCopyTime(kind: SavedReadKind): Date | null {
  return shownCopies.get(kind) ?? null;
}

/** `savedCopyTime`, re-rendering the component when it changes. */
export function useSavedCopyTime(kind: SavedReadKind): Date | null {
  return useSyncExternalStore(subscribe, () => savedCopyTime(kind));
}

/**
 * Reads through the cloud and keeps the answer on the phone (a successful read replaces the copy
 * before it). When the cloud cannot be reached the copy is the answer, if there is one; when the
 * cloud says the document does not exist, the copy goes too.
 */
export async function readWithCopy<T>(
  cloud: Cloud,
  kind: SavedReadKind,
  username: string,
  read: () => Promise<T>,
): Promise<T> {
  const key = savedCopyKinds[kind].key(username);
  let answer: T;
  try {
    answer = await read();
  } catch (error) {
    // A refused sign-in token may mean the studio ended the session: a fresh token makes the SDK
    // find out now (it signs out, and `onSessionEnded` says so) rather than at its next refresh.
    // The code is read by hand and the services are imported here: this module is in the start's
    // code (the offline band), the SDK's error class and the connection's services are not.
    if ((error as { code?: unknown } | null)?.code === 'unauthenticated')
      import('./services')
        .then(({ connectedSignIn }) => connectedSignIn(cloud)?.auth.currentUser?.getIdToken(true))
        .catch(() => undefined);
    if (error instanceof CloudDocumentMissingError) {
      await cloud.copies.remove(key);
      setShownCopy(kind, null);
      setOutOfReach(false);
      throw error;
    }
    setOutOfReach(true);
    const copy = await cloud.copies.load<T>(key);
    if (!copy) throw error;
    console.debug('The cloud could not be reached; showing the copy saved on the phone:', error);
    setShownCopy(kind, copy.savedAt);
    return copy.value;
  }
  await cloud.copies.save(key, answer, cloud.clock.now());
  setShownCopy(kind, null);
  setOutOfReach(false);
  return answer;
}
