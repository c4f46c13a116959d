import type Database from 'better-sqlite3';
import type { Db } from './database';
import type { ExternalChanges } from './externalChanges';
import type { Micros } from './timestamps';
import type { Fields } from './values';
import { parentOf } from './documentNames';
import { MAX_STORED_CHARACTERS } from './documentSize';
import { invalid } from './errors';

export interface StoredDocument {
  path: string;
  fields: Fields;
  createTime: Micros;
  updateTime: Micros;
  /** The stored JSON text of `fields`, when they are exactly what the database holds. */
  json?: string;
  /** The document's size by the hosted formula, once someone has computed it. */
  size?: number;
}

/** A document with the text of its fields as stored. */
type StoredJson = StoredDocument & { json: string };

interface Row {
  path: string;
  fields: string;
  create_time: number;
  update_time: number;
}

/**
 * Parsed documents kept, counted by the length of their names and stored text (about 2 bytes a
 * character): 50,000 documents of long names and little text weigh as much as their names.
 */
const CACHE_CHARACTERS = 16 * 1024 * 1024;

/** Stored text parsed between two turns of other requests, whatever the number of documents. */
export const PAGE_CHARACTERS = 1024 * 1024;

/**
 * A document a query reads is parsed, and kept, when its text is at most this long, whether or
 * not it has the fields the query asks for: it is found in memory by the next query. A longer
 * one is parsed only when it has them.
 */
const KEPT_UNMATCHED_CHARACTERS = 64 * 1024;

/** Collections whose writes are counted one by one; past it, every count starts again. */
const MAX_VERSIONED_COLLECTIONS = 100_000;

/** What one unit of `atomicallyEach` came to. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The documents table; every call is synchronous, so a caller's sequence of calls is never interleaved. */
export class DocumentTable {
  private readonly selectOne;
  private readonly selectByParent;
  private readonly pathsByParent;
  /** `havingStatement`'s, by the number of fields a document must have. */
  private readonly selectHaving = new Map<number, Database.Statement<unknown[]>>();
  private readonly sizeOfParent;
  private readonly upsert;
  private readonly remove;
  /** Runs a function as one transaction, or as a savepoint inside the running one. */
  private readonly transaction;
  private lastTime: Micros;
  /**
   * Parsed documents by path, exactly as committed: a write forgets its document (it is kept
   * again once its transaction has committed), reads inside a transaction keep nothing, and a
   * commit by another process (the studio tools) forgets them all.
   */
  private readonly parsed = new Map<string, StoredDocument>();
  private parsedCharacters = 0;
  /** Writes so far into each collection written since the last external change (`epoch`). */
  private readonly versions = new Map<string, number>();
  private epoch = 0;
  /** The documents the running savepoint of `atomicallyEach` wrote (`undefined`: deleted). */
  private written: Map<string, StoredJson | undefined> | undefined;

