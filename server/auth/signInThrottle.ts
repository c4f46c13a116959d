import { isIPv4 } from 'node:net';
import type { Db } from '../store/database';

export interface ThrottleSettings {
  /** Failed passwords one client may try on one account before its answers slow down. */
  freeAttempts: number;
  /** Extra wait added for each failure past the free ones. */
  delayStepMs: number;
  maxDelayMs: number;
  /** Passwords one client may have checked on one account before it is refused for `lockMs`. */
  lockAfter: number;
  /** Failed passwords all clients together may try on one account within `lockMs`. */
  accountLockAfter: number;
  /** Failed sign-ins (wrong passwords and unknown addresses) one client may make within `lockMs`. */
  clientLockAfter: number;
  /** How long failures count: a refusal lasts this long after the last failure. */
  lockMs: number;
  /** Rows kept before the oldest that refuse nobody are dropped; refusing rows always stay. */
  maxTracked: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  freeAttempts: 3,
  delayStepMs: 500,
  maxDelayMs: 4000,
  lockAfter: 10,
  accountLockAfter: 50,
  clientLockAfter: 100,
  lockMs: 15 * 60_000,
  maxTracked: 100_000,
};

type Kind = 'pair' | 'account' | 'client';

/** Requests held back at once; more are refused straight away. */
const MAX_WAITING = 1000;

interface Row {
  failures: number;
  last_failure: number;
}

const keyOf = {
  pair: (email: string, client: string) => `pair\t${email}\t${client}`,
  account: (email: string) => `account\t${email}`,
  client: (client: string) => `client\t${client}`,
};

/**
 * The part of a client address that names one client: IPv4 addresses whole, public IPv6 addresses
 * by their /64 network (one household or phone gets a whole /64, so single addresses are free).
 * Link-local (fe80::/10) and unique-local (fc00::/7) addresses share their /64 with every device
 * of the local network, so each of them names a client of its own.
 */
export function clientKeyOf(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (isIPv4(plain) || !plain.includes(':')) return plain;
  const [where, zone] = plain.split('%');
  const [head, tail = ''] = where.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [
    ...left,
    ...Array<string>(8 - left.length - right.length).fill('0'),
    ...right,
  ].map((g) => parseInt(g || '0', 16));
  const local = (groups[0] & 0xffc0) === 0xfe80 || (groups[0] & 0xfe00) === 0xfc00;
  const key = (local ? groups : groups.slice(0, 4)).map((g) => g.toString(16)).join(':');
  return local && zone ? `${key}%${zone}` : key;
}

/**
 * Counts failed sign-ins in the database, so a restart forgets nothing. A password check is
 * reserved (counted as a failure) before the hash is computed and given back on success, so
 * requests arriving together cannot all pass the gate: at most `lockAfter` passwords are checked
 * per client and account, and `accountLockAfter` per account from all clients, in a window.
 */
