import type { Db } from './database';

// The origin phones reach the server at, as its last start found it. The studio tools run in
// their own process, without the server's settings: they read it here, so the download
// addresses they print and store are the server's own from the moment they are written.

function ensureTable(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS server_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT',
  );
}

export function recordPublicOrigin(db: Db, origin: string): void {
  ensureTable(db);
  db.prepare(
    "INSERT INTO server_settings(key, value) VALUES ('public_origin', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(origin.replace(/\/+$/, ''));
}

/** The origin the server last started with, if it ever started on this data directory. */
export function recordedPublicOrigin(db: Db): string | undefined {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'server_settings'")
    .get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM server_settings WHERE key = 'public_origin'").get() as
    { value: string } | undefined;
  return row?.value;
}