  constructor(
    private readonly db: Db,
    private readonly changes: ExternalChanges,
  ) {
    this.selectOne = db.prepare('SELECT * FROM documents WHERE path = ?');
    this.selectByParent = db.prepare('SELECT * FROM documents WHERE parent = ?');
    this.pathsByParent = db
      .prepare('SELECT path FROM documents WHERE parent = ? AND path > ? ORDER BY path LIMIT ?')
      .pluck();
    this.sizeOfParent = db.prepare(
      'SELECT documents, characters FROM collection_sizes WHERE parent = ?',
    );
    this.upsert = db.prepare(
      `INSERT INTO documents(path, parent, fields, create_time, update_time) VALUES (@path, @parent, @fields, @createTime, @updateTime)
       ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, create_time = excluded.create_time, update_time = excluded.update_time`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.transaction = db.transaction((fn: () => unknown) => fn());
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

  /** One document, from memory when it is there: a document read often costs no database read. */
  get(path: string): StoredDocument | undefined {
    this.changes.check();
    const cached = this.parsed.get(path);
    if (cached) return cached;
    const row = this.selectOne.get(path) as Row | undefined;
    return row && this.fromRow(row);
  }

  /** All documents directly in one collection, in no particular order. */
  listCollection(collectionPath: string): StoredDocument[] {
    return (this.selectByParent.all(collectionPath) as Row[]).map((r) => this.fromRow(r));
  }

  /**
   * The documents of one collection in pages, by path; with `having`, only those that have each
   * of these top-level fields (the database skips long ones without them unparsed). Each page is read when
   * asked for, so a caller may let other work run between pages; a page of large documents is
   * cut at `PAGE_CHARACTERS` of text.
   */
  *collectionPages(
    collectionPath: string,
    having: readonly string[],
    pageSize: number,
  ): Generator<StoredDocument[]> {
    this.changes.check();
    const read = this.havingStatement(having.length);
    const paths = having.map(jsonPathOf);
    let after = '';
    for (;;) {
      // Every page looks at `pageSize` documents at most, matching or not, so no single read
      // runs long. The names come from the index alone; a document kept in memory is taken from
      // there (it is exactly what is stored), any other is read.
      const page = this.pathsByParent.all(collectionPath, after, pageSize) as string[];
      if (page.length === 0) return;
      let docs: StoredDocument[] = [];
      let characters = 0;
      for (const path of page) {
        let doc = this.parsed.get(path);
        if (!doc) {
          const row = read.get(KEPT_UNMATCHED_CHARACTERS, ...paths, path) as
            (Omit<Row, 'fields'> & { fields: string | null }) | undefined;
          if (!row || row.fields === null) continue;
          doc = this.fromRow(row as Row);
          // Parsing is the cost: a page is cut once it has parsed `PAGE_CHARACTERS` of text.
          characters += row.fields.length;
        }
        if (having.every((field) => Object.hasOwn(doc.fields, field))) docs.push(doc);
        if (characters >= PAGE_CHARACTERS) {
          yield docs;
          docs = [];
          characters = 0;
        }
      }
      if (docs.length > 0) yield docs;
      if (page.length < pageSize) return;
      after = page[page.length - 1];
    }
  }

  /**
   * Reads one document by path; its text when it is short (first parameter) or has the `count`
   * fields given next.
   */
  private havingStatement(count: number) {
    let statement = this.selectHaving.get(count);
    if (!statement) {
      const matching = count
        ? Array.from({ length: count }, () => 'json_type(fields, ?) IS NOT NULL').join(' AND ')
        : '1';
      statement = this.db.prepare(
        `SELECT path, create_time, update_time,
           CASE WHEN length(fields) <= ? OR (${matching}) THEN fields END AS fields
         FROM documents WHERE path = ?`,
      );
      this.selectHaving.set(count, statement);
    }
    return statement;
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

  /** Callers never change a returned document: writes build new field maps. */
  private fromRow(row: Row): StoredDocument {
    const cached = this.parsed.get(row.path);
    if (
      cached &&
      cached.updateTime === row.update_time &&
      cached.createTime === row.create_time &&
      cached.json === row.fields
    ) {
      return cached;
    }
    const doc = {
      path: row.path,
      fields: JSON.parse(row.fields) as Fields,
      createTime: row.create_time,
      updateTime: row.update_time,
      json: row.fields,
    };
    // Inside a transaction a row may hold a write that is not committed yet.
    if (!this.db.inTransaction) this.remember(doc);
    return doc;
  }

  /** Keeps a parsed document, dropping the oldest while the cache holds too much text. */
  private remember(doc: StoredJson): void {
    this.forget(doc.path);
    if (doc.json.length > CACHE_CHARACTERS / 4) return;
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

  /** Stores a document; refuses one whose text exceeds `MAX_STORED_CHARACTERS`. */
  put(doc: StoredDocument): void {
    const json = JSON.stringify(doc.fields);
    if (json.length > MAX_STORED_CHARACTERS) {
      throw invalid(
        `Document "${doc.path}" exceeds the maximum stored size of ${MAX_STORED_CHARACTERS} characters.`,
      );
    }
    this.upsert.run({
      path: doc.path,
      parent: parentOf(doc.path),
      fields: json,
      createTime: doc.createTime,
      updateTime: doc.updateTime,
    });
    this.forget(doc.path);
    this.changed(doc.path);
    this.written?.set(doc.path, { ...doc, json });
  }

  delete(path: string): void {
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
    const committed = new Map<string, StoredJson | undefined>();
    const outcomes = this.transaction.immediate((): Array<Outcome<T>> =>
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
    for (const doc of committed.values()) if (doc) this.remember(doc);
    return outcomes;
  }
}

/** The JSON path of a top-level field in the stored text, for SQLite's json functions. */
function jsonPathOf(field: string): string {
  return `$."${field}"`;
}

/** What a cached document counts for in the cache's bound: its name and its stored text. */
function cachedCharacters(doc: StoredDocument): number {
  return doc.path.length + (doc.json?.length ?? 0);
}
