import type { Backend } from '../../backend';
import { consoleDb } from './tables';

/** What a trainer did to a trainee, as the console lists it. */
export type AuditAction =
  | 'add-trainee'
  | 'set-targets'
  | 'set-menu'
  | 'add-workout'
  | 'set-photos'
  | 'reset-password'
  | 'revoke-sessions'
  | 'unlock'
  | 'remove-trainee';

export interface AuditEntry {
  /** Milliseconds since the epoch. */
  time: number;
  trainer: string;
  action: AuditAction;
  /** What was changed, in the studio's words (a workout's name, "data deleted"); may be empty. */
  detail: string;
}

export function recordAudit(backend: Backend, trainee: string, entry: AuditEntry): void {
  consoleDb(backend.db)
    .prepare(
      'INSERT INTO studio_audit(trainee, time, trainer, action, detail) VALUES (?, ?, ?, ?, ?)',
    )
    .run(trainee, entry.time, entry.trainer, entry.action, entry.detail);
}

/** The trainee's audit list, newest first. */
export function auditOf(backend: Backend, trainee: string, limit = 200): AuditEntry[] {
  return consoleDb(backend.db)
    .prepare(
      'SELECT time, trainer, action, detail FROM studio_audit WHERE trainee = ? ORDER BY id DESC LIMIT ?',
    )
    .all(trainee, limit) as AuditEntry[];
}
