import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './database';
import { compareUtf8 } from './utf8';

/**
 * Metadata without the bytes. Size is in bytes, md5 is base64, and timeCreated and updated are
 * milliseconds since the epoch.
 */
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
  /** The file in the media folder holding the bytes. */
  file: string | null;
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
  'name, content_type, size, md5, download_tokens, generation, metageneration, time_created, updated, cache_control, file';

/**
 * The folder of the data directory that holds the media files' bytes.
 * @internal
 */
export const MEDIA_FOLDER = 'media';
/**
 * A file no row names is removed when the store opens once it is this old: younger, it may be
 * another process's upload whose row is not committed yet.
 */
const ORPHAN_AGE_MS = 60 * 60 * 1000;

/** A media file's bytes, open for reading, with its metadata. */
export interface OpenMedia {
  object: StoredObject;
  /** An open file descriptor; whoever reads it closes it. */
  fd: number;
}

/**
 * Media files: their metadata in the database, their bytes in files of the data directory's
 * `media` folder, so a download is streamed rather than held in memory. A file is written whole
 * under a new name (a temporary file synced to disk, then renamed) before the row naming it is
 * committed, so a stored file is as durable as a document and a reader never sees half of one;
 * the file a row stops naming is removed once that row is committed.
 */
export class ObjectStore {
  private readonly selectMeta;
  private readonly dir: string;
  /** Files that a write may have left unnamed, checked once no transaction is open. */
  private readonly maybeUnused = new Set<string>();

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.dir = path.join(dataDir, MEDIA_FOLDER);
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    addFileColumn(db);
    this.selectMeta = db.prepare(`SELECT ${META_COLUMNS} FROM objects WHERE name = ?`);
    this.moveBlobsToFiles();
    this.removeOrphans();
  }

  get(name: string): StoredObject | undefined {
    const row = this.selectMeta.get(name) as Row | undefined;
    return row && fromRow(row);
  }

  /** A file's bytes, read whole (the studio tools'); downloads use `open`. */
  read(name: string): Buffer | undefined {
    const media = this.open(name);
    if (!media) return undefined;
    try {
      return fs.readFileSync(media.fd);
    } finally {
      fs.closeSync(media.fd);
    }
  }

  /**
   * A file's metadata and its bytes open for reading. The descriptor keeps reading the version
   * it opened even if the file is replaced meanwhile.
   */
  open(name: string): OpenMedia | undefined {
    // A replacement by another process may remove the file between the two reads: read again.
    for (let attempt = 0; attempt < 3; attempt++) {
      const row = this.selectMeta.get(name) as Row | undefined;
      if (!row?.file) return undefined;
      try {
        return { object: fromRow(row), fd: fs.openSync(path.join(this.dir, row.file), 'r') };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
    }
    return undefined;
  }

  /** Names under `prefix`, in byte order. */
  listNames(prefix: string): string[] {
    // An empty prefix compares two empty strings and so matches every name. Sorting is left to
    // compareUtf8 below.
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
    const row = this.selectMeta.get(name) as Row | undefined;
    const existing = row && fromRow(row);
    const replaced = row?.file;
    const now = Date.now();
    const generation = Math.max(now * 1000, (existing?.generation ?? 0) + 1);
    const file = this.writeFile(data);
    this.maybeUnused.add(file);
    if (replaced) this.maybeUnused.add(replaced);
    this.db
      .prepare(
        `INSERT INTO objects(name, content_type, size, md5, data, file, download_tokens, generation, metageneration, time_created, updated, cache_control)
         VALUES (@name, @contentType, @size, @md5, X'', @file, @tokens, @generation, 1, @now, @now, @cacheControl)
         ON CONFLICT(name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, md5 = excluded.md5,
           data = X'', file = excluded.file, download_tokens = excluded.download_tokens, generation = excluded.generation, metageneration = 1, updated = excluded.updated,
           cache_control = excluded.cache_control`,
      )
      .run({
        name,
        contentType,
        size: data.length,
        md5: createHash('md5').update(data).digest('base64'),
        file,
        tokens: downloadTokens ?? existing?.downloadTokens ?? randomUUID(),
        generation,
        now,
        cacheControl,
      });
    this.removeUnused();
    return this.get(name)!;
  }

  remove(name: string): boolean {
    const file = (this.selectMeta.get(name) as Row | undefined)?.file;
    if (file) this.maybeUnused.add(file);
    const removed = this.db.prepare('DELETE FROM objects WHERE name = ?').run(name).changes > 0;
    this.removeUnused();
    return removed;
  }

  /** Writes bytes to a new file of the media folder, on disk before this returns; its name. */
  private writeFile(data: Buffer): string {
    const file = randomUUID();
    const temporary = path.join(this.dir, `${file}.tmp`);
    const fd = fs.openSync(temporary, 'wx', 0o600);
    try {
      fs.writeSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, path.join(this.dir, file));
    syncFolder(this.dir);
    return file;
  }

  /**
   * Removes the files a write stopped naming (or a write undone never came to name). Inside a
   * transaction, what will be committed is not known yet: it is done once the transaction is over.
   */
  private removeUnused(): void {
    if (this.maybeUnused.size === 0 || !this.db.open) return;
    if (this.db.inTransaction) {
      setImmediate(() => this.removeUnused());
      return;
    }
    const named = this.db.prepare('SELECT 1 FROM objects WHERE file = ?').pluck();
    for (const file of this.maybeUnused) {
      if (named.get(file) === undefined) fs.rmSync(path.join(this.dir, file), { force: true });
    }
    this.maybeUnused.clear();
  }

  /** Moves the bytes of a database from before the media folder out of the database, a file at a time. */
  private moveBlobsToFiles(): void {
    const pending = this.db.prepare('SELECT name FROM objects WHERE file IS NULL').pluck();
    const dataOf = this.db
      .prepare('SELECT data FROM objects WHERE name = ? AND file IS NULL')
      .pluck();
    const moved = this.db.prepare(
      "UPDATE objects SET file = ?, data = X'' WHERE name = ? AND file IS NULL",
    );
    for (const name of pending.all() as string[]) {
      const data = dataOf.get(name) as Buffer | undefined;
      if (!data) continue;
      const file = this.writeFile(data);
      // Another process opening the same folder may have moved it first.
      if (moved.run(file, name).changes === 0)
        fs.rmSync(path.join(this.dir, file), { force: true });
    }
  }

  /** Removes files no row names (left by a process stopped between a file and its row). */
  private removeOrphans(): void {
    const named = new Set(
      this.db.prepare('SELECT file FROM objects WHERE file IS NOT NULL').pluck().all() as string[],
    );
    const before = Date.now() - ORPHAN_AGE_MS;
    for (const entry of fs.readdirSync(this.dir)) {
      if (named.has(entry)) continue;
      const at = path.join(this.dir, entry);
      if (fs.statSync(at).mtimeMs < before) fs.rmSync(at, { force: true });
    }
  }
}

/** Gives a database from before the media folder the column naming each file's bytes. */
function addFileColumn(db: Db): void {
  const hasFile = () =>
    (
      db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('objects') as string[]
    ).includes('file');
  if (hasFile()) return;
  db.transaction(() => {
    if (!hasFile()) db.exec('ALTER TABLE objects ADD COLUMN file TEXT');
  }).immediate();
}

/** Makes a rename in `folder` durable. */
function syncFolder(folder: string): void {
  const fd = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
