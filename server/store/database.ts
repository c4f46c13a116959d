import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATABASE_FILE = 'tovix.sqlite';

/**
 * The field rows' table. Not WITHOUT ROWID: there a row is its own key, and finding any row
 * beside a field of megabytes in the key's order read that whole field (about 1 ms a row).
 */
const FIELD_ROWS = (name: string) => `
CREATE TABLE IF NOT EXISTS ${name} (
  path     TEXT NOT NULL,
  position INTEGER NOT NULL,
  key      TEXT NOT NULL,
  value    TEXT NOT NULL,
  PRIMARY KEY (path, position)
);`;

/**
 * A document is its row and one row per top-level field (`key` and `value` are the field's name
 * and value as JSON texts, `position` its place among them), so a commit that changes one field
 * of a document of thousands writes one row. `characters` is the length of the fields' JSON text
 * (the same text the rows make in the order of `position`).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path        TEXT PRIMARY KEY,
  parent      TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  characters  INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_by_parent ON documents(parent, path);

${FIELD_ROWS('document_fields')}
CREATE UNIQUE INDEX IF NOT EXISTS document_fields_by_key ON document_fields(path, key);

CREATE TABLE IF NOT EXISTS accounts (
  uid                 TEXT PRIMARY KEY,
  email               TEXT NOT NULL UNIQUE,
  password_hash       TEXT NOT NULL,
  created_at          INTEGER NOT NULL,
  last_login_at       INTEGER,
  password_updated_at INTEGER NOT NULL,
  valid_since         INTEGER NOT NULL,
  disabled            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid        TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS refresh_tokens_by_uid ON refresh_tokens(uid);

-- Failed sign-ins by account, by client and by the pair; "refusing" rows are never pruned early.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  key          TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  last_failure INTEGER NOT NULL,
  refusing     INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sign_in_failures_by_age ON sign_in_failures(refusing, last_failure);

CREATE TABLE IF NOT EXISTS objects (
  name            TEXT PRIMARY KEY,
  content_type    TEXT NOT NULL,
  size            INTEGER NOT NULL,
  md5             TEXT NOT NULL,
  data            BLOB NOT NULL,
  download_tokens TEXT NOT NULL,
  generation      INTEGER NOT NULL,
  metageneration  INTEGER NOT NULL,
  time_created    INTEGER NOT NULL,
  updated         INTEGER NOT NULL,
  cache_control   TEXT
) WITHOUT ROWID;
`;

/**
 * What each collection holds: its documents and the characters of their paths and stored text,
 * kept by triggers in every writer's transaction (the studio tools' too), so a limit is checked
 * without reading the collection.
 */
const COUNT_COLLECTION_SIZES = `
DELETE FROM collection_sizes;
INSERT INTO collection_sizes
  SELECT parent, COUNT(*), SUM(length(path) + characters) FROM documents GROUP BY parent;
`;
const SIZE_TRIGGERS = `
CREATE TRIGGER documents_added AFTER INSERT ON documents BEGIN
  INSERT INTO collection_sizes VALUES (new.parent, 1, length(new.path) + new.characters)
  ON CONFLICT(parent) DO UPDATE SET
    documents = documents + 1, characters = characters + excluded.characters;
END;
CREATE TRIGGER documents_changed AFTER UPDATE OF characters ON documents BEGIN
  UPDATE collection_sizes SET characters = characters - old.characters + new.characters
  WHERE parent = new.parent;
END;
CREATE TRIGGER documents_removed AFTER DELETE ON documents BEGIN
  UPDATE collection_sizes
  SET documents = documents - 1, characters = characters - length(old.path) - old.characters
  WHERE parent = old.parent;
END;
`;
const COLLECTION_SIZES = `
CREATE TABLE collection_sizes (
  parent     TEXT PRIMARY KEY,
  documents  INTEGER NOT NULL,
  characters INTEGER NOT NULL
) WITHOUT ROWID;
${COUNT_COLLECTION_SIZES}
${SIZE_TRIGGERS}
`;

