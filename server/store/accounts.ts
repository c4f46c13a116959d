import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

export interface Account {
  uid: string;
  email: string;
  passwordHash: string;
  createdAt: number;
  lastLoginAt: number | null;
  passwordUpdatedAt: number;
  /** Seconds since 1970: ID tokens issued before this are revoked. */
  validSince: number;
  disabled: boolean;
}

interface Row {
  uid: string;
  email: string;
  password_hash: string;
  created_at: number;
  last_login_at: number | null;
  password_updated_at: number;
  valid_since: number;
  disabled: number;
}

function fromRow(r: Row): Account {
  return {
    uid: r.uid,
    email: r.email,
    passwordHash: r.password_hash,
    createdAt: r.created_at,
    lastLoginAt: r.last_login_at,
    passwordUpdatedAt: r.password_updated_at,
    validSince: r.valid_since,
    disabled: r.disabled !== 0,
  };
}

export function normalizeEmail(email: string): string {
  return email.toLowerCase();
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions kept per account (phones, browsers); signing in on one more ends the oldest. */
export const MAX_SESSIONS = 20;
const REFRESH_TOKEN_PREFIX = 'tvx1.';
const REFRESH_TOKEN = /^tvx1\.[A-Za-z0-9_-]{43}$/;

/** Whether a text has the form of the refresh tokens this server issues. */
export function isRefreshTokenForm(token: string): boolean {
  return REFRESH_TOKEN.test(token);
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  const bytes = randomBytes(28);
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/** Accounts and their refresh tokens; tokens are kept only as SHA-256 hashes. */
export class AccountStore {
  private readonly byEmail;
  private readonly byUid;

  constructor(private readonly db: Db) {
    this.byEmail = db.prepare('SELECT * FROM accounts WHERE email = ?');
    this.byUid = db.prepare('SELECT * FROM accounts WHERE uid = ?');
    // Earlier versions kept revoked tokens marked; they are of no use.
    db.prepare('DELETE FROM refresh_tokens WHERE revoked = 1').run();
  }

  findByEmail(email: string): Account | undefined {
    const row = this.byEmail.get(normalizeEmail(email)) as Row | undefined;
    return row && fromRow(row);
  }

  findByUid(uid: string): Account | undefined {
    const row = this.byUid.get(uid) as Row | undefined;
    return row && fromRow(row);
  }

  list(): Account[] {
    return (this.db.prepare('SELECT * FROM accounts ORDER BY email').all() as Row[]).map(fromRow);
  }

  create(email: string, passwordHash: string): Account {
    const now = Date.now();
    const uid = newUid();
    this.db
      .prepare(
        `INSERT INTO accounts(uid, email, password_hash, created_at, password_updated_at, valid_since)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, normalizeEmail(email), passwordHash, now, now, Math.floor(now / 1000));
    return this.findByUid(uid)!;
  }

  /** Replaces the password and ends every session of the account. */
  setPassword(uid: string, passwordHash: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE accounts SET password_hash = ?, password_updated_at = ? WHERE uid = ?')
        .run(passwordHash, Date.now(), uid);
      this.revokeSessions(uid);
    })();
  }

  /** Ends every session: refresh tokens are revoked and ID tokens issued so far stop working. */
  revokeSessions(uid: string): void {
    const revokedBefore = Math.floor(Date.now() / 1000) + 1;
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE accounts SET valid_since = MAX(valid_since, ?) WHERE uid = ?')
        .run(revokedBefore, uid);
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
    })();
  }

  remove(uid: string): void {
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
  }

  recordLogin(uid: string): void {
    this.db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?').run(Date.now(), uid);
  }

  /** A new session; the account's oldest sessions beyond `MAX_SESSIONS` end. */
  issueRefreshToken(uid: string): string {
    const token = REFRESH_TOKEN_PREFIX + randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO refresh_tokens(token_hash, uid, created_at) VALUES (?, ?, ?)')
        .run(hashToken(token), uid, Date.now());
      this.db
        .prepare(
          `DELETE FROM refresh_tokens WHERE uid = ? AND token_hash NOT IN (
             SELECT token_hash FROM refresh_tokens WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(uid, uid, MAX_SESSIONS);
    })();
    return token;
  }

  /** The account of a live refresh token. */
  accountForRefreshToken(token: string): Account | undefined {
    const row = this.db
      .prepare(
        'SELECT a.* FROM refresh_tokens t JOIN accounts a ON a.uid = t.uid WHERE t.token_hash = ?',
      )
      .get(hashToken(token)) as Row | undefined;
    return row && fromRow(row);
  }
}
