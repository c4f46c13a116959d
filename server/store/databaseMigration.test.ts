/*
 * Checks that a database file in an older layout is converted when the backend opens it, with each
 * document's JSON text unchanged. A helper writes the old file directly with SQLite and returns
 * the texts it stored, which later reads are compared against. The second suite lets one open
 * convert that file, then rewrites the field rows into the WITHOUT ROWID form before opening it
 * again. Each connection is closed before the next opens the same file, and the temporary
 * directory goes even when an assertion fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEFAULT_SETTINGS, openBackend } from '../backend';
import { DOCS, docName, post, startTestServer, tempDataDir } from '../testing/harness';
import { DATABASE_FILE } from './database';
import { fieldsFromPlain } from './plainValues';

/** The documents table as earlier versions wrote it: each document one JSON text. */
const ONE_TEXT_LAYOUT = `
CREATE TABLE documents (
  path        TEXT PRIMARY KEY,
  parent      TEXT NOT NULL,
  fields      TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX documents_by_parent ON documents(parent, path);
`;
/**
 * Only the insert trigger is needed, as the helper does nothing but insert. It reads `new.fields`,
 * so the migration must drop it before it can drop that column.
 */
const SIZES_OF_ONE_TEXT_LAYOUT = `
CREATE TABLE collection_sizes (
  parent     TEXT PRIMARY KEY,
  documents  INTEGER NOT NULL,
  characters INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER documents_added AFTER INSERT ON documents BEGIN
  INSERT INTO collection_sizes VALUES (new.parent, 1, length(new.path) + length(new.fields))
  ON CONFLICT(parent) DO UPDATE SET
    documents = documents + 1, characters = characters + excluded.characters;
END;
`;

/**
 * 28 fields in one document, so positions run from 0 to 27 and a wrong order would show in the
 * text.
 */
const days: Record<string, unknown> = {};
for (let i = 1; i <= 28; i++)
  days[`${String(i).padStart(2, '0')}-02-2027`] = { Water: 1500.5, Calories: 1850 };

/** Documents of every kind of key and value, as the catalog collection (guests read it). */
const DOCUMENTS: Record<string, Record<string, unknown>> = {
  '000/our-catalog': { Squat: { eName: 'סקוואט', eSets: { 1: [10, 20.5], 2: [8, 22.5] } } },
  '000/DailyIntake': days,
  '000/odd keys': { 10: 'ten', 2: 'two', __proto__x: 1, 'a "quoted" `key`': [], 'é\\n': {} },
  '000/empty': {},
};

/** Writes a database file in the one-text layout, with or without its sizes table. */
function writeOneTextDatabase(dataDir: string, withSizes: boolean): Map<string, string> {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.exec(ONE_TEXT_LAYOUT + (withSizes ? SIZES_OF_ONE_TEXT_LAYOUT : ''));
  const texts = new Map<string, string>();
  // Times are in microseconds: 1000000 is the one second after 1970 expected in the server's
  // answer below.
  const insert = db.prepare('INSERT INTO documents VALUES (?, ?, ?, 1000000, 2000000)');
  for (const [docPath, plain] of Object.entries(DOCUMENTS)) {
    // Integer-like keys come first in ascending order, so 10 and 2 are written as 2, 10; parsing
    // the text again in the migration keeps that order.
    const text = JSON.stringify(fieldsFromPlain(plain));
    texts.set(docPath, text);
    insert.run(docPath, docPath.split('/')[0], text);
  }
  db.close();
  return texts;
}

// The two cases take different branches at open: existing sizes are cleared and counted again,
// missing ones get their table and triggers created.
describe('a database of the one-text layout', () => {
  it.each([
    ['with its sizes', true],
    ['from before sizes were kept', false],
  ])('is moved to field rows at open (%s), every document read as before', async (_, sizes) => {
    const dataDir = tempDataDir();
    try {
      const texts = writeOneTextDatabase(dataDir, sizes);
      // Path length plus text length, as the database counts them: "000/empty" with the text "{}"
      // adds 9 + 2 = 11.
      const expectedCharacters = [...texts].reduce((n, [p, t]) => n + p.length + t.length, 0);

      const backend = openBackend(dataDir, DEFAULT_SETTINGS);
      const columns = backend.db
        .prepare("SELECT name FROM pragma_table_info('documents')")
        .pluck()
        .all();
      // The `fields` column is what marks a file as unconverted, so it must be gone or the next
      // open would try to split again.
      expect(columns).not.toContain('fields');
      for (const [docPath, text] of texts) expect(backend.table.get(docPath)!.json).toBe(text);
      expect(backend.table.collectionSize('000')).toEqual({
        documents: texts.size,
        characters: expectedCharacters,
      });
      backend.close();

      // Over the protocol, byte for byte, from a server started on the moved database.
      const server = await startTestServer({ dataDir, loadDemo: false });
      try {
        for (const [docPath, text] of texts) {
          const r = await post(server, `${DOCS}:batchGet`, { documents: [docName(docPath)] });
          expect(r.status).toBe(200);
          // Matched against the raw response, since parsing it would hide a change in spacing or
          // escapes.
          expect(r.text).toContain(`"fields":${text},"createTime":"1970-01-01T00:00:01Z"`);
        }
      } finally {
        await server.close();
      }
      // Opened again, nothing is moved twice.
      const again = openBackend(dataDir, DEFAULT_SETTINGS);
      expect(again.table.get('000/DailyIntake')!.json).toBe(texts.get('000/DailyIntake'));
      expect(again.table.collectionSize('000').characters).toBe(expectedCharacters);
      again.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a database whose field rows are their own keys', () => {
  it('gets them a table with row ids at open, every document read as before', () => {
    const dataDir = tempDataDir();
    try {
      const texts = writeOneTextDatabase(dataDir, true);
      // Opening and closing once converts the file, which leaves filled field rows to rebuild
      // below.
      openBackend(dataDir, DEFAULT_SETTINGS).close();
      // The field rows as an earlier version kept them: a WITHOUT ROWID table.
      const db = new Database(path.join(dataDir, DATABASE_FILE));
      // Dropping the table drops its index too, hence the new one under the same name.
      db.exec(`CREATE TABLE old_fields (
          path TEXT NOT NULL, position INTEGER NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL,
          PRIMARY KEY (path, position)) WITHOUT ROWID;
        INSERT INTO old_fields SELECT * FROM document_fields;
        DROP TABLE document_fields;
        ALTER TABLE old_fields RENAME TO document_fields;
        CREATE UNIQUE INDEX document_fields_by_key ON document_fields(path, key);`);
      db.close();

      const backend = openBackend(dataDir, DEFAULT_SETTINGS);
      try {
        // SQLite keeps the CREATE statement's text here, the same text the conversion check
        // searches.
        const table = backend.db
          .prepare("SELECT sql FROM sqlite_master WHERE name = 'document_fields'")
          .pluck()
          .get();
        expect(table).not.toMatch(/WITHOUT ROWID/);
        for (const [docPath, text] of texts) expect(backend.table.get(docPath)!.json).toBe(text);
        // Writes find their rows by key and by place as before.
        const time = backend.table.nextCommitTime();
        // This document had no field rows, so the write must add its first one to the rebuilt
        // table.
        backend.table.put({
          path: '000/empty',
          fields: fieldsFromPlain({ a: 1 }),
          createTime: time,
          updateTime: time,
        });
        expect(backend.table.get('000/empty')!.json).toBe('{"a":{"integerValue":"1"}}');
      } finally {
        backend.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
