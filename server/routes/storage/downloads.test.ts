import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import {
  BUCKET,
  type ServerProcess,
  longestWait,
  residentBytes,
  startServerProcess,
  stopServerProcess,
  tempDataDir,
} from '../../testing/harness';

const LARGE = 20 * 2 ** 20;
/**
 * Downloads the address given eight times at once, reading and dropping the bytes, from another
 * client address than the probe's: one client's own requests wait for its turns (eight at once).
 */
const EIGHT_DOWNLOADS = `
  const http = await import('node:http');
  const download = () =>
    new Promise((resolve, reject) => {
      http
        .get(process.argv[1], { localAddress: '127.0.0.2' }, (r) => {
          let received = 0;
          r.on('data', (piece) => (received += piece.length));
          r.on('end', () => resolve(received));
        })
        .on('error', reject);
    });
  console.log(JSON.stringify(await Promise.all(Array.from({ length: 8 }, download))));`;
const NAME = 'videos/workout-film.gif';

describe('media downloads streamed from disk', () => {
  // The server runs as its own process, so what the test itself does is not counted as waiting.
  let server: ServerProcess;
  let dataDir: string;
  let address: string;
  const film = randomBytes(LARGE);

  beforeAll(async () => {
    dataDir = tempDataDir();
    await stopServerProcess(await startServerProcess(dataDir)); // the first start loads the demo
    const studio = openBackend(dataDir, DEFAULT_SETTINGS);
    const stored = studio.objects.put(NAME, film, 'image/gif');
    studio.close();
    server = await startServerProcess(dataDir);
    address = `${server.url}/v0/b/${BUCKET}/o/${encodeURIComponent(NAME)}?alt=media&token=${stored.downloadTokens}`;
  }, 60_000);
  afterAll(async () => {
    await stopServerProcess(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each<[string, Record<string, string>, number, string | undefined, [number, number]]>([
    ['the first bytes', { Range: 'bytes=0-9' }, 206, `bytes 0-9/${LARGE}`, [0, 10]],
    ['the rest from an offset', { Range: `bytes=${LARGE - 3}-` }, 206, undefined, [LARGE - 3, 3]],
    [
      'the last bytes',
      { Range: 'bytes=-4' },
      206,
      `bytes ${LARGE - 4}-${LARGE - 1}/${LARGE}`,
      [LARGE - 4, 4],
    ],
    [
      'a range of another version, whole',
      { Range: 'bytes=0-9', 'If-Range': '"x"' },
      200,
      undefined,
      [0, LARGE],
    ],
  ])('answers a request for %s', async (_case, headers, status, contentRange, [from, length]) => {
    const r = await fetch(address, { headers });
    expect(r.status).toBe(status);
    if (contentRange) expect(r.headers.get('content-range')).toBe(contentRange);
    expect(r.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(r.headers.get('content-length'))).toBe(length);
    // Compared as bytes: a deep comparison of 20 MiB takes the test's memory.
    expect(Buffer.from(await r.arrayBuffer()).equals(film.subarray(from, from + length))).toBe(
      true,
    );
  });

  it('refuses a range past the end, and answers HEAD with the length alone', async () => {
    const past = await fetch(address, { headers: { Range: `bytes=${LARGE}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${LARGE}`);
    const head = await fetch(address, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(LARGE));
  });

  it('answers a small request at once while eight large downloads go out', async () => {
    // The downloads are read by a process of their own, so that reading 160 MiB does not
    // delay the probe's own answers in this one.
    const downloads = () =>
      new Promise<number[]>((resolve, reject) => {
        const reader = spawn(
          process.execPath,
          ['--input-type=module', '-e', EIGHT_DOWNLOADS, address],
          {
            stdio: ['ignore', 'pipe', 'inherit'],
          },
        );
        let output = '';
        reader.stdout.on('data', (d) => (output += String(d)));
        reader.once('exit', (code) =>
          code === 0 ? resolve(JSON.parse(output) as number[]) : reject(new Error(`exit ${code}`)),
        );
      });
    // As in the limits test: the best try above an idle probe counts (three with TOVIX_REPORT=1,
    // which prints them and the load); the 100 ms goal is measured on a quiet machine, beside the
    // whole suite the check is that the downloads do not stall others.
    const idle = () =>
      longestWait(server.url, () => new Promise((resolve) => setTimeout(resolve, 300)));
    const tries = process.env.TOVIX_REPORT ? 3 : 1;
    const waits: number[] = [];
    let rss = 0;
    for (let attempt = 0; attempt < 3; attempt++) {
      const baseline = await idle();
      let received: number[] = [];
      const longest = await longestWait(server.url, async () => {
        const running = downloads();
        await new Promise((resolve) => setTimeout(resolve, 200));
        rss = Math.max(rss, residentBytes(server.process.pid!));
        received = await running;
      });
      expect(received).toEqual(Array(8).fill(LARGE));
      waits.push(Math.max(0, longest - baseline));
      if (attempt + 1 >= tries && Math.min(...waits) < 100) break;
    }
    if (process.env.TOVIX_REPORT)
      console.log({
        waitsAboveIdleMs: waits.map(Math.round),
        rssMiB: rss / 2 ** 20,
        load: os.loadavg(),
      });
    expect(Math.min(...waits)).toBeLessThan(1000);
    // The files are not held: eight of them would be 160 MiB.
    expect(rss).toBeLessThan(256 * 2 ** 20);
  }, 60_000);
});
