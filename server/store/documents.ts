import type { Db } from './database';
import type { Micros } from './timestamps';
import type { Fields } from './values';
import { parentOf } from './documentNames';

export interface StoredDocument {
  path: string;
  fields: Fields;
  createTime: Micros;
  updateTime: Micros;
}

interface Row {
  path: string;
  fields: string;
  create_time: number;
  update_time: number;
}

function fromRow(row: Row): StoredDocument {
  return {
    path: row.path,
    fields: JSON.parse(row.fields) as Fields,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

/** The documents table; every call is synchronous, so a caller's sequence of calls is never interleaved. */
export class DocumentTable {
  private readonly selectOne;
  private readonly selectByParent;
  private readonly upsert;
  private readonly remove;
  private lastTime: Micros;

  constructor(private readonly db: Db) {
    this.selectOne = db.prepare('SELECT * FROM documents WHERE path = ?');
    this.selectByParent = db.prepare('SELECT * FROM documents WHERE parent = ?');
    this.upsert = db.prepare(
      `INSERT INTO documents(path, parent, fields, create_time, update_time) VALUES (@path, @parent, @fields, @createTime, @updateTime)
       ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, create_time = excluded.create_time, update_time = excluded.update_time`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    const row = db.prepare('SELECT MAX(update_time) AS t FROM documents').get() as { t: number | null };
    this.lastTime = row.t ?? 0;
  }

  get(path: string): StoredDocument | undefined {
    const row = this.selectOne.get(path) as Row | undefined;
    return row && fromRow(row);
  }

  /** All documents directly in one collection, in no particular order. */
  listCollection(collectionPath: string): StoredDocument[] {
    return (this.selectByParent.all(collectionPath) as Row[]).map(fromRow);
  }

  put(doc: StoredDocument): void {
    this.upsert.run({
      path: doc.path,
      parent: parentOf(doc.path),
      fields: JSON.stringify(doc.fields),
      createTime: doc.createTime,
      updateTime: doc.updateTime,
    });
  }

  delete(path: string): void {
    this.remove.run(path);
  }

  /** A commit time later than every one handed out before, so each commit gives a new version. */
  nextCommitTime(): Micros {
    const now = Date.now() * 1000;
    this.lastTime = now > this.lastTime ? now : this.lastTime + 1;
    return this.lastTime;
  }

  /** Runs `fn` as one SQLite transaction: all of its writes land, or none. */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn).immediate();
  }
}
