import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Backend } from '../../backend';
import { findTrainer, type Trainer } from '../../studio/console/trainers';
import { consoleDb } from '../../studio/console/tables';

// Console sessions: a random token in an HttpOnly, SameSite=Strict cookie scoped to the admin
// API, stored only as its hash; each session has its own CSRF token, which every write must
// repeat in a header (a page of another site can neither read it nor set the header).

/** @internal */
export const SESSION_COOKIE = 'tovix_studio';
export const CSRF_HEADER = 'x-tovix-csrf';
/** A console session lasts a working day from its sign-in. */
export const SESSION_TTL_MS = 12 * 3600_000;

export interface ConsoleSession {
  trainer: Trainer;
  csrfToken: string;
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

export function createSession(
  backend: Backend,
  trainer: string,
  now = Date.now(),
): { token: string; csrfToken: string } {
  const token = randomBytes(32).toString('base64url');
  const csrfToken = randomBytes(24).toString('base64url');
  const db = consoleDb(backend.db);
  db.prepare('DELETE FROM studio_sessions WHERE created_at <= ?').run(now - SESSION_TTL_MS);
  db.prepare(
    'INSERT INTO studio_sessions(token_hash, trainer, csrf_token, created_at) VALUES (?, ?, ?, ?)',
  ).run(hashOf(token), trainer, csrfToken, now);
  return { token, csrfToken };
}

export function findSession(
  backend: Backend,
  token: string | undefined,
  now = Date.now(),
): ConsoleSession | undefined {
  if (!token) return undefined;
  const row = consoleDb(backend.db)
    .prepare('SELECT trainer, csrf_token, created_at FROM studio_sessions WHERE token_hash = ?')
    .get(hashOf(token)) as { trainer: string; csrf_token: string; created_at: number } | undefined;
  if (!row || now - row.created_at >= SESSION_TTL_MS) return undefined;
  const trainer = findTrainer(backend, row.trainer);
  return trainer && { trainer, csrfToken: row.csrf_token };
}

export function endSession(backend: Backend, token: string): void {
  consoleDb(backend.db)
    .prepare('DELETE FROM studio_sessions WHERE token_hash = ?')
    .run(hashOf(token));
}

export function csrfMatches(session: ConsoleSession, sent: string | string[] | undefined): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(session.csrfToken);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The session token of a Cookie header. */
export function sessionTokenOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

export function sessionCookie(token: string, secure: boolean, maxAgeSeconds: number): string {
  return [
    `${SESSION_COOKIE}=${token}`,
    'Path=/studio/api',
    'HttpOnly',
    'SameSite=Strict',
    `Max-Age=${maxAgeSeconds}`,
    ...(secure ? ['Secure'] : []),
  ].join('; ');
}
