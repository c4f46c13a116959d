import type { Backend } from '../../backend';
import { clearSignInFailures } from '../../auth/signInThrottle';
import { hashPassword, verifyPassword } from '../../store/passwords';
import { StudioError } from '../errors';
import { checkPassword } from '../trainees';
import { consoleDb } from './tables';

// The studio's own people: trainers sign into the console, owners also manage the trainers.
// They are no trainee accounts: they hold no ID token and open nothing of the app's protocols.

export interface Trainer {
  name: string;
  owner: boolean;
  createdAt: number;
}

interface Row {
  name: string;
  password_hash: string;
  owner: number;
  created_at: number;
}

const TRAINER_NAME = /^[\p{L}\p{N}._-]{1,64}$/u;

const toTrainer = (row: Row): Trainer => ({
  name: row.name,
  owner: row.owner === 1,
  createdAt: row.created_at,
});

/** The key a trainer's failed sign-ins count under; no trainee address has this form. */
export function trainerThrottleKey(name: string): string {
  return `studio:${name}`;
}

function checkTrainerName(typed: string | undefined): string {
  if (!typed) throw new StudioError("Give the trainer's name.");
  const name = typed.toLowerCase();
  if (!TRAINER_NAME.test(name) || name === '.' || name === '..')
    throw new StudioError(
      `"${name}" cannot be a trainer's name: use up to 64 letters, digits, ".", "_" or "-".`,
    );
  return name;
}

function rowOf(backend: Backend, name: string): Row | undefined {
  return consoleDb(backend.db).prepare('SELECT * FROM studio_trainers WHERE name = ?').get(name) as
    Row | undefined;
}

export function findTrainer(backend: Backend, name: string): Trainer | undefined {
  const row = rowOf(backend, name.toLowerCase());
  return row && toTrainer(row);
}

export function listTrainers(backend: Backend): Trainer[] {
  return (
    consoleDb(backend.db).prepare('SELECT * FROM studio_trainers ORDER BY name').all() as Row[]
  ).map(toTrainer);
}

/** Checks a new trainer's name (before a password is asked for). */
export function checkNewTrainer(backend: Backend, typed: string | undefined): string {
  const name = checkTrainerName(typed);
  if (rowOf(backend, name)) throw new StudioError(`The trainer "${name}" already exists.`);
  return name;
}

export async function addTrainer(
  backend: Backend,
  typed: string,
  password: string,
  owner: boolean,
  now = Date.now(),
): Promise<Trainer> {
  const name = checkNewTrainer(backend, typed);
  const hash = await hashPassword(checkPassword(password));
  consoleDb(backend.db)
    .prepare(
      'INSERT INTO studio_trainers(name, password_hash, owner, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(name, hash, owner ? 1 : 0, now);
  return { name, owner, createdAt: now };
}

function requireTrainer(backend: Backend, typed: string | undefined): Row {
  const row = rowOf(backend, checkTrainerName(typed));
  if (!row) throw new StudioError(`There is no trainer "${typed!.toLowerCase()}".`);
  return row;
}

/** Whether the password is the trainer's; false for an unknown name. */
export async function trainerPasswordMatches(
  backend: Backend,
  name: string,
  password: string,
): Promise<boolean> {
  const row = rowOf(backend, name);
  return row !== undefined && verifyPassword(password, row.password_hash);
}

/** Sets a new password; the trainer's console sessions end and failed sign-ins are forgotten. */
export async function resetTrainerPassword(
  backend: Backend,
  typed: string,
  password: string,
): Promise<string> {
  const { name } = requireTrainer(backend, typed);
  const hash = await hashPassword(checkPassword(password));
  const db = consoleDb(backend.db);
  db.transaction(() => {
    db.prepare('UPDATE studio_trainers SET password_hash = ? WHERE name = ?').run(hash, name);
    db.prepare('DELETE FROM studio_sessions WHERE trainer = ?').run(name);
    clearSignInFailures(db, trainerThrottleKey(name));
  })();
  return name;
}

/** Removes a trainer and their sessions; the studio always keeps one owner. */
export function removeTrainer(backend: Backend, typed: string): string {
  const row = requireTrainer(backend, typed);
  const owners = listTrainers(backend).filter((t) => t.owner).length;
  if (row.owner === 1 && owners === 1)
    throw new StudioError(`"${row.name}" is the studio's only owner and cannot be removed.`);
  consoleDb(backend.db).prepare('DELETE FROM studio_trainers WHERE name = ?').run(row.name);
  return row.name;
}
