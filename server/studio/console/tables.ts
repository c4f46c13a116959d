import type { Db } from '../../store/database';

// The console's own tables live in the studio's database beside the trainees', created on first
// use by either door (the studio tools add trainers before the server ever serves the console).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS studio_trainers (
  name          TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  owner         INTEGER NOT NULL,
  created_at    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS studio_sessions (
  token_hash TEXT PRIMARY KEY,
  trainer    TEXT NOT NULL REFERENCES studio_trainers(name) ON DELETE CASCADE,
  csrf_token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS studio_audit (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  trainee TEXT NOT NULL,
  time    INTEGER NOT NULL,
  trainer TEXT NOT NULL,
  action  TEXT NOT NULL,
  detail  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS studio_audit_by_trainee ON studio_audit(trainee, id);
-- The update time of each trainer workout as the console last wrote it: a later one is the trainee's edit.
CREATE TABLE IF NOT EXISTS studio_workout_writes (
  path        TEXT PRIMARY KEY,
  update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS studio_settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

const ready = new WeakSet<Db>();

/** The database with the console's tables in it. */
export function consoleDb(db: Db): Db {
  if (!ready.has(db)) {
    db.exec(SCHEMA);
    ready.add(db);
  }
  return db;
}
