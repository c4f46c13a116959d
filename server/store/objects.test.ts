/*
 * Exercises the media store on a real data directory: moving old in-database bytes out to files,
 * replacing and removing files, clearing leftovers at open, and surviving a killed process. Each
 * test gets its own temporary directory and reopens the backend where the work under test happens
 * at opening. The tests compare the rows and bytes the store returns with the names actually
 * present in the media folder.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_SETTINGS, openBackend } from '../backend';
import { TYPESCRIPT_NODE, tempDataDir } from '../testing/harness';
import { openDatabase } from './database';
import { MEDIA_FOLDER } from './objects';

const bytes = (n: number, seed: number) => Buffer.alloc(n, seed);

describe('media files in the data directory', () => {
  let dataDir: string;
  const media = () => fs.readdirSync(path.join(dataDir, MEDIA_FOLDER)).sort();

  beforeEach(() => {
    dataDir = tempDataDir();
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('moves the bytes of a database that kept them inside it into files, once', () => {
    // The layout before the media folder: the bytes in the row, no file named.
    const old = openDatabase(dataDir);
    const data = bytes(3000, 7);
    // With no `file` given, the row is one that the store's opening step picks up, since it looks
    // for rows whose `file` is null.
    old
      .prepare(
        `INSERT INTO objects(name, content_type, size, md5, data, download_tokens, generation, metageneration, time_created, updated)
         VALUES ('videos/squat.gif', 'image/gif', ?, ?, ?, 'token-1', 5, 1, 1000, 1000)`,
      )
      .run(data.length, createHash('md5').update(data).digest('base64'), data);
    old.close();

    const backend = openBackend(dataDir, DEFAULT_SETTINGS);
    expect(backend.objects.read('videos/squat.gif')).toEqual(data);
    expect(backend.objects.get('videos/squat.gif')).toMatchObject({
      size: 3000,
      downloadTokens: 'token-1',
      generation: 5,
    });
    // The bytes are gone from the row, and the row names the one file in the folder.
    const row = backend.db.prepare('SELECT length(data) AS inside, file FROM objects').get();
    expect(row).toEqual({ inside: 0, file: media()[0] });
    backend.close();

    // Every row names a file by now, so this opening has nothing to move and writes no second
    // copy.
    const again = openBackend(dataDir, DEFAULT_SETTINGS);
    expect(media()).toHaveLength(1);
    expect(again.objects.read('videos/squat.gif')).toEqual(data);
    again.close();
  });

  it('keeps one file per stored name, whether a write is committed or undone', () => {
    const backend = openBackend(dataDir, DEFAULT_SETTINGS);
    const { objects } = backend;
    objects.put('a.png', bytes(10, 1), 'image/png');
    objects.put('a.png', bytes(20, 2), 'image/png');
    expect(media()).toHaveLength(1);
    expect(objects.read('a.png')).toEqual(bytes(20, 2));

    expect(() =>
      backend.db.transaction(() => {
        // The new file reaches the disk at once, but its row is rolled back. Cleanup inside a
        // transaction is put off with `setImmediate`, which cannot run while this test is still in
        // synchronous code.
        objects.put('a.png', bytes(30, 3), 'image/png');
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    objects.put('b.png', bytes(5, 4), 'image/png'); // the next write tidies up
    // The 20-byte file was also listed as possibly unused, but it survives because the restored
    // row still names it.
    expect(objects.read('a.png')).toEqual(bytes(20, 2));
    expect(media()).toHaveLength(2);

    objects.remove('a.png');
    objects.remove('b.png');
    expect(media()).toEqual([]);
    backend.close();
  });

  it('removes at open a file no row names once it is old, not one another process may be writing', () => {
    openBackend(dataDir, DEFAULT_SETTINGS).close();
    const stale = path.join(dataDir, MEDIA_FOLDER, 'left-by-a-crash');
    const fresh = path.join(dataDir, MEDIA_FOLDER, 'being-written.tmp');
    fs.writeFileSync(stale, 'x');
    fs.writeFileSync(fresh, 'x');
    // A day is well past the one-hour age limit for unnamed files; the other file keeps its
    // current time and so stays.
    const dayAgo = new Date(fs.statSync(stale).mtimeMs - 24 * 3600 * 1000);
    fs.utimesSync(stale, dayAgo, dayAgo);
    openBackend(dataDir, DEFAULT_SETTINGS).close();
    expect(media()).toEqual(['being-written.tmp']);
  });

  it('keeps every acknowledged file whole when its process is killed while storing', async () => {
    // A number is printed only after its `put` has returned, which makes it an acknowledgement.
    // Length and fill byte both depend on `n` (f3 is 262147 bytes of 3), so a cut or swapped file
    // would show.
    const storing = `
      import { DEFAULT_SETTINGS, openBackend } from ${JSON.stringify(path.resolve('server/backend.ts'))};
      const backend = openBackend(${JSON.stringify(dataDir)}, DEFAULT_SETTINGS);
      for (let n = 0; ; n++) {
        backend.objects.put('f' + n, Buffer.alloc(256 * 1024 + n, n % 251), 'application/octet-stream');
        process.stdout.write(n + '\\n');
      }`;
    const [node, ...flags] = TYPESCRIPT_NODE;
    const child = spawn(node, [...flags, '--input-type=module', '-e', storing], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (d) => {
        output += String(d);
        // Five complete lines split into six pieces, the last one empty, so at least five files
        // are acknowledged before the kill.
        if (output.split('\n').length > 5) resolve();
      }),
    );
    // Listens before the kill is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    // Shows that the child was still storing when killed, rather than having ended by an error of
    // its own.
    expect(child.signalCode).toBe('SIGKILL');
    const acknowledged = output
      .split('\n')
      .filter((line) => /^\d+$/.test(line))
      .map(Number);

    const backend = openBackend(dataDir, DEFAULT_SETTINGS);
    for (const n of acknowledged)
      expect(backend.objects.read(`f${n}`)).toEqual(Buffer.alloc(256 * 1024 + n, n % 251));
    backend.close();
  }, 30_000);
});