/** Documents read at a time while a database is moved to field rows. */
const MIGRATION_PAGE = 500;

/**
 * A database from before documents were kept as field rows (each one JSON text in
 * `documents.fields`) gets its documents split into rows, their texts unchanged, in one
 * transaction; the sizes are counted again from the new rows.
 */
function splitDocumentsIntoFields(db: Db): void {
  const hasSizes = hasTable(db, 'collection_sizes');
  db.exec(`DROP TRIGGER IF EXISTS documents_added; DROP TRIGGER IF EXISTS documents_changed;
           DROP TRIGGER IF EXISTS documents_removed;
           ALTER TABLE documents ADD COLUMN characters INTEGER NOT NULL DEFAULT 0;`);
  const page = db.prepare(
    'SELECT path, fields FROM documents WHERE path > ? ORDER BY path LIMIT ?',
  );
  const insert = db.prepare(
    'INSERT INTO document_fields(path, position, key, value) VALUES (?, ?, ?, ?)',
  );
  const count = db.prepare('UPDATE documents SET characters = ? WHERE path = ?');
  for (let after = ''; ;) {
    const rows = page.all(after, MIGRATION_PAGE) as Array<{ path: string; fields: string }>;
    for (const { path, fields } of rows) {
      const parsed = JSON.parse(fields) as Record<string, unknown>;
      const parts = Object.keys(parsed).map((key, position) => {
        const [keyText, valueText] = [JSON.stringify(key), JSON.stringify(parsed[key])];
        insert.run(path, position, keyText, valueText);
        return `${keyText}:${valueText}`;
      });
      count.run(`{${parts.join(',')}}`.length, path);
    }
    if (rows.length < MIGRATION_PAGE) break;
    after = rows[rows.length - 1].path;
  }
  db.exec('ALTER TABLE documents DROP COLUMN fields');
  if (hasSizes) db.exec(COUNT_COLLECTION_SIZES + SIZE_TRIGGERS);
}

/** Field rows kept in a WITHOUT ROWID table, as an earlier version did, are copied to one with rowids. */
function giveFieldRowsRowids(db: Db): void {
  db.exec(`${FIELD_ROWS('document_fields_moved')}
    INSERT INTO document_fields_moved SELECT path, position, key, value FROM document_fields;
    DROP TABLE document_fields;
    ALTER TABLE document_fields_moved RENAME TO document_fields;
    CREATE UNIQUE INDEX document_fields_by_key ON document_fields(path, key);`);
}

function fieldRowsWithoutRowids(db: Db): boolean {
  const table = db
    .prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'document_fields'`)
    .pluck()
    .get() as string;
  return /WITHOUT ROWID/i.test(table);
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return (
    db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined
  );
}

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name) !==
    undefined
  );
}

/**
 * Opens (creating when needed) the one database file of a data directory.
 * WAL with synchronous=FULL: a commit is on disk before it is acknowledged,
 * so neither a killed process nor a lost machine drops an acknowledged write.
 */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The studio CLI may write while the server runs; wait for its lock instead of failing.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  if (hasColumn(db, 'documents', 'fields')) {
    db.transaction(() => {
      if (hasColumn(db, 'documents', 'fields')) splitDocumentsIntoFields(db);
    }).immediate();
  }
  if (fieldRowsWithoutRowids(db)) {
    db.transaction(() => {
      if (fieldRowsWithoutRowids(db)) giveFieldRowsRowids(db);
    }).immediate();
  }
  // A database from before the sizes were kept gets them counted once.
  if (!hasTable(db, 'collection_sizes')) {
    db.transaction(() => {
      if (!hasTable(db, 'collection_sizes')) db.exec(COLLECTION_SIZES);
    }).immediate();
  }
  return db;
}

export function isDatabaseEmpty(db: Db): boolean {
  const row = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM documents) + (SELECT COUNT(*) FROM accounts) +
              (SELECT COUNT(*) FROM objects) AS n`,
    )
    .get() as { n: number };
  return row.n === 0;
}