export class SignInThrottle {
  private readonly select;
  private readonly upsert;
  private writes = 0;
  /** Reservations whose password is being checked, by account and client. */
  private readonly checking = new Map<string, number>();
  /** Requests over the limit waiting to see whether the checks ahead of them succeed. */
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly db: Db,
    private readonly settings: ThrottleSettings = DEFAULT_THROTTLE,
  ) {
    this.select = db.prepare('SELECT failures, last_failure FROM sign_in_failures WHERE key = ?');
    this.upsert = db.prepare(
      `INSERT INTO sign_in_failures(key, failures, last_failure, refusing) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET failures = excluded.failures,
         last_failure = excluded.last_failure, refusing = excluded.refusing`,
    );
  }

  /**
   * Reserves one password check of `email` for `client`: refused, or allowed after `delayMs`.
   * The delay grows with the client's own failures on this account, reservations still running
   * included, so concurrent guesses wait as long as sequential ones.
   */
  reserve(
    email: string,
    client: string,
    now = Date.now(),
  ): { refused: true } | { refused: false; delayMs: number } {
    return this.db.transaction(() => {
      const pair = this.failures(keyOf.pair(email, client), now);
      const account = this.failures(keyOf.account(email), now);
      const fromClient = this.failures(keyOf.client(client), now);
      const s = this.settings;
      if (pair >= s.lockAfter || account >= s.accountLockAfter || fromClient >= s.clientLockAfter)
        return { refused: true as const };
      this.store(keyOf.pair(email, client), pair + 1, now, s.lockAfter);
      this.store(keyOf.account(email), account + 1, now, s.accountLockAfter);
      this.store(keyOf.client(client), fromClient + 1, now, s.clientLockAfter);
      const over = pair - s.freeAttempts;
      return {
        refused: false as const,
        delayMs: over > 0 ? Math.min(over * s.delayStepMs, s.maxDelayMs) : 0,
      };
    })();
  }

  /**
   * `reserve`, but a request refused only because checks of the same client and account are
   * still running waits for them: when they succeed their reservations come back, so a burst of
   * right passwords (tabs opened together) all sign in, while wrong ones lock the rest out.
   * Callers settle an admitted check with `failed` or `succeeded`.
   */
  async admit(email: string, client: string): Promise<{ refused: true } | { delayMs: number }> {
    const pair = keyOf.pair(email, client);
    for (;;) {
      const gate = this.reserve(email, client);
      if (!gate.refused) {
        this.checking.set(pair, (this.checking.get(pair) ?? 0) + 1);
        return { delayMs: gate.delayMs };
      }
      if (!this.checking.get(pair) || this.waiting.size >= MAX_WAITING) return gate;
      await new Promise<void>((resolve) => this.waiting.add(resolve));
    }
  }

  /** Settles an admitted check whose password was wrong: it stays counted. */
  failed(email: string, client: string): void {
    this.settle(keyOf.pair(email, client));
  }

  private settle(pair: string): void {
    const left = (this.checking.get(pair) ?? 1) - 1;
    if (left > 0) this.checking.set(pair, left);
    else this.checking.delete(pair);
    const waiters = [...this.waiting];
    this.waiting.clear();
    for (const wake of waiters) wake();
  }

  /** Counts a sign-in for an address that has no account, for the client only; no hash runs. */
  unknownAccount(client: string, now = Date.now()): { refused: boolean } {
    return this.db.transaction(() => {
      const fromClient = this.failures(keyOf.client(client), now);
      if (fromClient >= this.settings.clientLockAfter) return { refused: true };
      this.store(keyOf.client(client), fromClient + 1, now, this.settings.clientLockAfter);
      return { refused: false };
    })();
  }

  /** Gives back a reservation whose password was right: the client's failures on this account are forgiven. */
  succeeded(email: string, client: string): void {
    if (this.checking.has(keyOf.pair(email, client))) this.settle(keyOf.pair(email, client));
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sign_in_failures WHERE key = ?').run(keyOf.pair(email, client));
      for (const [kind, key] of [
        ['account', keyOf.account(email)],
        ['client', keyOf.client(client)],
      ] as const) {
        const row = this.select.get(key) as Row | undefined;
        if (row) this.store(key, Math.max(0, row.failures - 1), row.last_failure, this.cap(kind));
      }
    })();
  }

  private cap(kind: Kind): number {
    if (kind === 'pair') return this.settings.lockAfter;
    return kind === 'account' ? this.settings.accountLockAfter : this.settings.clientLockAfter;
  }

  private failures(key: string, now: number): number {
    const row = this.select.get(key) as Row | undefined;
    return row && now - row.last_failure < this.settings.lockMs ? row.failures : 0;
  }

  private store(key: string, failures: number, at: number, cap: number): void {
    this.upsert.run(key, failures, at, failures >= cap ? 1 : 0);
    if (++this.writes % Math.min(256, this.settings.maxTracked) === 0) this.prune(at);
  }

  /** Keeps the table bounded; rows that are refusing a client are never dropped early. */
  private prune(now: number): void {
    this.db
      .prepare('DELETE FROM sign_in_failures WHERE last_failure <= ?')
      .run(now - this.settings.lockMs);
    const { n } = this.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as {
      n: number;
    };
    if (n <= this.settings.maxTracked) return;
    this.db
      .prepare(
        `DELETE FROM sign_in_failures WHERE key IN (
           SELECT key FROM sign_in_failures WHERE refusing = 0 ORDER BY last_failure LIMIT ?)`,
      )
      .run(n - this.settings.maxTracked);
  }
}

/** Forgets every failure counted against one account (the studio's `unlock` and `reset-password`). */
export function clearSignInFailures(db: Db, email: string): number {
  return db
    .prepare('DELETE FROM sign_in_failures WHERE key = ? OR substr(key, 1, ?) = ?')
    .run(keyOf.account(email), `pair\t${email}\t`.length, `pair\t${email}\t`).changes;
}
