import type { preferences } from '../../core/device/preferences';
import { createDurableQueue } from '../../core/offline/durableQueue';
import type { TrainingSession } from '../../core/records/trainingSessions';

/** A finished session of a trainee, waiting on the phone until the cloud has it. */
interface QueuedSession {
  /** The session's id: its cloud document is "Session <id>", created once. */
  id: string;
  user: string;
  session: TrainingSession;
}

/** The preference key of the sessions that have not reached the cloud yet (a JSON list). */
const PENDING_SESSIONS_KEY = 'PENDING_SESSIONS_FLAG';

export interface SessionLogServices {
  prefs: Pick<typeof preferences, 'getString' | 'setString'>;
  /** Stores a session in the trainee's collection exactly once, however often it is called. */
  send(session: TrainingSession): Promise<unknown>;
  /** The signed-in trainee's user name; "" (or a throw) for a guest. */
  currentUser(): string;
  /** Keeps a session on the device under its owner ("" for a guest). */
  keep(owner: string, session: TrainingSession): Promise<void>;
}

export interface SessionLog {
  /**
   * Keeps a finished session on the device and, for a trainee, queues it for the cloud. Rejects
   * only when neither could keep it (a guest whose device write failed, or a failed queue).
   */
  record(session: TrainingSession): Promise<void>;
  start(watchCloud: (listener: () => void) => () => void): () => void;
  pendingCount(): number;
}

function isQueuedSession(value: unknown): value is QueuedSession {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.user === 'string' &&
    typeof entry.session === 'object' &&
    entry.session !== null
  );
}

function signedIn(services: SessionLogServices): string {
  try {
    return services.currentUser();
  } catch {
    return '';
  }
}

/**
 * The path of every finished session: first the device (the history and "last time" read it
 * there, offline too), then, for a trainee, the cloud through a durable queue in the preference
 * store; an entry leaves the queue only once the cloud has the session (see `createDurableQueue`).
 */
export function createSessionLog(services: SessionLogServices): SessionLog {
  const queue = createDurableQueue<QueuedSession>({
    key: PENDING_SESSIONS_KEY,
    prefs: services.prefs,
    isEntry: isQueuedSession,
    send: (entry) => services.send(entry.session),
    currentUser: services.currentUser,
    failureNote: 'A training session waits for the cloud:',
  });

  async function record(session: TrainingSession): Promise<void> {
    const user = signedIn(services);
    const kept = services.keep(user, session);
    if (!user) return kept;
    // A trainee's session is safe once it is queued; the device copy only serves this phone.
    kept.catch((error: unknown) => console.debug('The session is not kept on the device:', error));
    let queued = false;
    await queue.enqueue((stored, owner) => {
      queued = true;
      return stored.some((entry) => entry.id === session.id)
        ? stored
        : [...stored, { id: session.id, user: owner, session }];
    });
    if (!queued) await kept;
  }

  return { record, start: queue.start, pendingCount: queue.pendingCount };
}
