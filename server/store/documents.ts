import type { Db } from './database';
import type { ExternalChanges } from './externalChanges';
import type { Micros } from './timestamps';
import type { Fields, Value } from './values';
import { parentOf } from './documentNames';
import { MAX_STORED_CHARACTERS } from './documentSize';
import { invalid } from './errors';
import { isLayered, placesOf, plainFields } from './layeredFields';
import { WalSync } from './walSync';

export interface StoredDocument {
  path: string;
  fields: Fields;
  createTime: Micros;
  updateTime: Micros;
  /** The JSON text of `fields`, once someone has made it (reading it from the database does). */
  json?: string;
  /** The length of that text, as stored; known for every document the table hands out. */
  characters?: number;
  /** The document's size by the hosted formula, once someone has computed it. */
  size?: number;
}

/** A row of the documents table without its text. */
type Listed = Omit<Row, 'fields'> & { characters: number };

/** A document as the table keeps it: the length of its text is known. */
type Kept = StoredDocument & { characters: number };

interface Row {
  path: string;
  fields: string;
  create_time: number;
  update_time: number;
}

/** The JSON text of a document's fields, made once and kept with it. */
export function fieldsText(doc: StoredDocument): string {
  doc.json ??= JSON.stringify(doc.fields);
  return doc.json;
}

/**
 * The text of a document's fields, from its field rows in order (read in the order of the key,
 * which the concatenation keeps; ordering inside the aggregate would sort them again).
 */
const FIELDS_TEXT = `(SELECT '{' || ifnull(group_concat(part, ','), '') || '}' FROM
  (SELECT f.key || ':' || f.value AS part FROM document_fields f
   WHERE f.path = documents.path ORDER BY f.position))`;

