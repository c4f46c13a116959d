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
      this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?').run(uid);
    })();
  }

  remove(uid: string): void {
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
  }

  recordLogin(uid: string): void {
    this.db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?').run(Date.now(), uid);
  }

  issueRefreshToken(uid: string): string {
    const token = 'tvx1.' + randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens(token_hash, uid, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), uid, Date.now());
    return token;
  }

  /** The account a refresh token belongs to, and whether the token was revoked since. */
  accountForRefreshToken(token: string): { account: Account; revoked: boolean } | undefined {
    const row = this.db
      .prepare(
        'SELECT a.*, t.revoked AS token_revoked FROM refresh_tokens t JOIN accounts a ON a.uid = t.uid WHERE t.token_hash = ?',
      )
      .get(hashToken(token)) as (Row & { token_revoked: number }) | undefined;
    return row && { account: fromRow(row), revoked: row.token_revoked !== 0 };
  }
}
