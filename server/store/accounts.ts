import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';
import type { ExternalChanges } from './externalChanges';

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

/**
 * A user name as stored and signed in with: one Unicode form (NFC, so "é" typed as one character
 * or as "e" and an accent is one name) and lower case.
 */
export function foldUsername(typed: string): string {
  return typed.normalize('NFC').toLowerCase();
}

export function normalizeEmail(email: string): string {
  return foldUsername(email);
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Sessions kept per account (phones, browsers); signing in on one more ends the oldest.
 * @internal
 */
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

/** Accounts kept in memory for the check of every request. */
const SESSION_CACHE_SIZE = 10_000;

/** Accounts and their refresh tokens; tokens are kept only as SHA-256 hashes. */
export class AccountStore {
  private readonly byEmail;
  private readonly byUid;
  private readonly statements;
  /**
   * Accounts by uid (`undefined`: none) as the last request found them. This store forgets an
   * account it changes; after a change by another process (the studio tools) all are forgotten.
   */
  private readonly sessionAccounts = new Map<string, Account | undefined>();

  constructor(
    private readonly db: Db,
    private readonly changes: ExternalChanges,
  ) {
    this.byEmail = db.prepare('SELECT * FROM accounts WHERE email = ?');
    this.byUid = db.prepare('SELECT * FROM accounts WHERE uid = ?');
    changes.onChange(() => this.sessionAccounts.clear());
    this.statements = {
      insert: db.prepare(
        `INSERT INTO accounts(uid, email, password_hash, created_at, password_updated_at, valid_since)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      setPassword: db.prepare(
        'UPDATE accounts SET password_hash = ?, password_updated_at = ? WHERE uid = ?',
      ),
      revoke: db.prepare('UPDATE accounts SET valid_since = MAX(valid_since, ?) WHERE uid = ?'),
      endSessions: db.prepare('DELETE FROM refresh_tokens WHERE uid = ?'),
      remove: db.prepare('DELETE FROM accounts WHERE uid = ?'),
      recordLogin: db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?'),
      insertSession: db.prepare(
        'INSERT INTO refresh_tokens(token_hash, uid, created_at) VALUES (?, ?, ?)',
      ),
      trimSessions: db.prepare(
        `DELETE FROM refresh_tokens WHERE uid = ? AND token_hash NOT IN (
           SELECT token_hash FROM refresh_tokens WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ),
      bySession: db.prepare(
        'SELECT a.* FROM refresh_tokens t JOIN accounts a ON a.uid = t.uid WHERE t.token_hash = ?',
      ),
    };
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

  /**
   * The account behind a verified ID token, as `findByUid` finds it, from memory while neither
   * this store nor another process has changed it. Callers never change the account returned.
   */
  findSessionAccount(uid: string): Account | undefined {
    this.changes.check();
    if (this.sessionAccounts.has(uid)) return this.sessionAccounts.get(uid);
    const account = this.findByUid(uid);
    if (this.sessionAccounts.size >= SESSION_CACHE_SIZE)
      this.sessionAccounts.delete(this.sessionAccounts.keys().next().value!);
    this.sessionAccounts.set(uid, account);
    return account;
  }

  list(): Account[] {
    return (this.db.prepare('SELECT * FROM accounts ORDER BY email').all() as Row[]).map(fromRow);
  }

  create(email: string, passwordHash: string): Account {
    const now = Date.now();
    const uid = newUid();
    this.statements.insert.run(
      uid,
      normalizeEmail(email),
      passwordHash,
      now,
      now,
      Math.floor(now / 1000),
    );
    this.sessionAccounts.delete(uid);
    return this.findByUid(uid)!;
  }

  /** Adds an account brought from another project, keeping its uid and password hash. */
  importAccount(account: Pick<Account, 'uid' | 'email' | 'passwordHash' | 'createdAt'>): Account {
    const now = Date.now();
    this.statements.insert.run(
      account.uid,
      normalizeEmail(account.email),
      account.passwordHash,
      account.createdAt,
      now,
      Math.floor(now / 1000),
    );
    this.sessionAccounts.delete(account.uid);
    return this.findByUid(account.uid)!;
  }

  /** Replaces the password and ends every session of the account. */
  setPassword(uid: string, passwordHash: string): void {
    this.db.transaction(() => {
      this.statements.setPassword.run(passwordHash, Date.now(), uid);
      this.revokeSessions(uid);
    })();
  }

  /** Ends every session: refresh tokens are revoked and ID tokens issued so far stop working. */
  revokeSessions(uid: string): void {
    const revokedBefore = Math.floor(Date.now() / 1000) + 1;
    this.db.transaction(() => {
      this.statements.revoke.run(revokedBefore, uid);
      this.statements.endSessions.run(uid);
    })();
    this.sessionAccounts.delete(uid);
  }

  remove(uid: string): void {
    this.statements.remove.run(uid);
    this.sessionAccounts.delete(uid);
  }

  recordLogin(uid: string): void {
    this.statements.recordLogin.run(Date.now(), uid);
    this.sessionAccounts.delete(uid);
  }

  /** A new session; the account's oldest sessions beyond `MAX_SESSIONS` end. */
  issueRefreshToken(uid: string): string {
    const token = REFRESH_TOKEN_PREFIX + randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.statements.insertSession.run(hashToken(token), uid, Date.now());
      this.statements.trimSessions.run(uid, uid, MAX_SESSIONS);
    })();
    return token;
  }

  /** The account of a live refresh token. */
  accountForRefreshToken(token: string): Account | undefined {
    const row = this.statements.bySession.get(hashToken(token)) as Row | undefined;
    return row && fromRow(row);
  }
}