/** Whether a key is an array index, which an object keeps first, in numeric order. */
const isArrayIndex = (key: string) => /^(0|[1-9]\d{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * Parsed documents kept, counted by the length of their names and stored text (about 2 bytes a
 * character): 50,000 documents of long names and little text weigh as much as their names.
 */
const CACHE_CHARACTERS = 16 * 1024 * 1024;

/** Stored text parsed between two turns of other requests, whatever the number of documents. */
export const PAGE_CHARACTERS = 1024 * 1024;

/** Collections whose writes are counted one by one; past it, every count starts again. */
const MAX_VERSIONED_COLLECTIONS = 100_000;

/** What one unit of `atomicallyEach` came to. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The documents table; every call is synchronous, so a caller's sequence of calls is never interleaved. */
export class DocumentTable {
  private readonly selectOne;
  private readonly selectByParent;
  private readonly selectMany;
  private readonly sizeOfParent;
  private readonly upsert;
  private readonly remove;
  private readonly removeFields;
  private readonly insertField;
  private readonly updateField;
  private readonly removeField;
  private readonly lastPosition;
  /** Runs a function as one transaction, or as a savepoint inside the running one. */
  private readonly transaction;
  private readonly syncNormally;
  private readonly syncFully;
  private readonly walSync;
  private lastTime: Micros;
  /**
   * Documents by path, exactly as committed: a write forgets its document (it is kept again once
   * its transaction has committed), reads inside a transaction keep nothing, and a commit by
   * another process (the studio tools) forgets them all. A document a commit changed is kept
   * with layered fields (`layeredFields.ts`) until a reader asks for it.
   */
  private readonly parsed = new Map<string, Kept>();
  private parsedCharacters = 0;
  /** Writes so far into each collection written since the last external change (`epoch`). */
  private readonly versions = new Map<string, number>();
  private epoch = 0;
  /** The documents the running savepoint of `atomicallyEach` wrote (`undefined`: deleted). */
  private written: Map<string, Kept | undefined> | undefined;
  /** The documents the savepoints of the running `atomicallyEach` that succeeded wrote. */
  private committed: Map<string, Kept | undefined> | undefined;

  constructor(
    private readonly db: Db,
    private readonly changes: ExternalChanges,
  ) {
    this.selectOne = db.prepare(
      `SELECT path, create_time, update_time, ${FIELDS_TEXT} AS fields FROM documents WHERE path = ?`,
    );
    this.selectByParent = db.prepare(
      `SELECT path, create_time, update_time, ${FIELDS_TEXT} AS fields FROM documents WHERE parent = ?`,
    );
    this.selectMany = db.prepare(
      `SELECT path, create_time, update_time, ${FIELDS_TEXT} AS fields FROM documents
       WHERE path IN (SELECT value FROM json_each(?))`,
    );
    this.sizeOfParent = db.prepare(
      'SELECT documents, characters FROM collection_sizes WHERE parent = ?',
    );
    this.upsert = db.prepare(
      `INSERT INTO documents(path, parent, create_time, update_time, characters) VALUES (@path, @parent, @createTime, @updateTime, @characters)
       ON CONFLICT(path) DO UPDATE SET create_time = excluded.create_time, update_time = excluded.update_time, characters = excluded.characters`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.removeFields = db.prepare('DELETE FROM document_fields WHERE path = ?');
    this.insertField = db.prepare(
      'INSERT INTO document_fields(path, position, key, value) VALUES (?, ?, ?, ?)',
    );
    this.updateField = db.prepare(
      'UPDATE document_fields SET value = ? WHERE path = ? AND key = ?',
    );
    this.removeField = db.prepare('DELETE FROM document_fields WHERE path = ? AND key = ?');
    this.lastPosition = db
      .prepare('SELECT MAX(position) FROM document_fields WHERE path = ?')
      .pluck();
    this.transaction = db.transaction((fn: () => unknown) => fn());
    this.syncNormally = db.prepare('PRAGMA synchronous = NORMAL');
    this.syncFully = db.prepare('PRAGMA synchronous = FULL');
    this.walSync = new WalSync(`${db.name}-wal`);
    const row = db.prepare('SELECT MAX(update_time) AS t FROM documents').get() as {
      t: number | null;
    };
    this.lastTime = row.t ?? 0;
    changes.onChange(() => {
      this.parsed.clear();
      this.parsedCharacters = 0;
      this.versions.clear();
      this.epoch += 1;
    });
  }

  /** One document with plain fields, from memory when it is there. */
  get(path: string): StoredDocument | undefined {
    const doc = this.latest(path);
    return doc && this.plain(doc);
  }

  /**
   * `get` in steps, for a reader that lets others run at each `yield` (of no documents): the
   * text of a large document is parsed a turn after it was read.
   */
  *getInSteps(path: string): Generator<StoredDocument[], StoredDocument | undefined> {
    this.changes.check();
    const cached = this.parsed.get(path);
    if (cached) return this.plain(cached);
    const row = this.selectOne.get(path) as Row | undefined;
    if (!row) return undefined;
    return (yield* this.parsedInTurns([row]))[0];
  }

  /**
   * Parses rows just read; a large text a turn later (at the `yield`). A document written or
   * changed by another process in between is answered as read but not kept.
   */
  private *parsedInTurns(rows: Row[]): Generator<StoredDocument[], StoredDocument[]> {
    const characters = rows.reduce((n, row) => n + row.fields.length, 0);
    if (characters < PAGE_CHARACTERS) return rows.map((row) => this.fromRow(row));
    const versions = rows.map((row) => this.collectionVersion(parentOf(row.path)));
    yield [];
    return rows.map((row, i) =>
      this.fromRow(row, versions[i] === this.collectionVersion(parentOf(row.path))),
    );
  }

  /**
   * One document as it stands, also inside a running transaction; its fields may be layered, as
   * the last commit left them. A document read often costs no database read.
   */
  latest(path: string): StoredDocument | undefined {
    this.changes.check();
    if (this.written?.has(path)) return this.written.get(path);
    if (this.committed?.has(path)) return this.committed.get(path);
    const cached = this.parsed.get(path);
    if (cached) return cached;
    const row = this.selectOne.get(path) as Row | undefined;
    return row && this.fromRow(row);
  }

  /** All documents directly in one collection, in no particular order. */
  listCollection(collectionPath: string): StoredDocument[] {
    this.changes.check();
    return (this.selectByParent.all(collectionPath) as Row[]).map((r) => this.fromRow(r));
  }

  /**
   * The documents of one collection in pages, by path; with `having`, only those that have each
   * of these top-level fields (the database skips the others unread). Each page is read when
   * asked for, so a caller may let other work run between pages. A page holds at most
   * `PAGE_CHARACTERS` of stored text (or one larger document), and a page whose rows all lack a
   * field is empty.
   */
  *collectionPages(
    collectionPath: string,
    having: readonly string[],
    pageSize: number,
  ): Generator<StoredDocument[]> {
    // Every page looks at `pageSize` rows at most, matching or not, so no single read runs long.
    const matching = having.length
      ? having
          .map(
            () =>
              'EXISTS (SELECT 1 FROM document_fields h WHERE h.path = documents.path AND h.key = ?)',
          )
          .join(' AND ')
      : '1';
    const page = this.db.prepare(
      `SELECT path, create_time, update_time, characters, ${matching} AS matches
       FROM documents WHERE parent = ? AND path > ? ORDER BY path LIMIT ?`,
    );
    const keys = having.map((field) => JSON.stringify(field));
    let after = '';
    for (;;) {
      this.changes.check();
      const rows = page.all(...keys, collectionPath, after, pageSize) as Array<
        Listed & { matches: number }
      >;
      if (rows.length === 0) return;
      // Reading and parsing stored text is the cost, so the text of a page is bounded.
      let group: Listed[] = [];
      let characters = 0;
      for (const row of rows) {
        if (!row.matches) continue;
        if (group.length > 0 && characters + row.characters > PAGE_CHARACTERS) {
          yield yield* this.readListed(group);
          group = [];
          characters = 0;
        }
        group.push(row);
        characters += row.characters;
      }
      // Even when empty: thousands of rows without the field are still a long read.
      yield yield* this.readListed(group);
      if (rows.length < pageSize) return;
      after = rows[rows.length - 1].path;
    }
  }

  /**
   * The documents of listed rows as they stand now (a listed one deleted since is left out): a
   * kept document of the listed version from memory, the others in one statement.
   */
  private *readListed(rows: Listed[]): Generator<StoredDocument[], StoredDocument[]> {
    this.changes.check();
    const kept = rows.map((row) => this.keptAt(row));
    const missing = rows.filter((_, i) => !kept[i]).map((row) => row.path);
    const read = missing.length
      ? yield* this.parsedInTurns(this.selectMany.all(JSON.stringify(missing)) as Row[])
      : [];
    const byPath = new Map(read.map((doc) => [doc.path, doc]));
    return rows.flatMap((row, i) => {
      const doc = kept[i] ?? byPath.get(row.path);
      return doc ? [doc] : [];
    });
  }

  /**
   * A mark that moves whenever a document directly in the collection is written or deleted (also
   * by a write undone later) or another process commits: what was read from the collection under
   * the same mark is still what it holds.
   */
  collectionVersion(collectionPath: string): string {
    this.changes.check();
    return `${this.epoch}.${this.versions.get(collectionPath) ?? 0}`;
  }

  private changed(path: string): void {
    const collection = parentOf(path);
    if (this.versions.size >= MAX_VERSIONED_COLLECTIONS && !this.versions.has(collection)) {
      this.versions.clear();
      this.epoch += 1;
    }
    this.versions.set(collection, (this.versions.get(collection) ?? 0) + 1);
  }

  /** The documents of a collection and the characters of their paths and stored text. */
  collectionSize(collectionPath: string): { documents: number; characters: number } {
    return (
      (this.sizeOfParent.get(collectionPath) as
        { documents: number; characters: number } | undefined) ?? { documents: 0, characters: 0 }
    );
  }

  countCollection(collectionPath: string): number {
    return this.collectionSize(collectionPath).documents;
  }

  /**
   * Callers never change a returned document: writes build new field maps. A row that may no
   * longer be the stored version (not `current`) is not kept.
   */
  private fromRow(row: Row, current = true): StoredDocument {
    const kept = this.keptAt(row);
    if (kept) return kept;
    const doc = {
      path: row.path,
      fields: JSON.parse(row.fields) as Fields,
      createTime: row.create_time,
      updateTime: row.update_time,
      json: row.fields,
      characters: row.fields.length,
    };
    // Inside a transaction a row may hold a write that is not committed yet.
    if (current && !this.db.inTransaction) this.remember(doc);
    return doc;
  }

  /** The kept document of a row's version, if it is kept. */
  private keptAt(row: Omit<Row, 'fields'>): StoredDocument | undefined {
    const cached = this.parsed.get(row.path);
    if (cached?.updateTime !== row.update_time || cached.createTime !== row.create_time) return;
    return this.plain(cached);
  }

  /** The document with plain fields; a kept one with layered fields is kept plain from now on. */
  private plain<T extends StoredDocument>(doc: T): T {
    if (!isLayered(doc.fields)) return doc;
    const plain = { ...doc, fields: plainFields(doc.fields) };
    if (this.parsed.get(doc.path) === doc) this.parsed.set(doc.path, plain as T & Kept);
    return plain;
  }

  /** Keeps a document, dropping the oldest while the cache holds too much text. */
  private remember(doc: Kept): void {
    this.forget(doc.path);
    if (doc.characters > CACHE_CHARACTERS / 4) return;
    this.parsed.set(doc.path, doc);
    this.parsedCharacters += cachedCharacters(doc);
    while (this.parsedCharacters > CACHE_CHARACTERS) this.forget(this.parsed.keys().next().value!);
  }

  private forget(path: string): void {
    const cached = this.parsed.get(path);
    if (!cached) return;
    this.parsedCharacters -= cachedCharacters(cached);
    this.parsed.delete(path);
  }

  /**
   * Stores a document; refuses one whose text exceeds `MAX_STORED_CHARACTERS`. With `change`
   * (the document as stored before, and the top-level fields the writer may have changed, its
   * fields layered over the stored ones), only the rows of those fields are written.
   */
  put(
    doc: StoredDocument,
    change?: { before: StoredDocument; touched: ReadonlySet<string> },
  ): void {
    const kept =
      (change && this.putFields(doc, change.before, change.touched)) ?? this.putWhole(doc);
    this.forget(doc.path);
    this.changed(doc.path);
    this.written?.set(doc.path, kept);
  }

  private putWhole(doc: StoredDocument): Kept {
    const fields = plainFields(doc.fields);
    const rows = Object.keys(fields).map((key) => [
      JSON.stringify(key),
      JSON.stringify(fields[key]),
    ]);
    const json = `{${rows.map(([key, value]) => `${key}:${value}`).join(',')}}`;
    this.checkSize(doc.path, json.length);
    this.removeFields.run(doc.path);
    this.upsertRow(doc, json.length);
    rows.forEach(([key, value], position) => this.insertField.run(doc.path, position, key, value));
    return { ...doc, fields, json, characters: json.length };
  }

  /**
   * Writes the rows of the touched fields only; `undefined` when the document must be written
   * whole (its fields are not layered over the stored ones, or an array index is added, which
   * would not come last).
   */
  private putFields(
    doc: StoredDocument,
    before: StoredDocument,
    touched: ReadonlySet<string>,
  ): Kept | undefined {
    const places = placesOf(doc.fields, before.fields, touched);
    if (!places || places.appended.some(isArrayIndex)) return undefined;
    const { path } = doc;
    const part = (key: string, value: Value) =>
      JSON.stringify(key).length + 1 + JSON.stringify(value).length;
    // The text is "{", then each field's "key:value" followed by "," or, the last, "}".
    const was = before.characters ?? fieldsText(before).length;
    let characters = was === 2 ? 1 : was;
    for (const key of [...places.kept, ...places.removed, ...places.appended])
      if (Object.hasOwn(before.fields, key)) characters -= part(key, before.fields[key]) + 1;
    for (const key of [...places.kept, ...places.appended])
      characters += part(key, doc.fields[key]) + 1;
    if (characters === 1) characters = 2;
    this.checkSize(path, characters);
    for (const key of places.kept)
      this.updateField.run(JSON.stringify(doc.fields[key]), path, JSON.stringify(key));
    for (const key of places.removed) this.removeField.run(path, JSON.stringify(key));
    let position = ((this.lastPosition.get(path) as number | null) ?? -1) + 1;
    for (const key of places.appended) {
      const keyText = JSON.stringify(key);
      this.removeField.run(path, keyText);
      this.insertField.run(path, position++, keyText, JSON.stringify(doc.fields[key]));
    }
    this.upsertRow(doc, characters);
    return { ...doc, json: undefined, characters };
  }

  private checkSize(path: string, characters: number): void {
    if (characters > MAX_STORED_CHARACTERS) {
      throw invalid(
        `Document "${path}" exceeds the maximum stored size of ${MAX_STORED_CHARACTERS} characters.`,
      );
    }
  }

  private upsertRow(doc: StoredDocument, characters: number): void {
    this.upsert.run({
      path: doc.path,
      parent: parentOf(doc.path),
      createTime: doc.createTime,
      updateTime: doc.updateTime,
      characters,
    });
  }

  delete(path: string): void {
    this.removeFields.run(path);
    this.remove.run(path);
    this.forget(path);
    this.changed(path);
    this.written?.set(path, undefined);
  }

  /**
   * A commit time later than every one handed out before and than `after` (the newest version
   * among the documents written, which the studio CLI may have written from another process),
   * so each commit gives every document it writes a new version.
   */
  nextCommitTime(after: Micros = 0): Micros {
    const now = Date.now() * 1000;
    this.lastTime = Math.max(now, this.lastTime + 1, after + 1);
    return this.lastTime;
  }

  /**
   * Runs the units in order in one SQLite transaction, each in its own savepoint: they share one
   * commit (one sync to disk), and a unit that throws undoes only its own writes. Answers each
   * unit's result or error once the transaction has committed; throws, with nothing written, when
   * the transaction itself fails.
   */
  atomicallyEach<T>(units: ReadonlyArray<() => T>): Array<Outcome<T>> {
    const committed = new Map<string, Kept | undefined>();
    this.committed = committed;
    let outcomes: Array<Outcome<T>>;
    try {
      outcomes = this.transaction.immediate((): Array<Outcome<T>> =>
        units.map((unit): Outcome<T> => {
          this.written = new Map();
          try {
            const value = this.transaction(unit) as T;
            for (const [path, doc] of this.written) committed.set(path, doc);
            return { ok: true, value };
          } catch (error) {
            // Some failures (a full disk) end the whole transaction, not just the savepoint.
            if (!this.db.inTransaction) throw error;
            return { ok: false, error };
          } finally {
            this.written = undefined;
          }
        }),
      ) as Array<Outcome<T>>;
    } finally {
      this.committed = undefined;
    }
    for (const doc of committed.values()) if (doc) this.remember(doc);
    return outcomes;
  }

  /**
   * `atomicallyEach` with its disk sync on a libuv thread (`WalSync`) rather than in the commit:
   * the outcomes may be answered once `durable` settles. Until then the writes are in the WAL
   * file, which a killed process does not lose, but not yet on the disk.
   */
  atomicallyEachSyncedLater<T>(units: ReadonlyArray<() => T>): {
    outcomes: Array<Outcome<T>>;
    durable: Promise<void>;
  } {
    // Inside a running transaction the outer commit syncs, as every commit outside this one does.
    if (this.db.inTransaction)
      return { outcomes: this.atomicallyEach(units), durable: Promise.resolve() };
    this.syncNormally.run();
    let outcomes;
    try {
      outcomes = this.atomicallyEach(units);
    } finally {
      this.syncFully.run();
    }
    return { outcomes, durable: this.walSync.sync() };
  }

  /** Settles once every commit so far is on disk; `undefined` when none is waiting for its sync. */
  unsynced(): Promise<void> | undefined {
    return this.walSync.pending();
  }
}

/** What a kept document counts for in the cache's bound: its name and its stored text. */
function cachedCharacters(doc: Kept): number {
  return doc.path.length + doc.characters;
}
