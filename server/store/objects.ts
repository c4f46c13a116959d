import { createHash, randomUUID } from 'node:crypto';
import type { Db } from './database';
import { compareUtf8 } from './utf8';

export interface StoredObject {
  name: string;
  contentType: string;
  size: number;
  md5: string;
  downloadTokens: string;
  generation: number;
  metageneration: number;
  timeCreated: number;
  updated: number;
  cacheControl: string | null;
}

interface Row {
  name: string;
  content_type: string;
  size: number;
  md5: string;
  download_tokens: string;
  generation: number;
  metageneration: number;
  time_created: number;
  updated: number;
  cache_control: string | null;
}

function fromRow(r: Row): StoredObject {
  return {
    name: r.name,
    contentType: r.content_type,
    size: r.size,
    md5: r.md5,
    downloadTokens: r.download_tokens,
    generation: r.generation,
    metageneration: r.metageneration,
    timeCreated: r.time_created,
    updated: r.updated,
    cacheControl: r.cache_control,
  };
}

const META_COLUMNS =
  'name, content_type, size, md5, download_tokens, generation, metageneration, time_created, updated, cache_control';

/** Media files, kept as blobs in the same database so a write is as durable as a document. */
export class ObjectStore {
  private readonly selectMeta;
  private readonly selectData;

  constructor(private readonly db: Db) {
    this.selectMeta = db.prepare(`SELECT ${META_COLUMNS} FROM objects WHERE name = ?`);
    this.selectData = db.prepare('SELECT data FROM objects WHERE name = ?');
  }

  get(name: string): StoredObject | undefined {
    const row = this.selectMeta.get(name) as Row | undefined;
    return row && fromRow(row);
  }

  read(name: string): Buffer | undefined {
    const row = this.selectData.get(name) as { data: Buffer } | undefined;
    return row?.data;
  }

  /** Names under `prefix`, in byte order. */
  listNames(prefix: string): string[] {
    const rows = this.db
      .prepare('SELECT name FROM objects WHERE substr(name, 1, ?) = ?')
      .all(prefix.length, prefix) as Array<{ name: string }>;
    return rows.map((r) => r.name).sort(compareUtf8);
  }

  /**
   * Stores a file; replacing one keeps its download token, so addresses handed out stay valid,
   * unless `downloadTokens` (those of a file brought from elsewhere) are given.
   */
  put(
    name: string,
    data: Buffer,
    contentType: string,
    cacheControl: string | null = null,
    downloadTokens?: string,
  ): StoredObject {
    const existing = this.get(name);
    const now = Date.now();
    const generation = Math.max(now * 1000, (existing?.generation ?? 0) + 1);
    this.db
      .prepare(
        `INSERT INTO objects(name, content_type, size, md5, data, download_tokens, generation, metageneration, time_created, updated, cache_control)
         VALUES (@name, @contentType, @size, @md5, @data, @tokens, @generation, 1, @now, @now, @cacheControl)
         ON CONFLICT(name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, md5 = excluded.md5,
           data = excluded.data, download_tokens = excluded.download_tokens, generation = excluded.generation, metageneration = 1, updated = excluded.updated,
           cache_control = excluded.cache_control`,
      )
      .run({
        name,
        contentType,
        size: data.length,
        md5: createHash('md5').update(data).digest('base64'),
        data,
        tokens: downloadTokens ?? existing?.downloadTokens ?? randomUUID(),
        generation,
        now,
        cacheControl,
      });
    return this.get(name)!;
  }

  remove(name: string): boolean {
    return this.db.prepare('DELETE FROM objects WHERE name = ?').run(name).changes > 0;
  }
}
