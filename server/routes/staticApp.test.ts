/*
 * Writes a small imitation of a built web app to a temporary folder, builds the server over it and
 * sends requests in-process with `inject`, without opening a port. The cases cover precompressed
 * scripts, cache lifetimes, security headers, and which unknown paths get the page and which get
 * 404. All of them share one app and one folder, and only read from them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { build } from '../app';
import { tempDataDir } from '../testing/harness';

/**
 * 2,300 repetitive characters, so the compressed copies differ plainly from the original.
 */
const script = 'console.log("the app");'.repeat(100);
// One inline script of the page's own, and the app's code as a file.
const page =
  '<!doctype html><title>Tovix</title><script>document.body.dataset.start = "intro";</script>' +
  '<script type="module" src="/assets/index-AbCd_12-.js"></script>';

/**
 * Lays out the files the cases ask for. Just the hashed script has `.br` and `.gz` copies beside
 * it; the origin in `app-origins.json` must turn up later in the page's content policy.
 */
function writeBuild(dist: string): void {
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  };
  write('index.html', page);
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('assets/index-AbCd_12-.js', script);
  write('assets/index-AbCd_12-.js.br', brotliCompressSync(script));
  write('assets/index-AbCd_12-.js.gz', gzipSync(script));
  write('assets/images/icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write('robots.txt', 'User-agent: *\nDisallow: /v1/\n');
  write('app-origins.json', JSON.stringify({ origins: ['http://studio.lan:9000'] }));
}

describe('the built app as the server sends it', () => {
  let app: FastifyInstance;
  let dir: string;

  // The files are written before the app is built over them. Data and build live in separate
  // subfolders of one temporary folder, so a single removal clears both.
  beforeAll(async () => {
    dir = tempDataDir();
    writeBuild(path.join(dir, 'dist'));
    app = await build({
      dataDir: path.join(dir, 'data'),
      staticDir: path.join(dir, 'dist'),
      publicUrl: 'http://photos.lan:8787',
    });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends a script precompressed as the browser accepts (%s)', async (accepted, encoding) => {
    const r = await app.inject({
      url: '/assets/index-AbCd_12-.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(r.statusCode).toBe(200);
    // For `identity` the expected encoding is undefined, meaning the header must be absent.
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Required for the uncompressed answer too; otherwise a shared cache could hand one browser's
    // encoding to another that cannot read it.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are needed, since reading a compressed body as text would corrupt it.
    const body = r.rawPayload;
    const plain =
      encoding === 'br'
        ? (await import('node:zlib')).brotliDecompressSync(body)
        : encoding === 'gzip'
          ? (await import('node:zlib')).gunzipSync(body)
          : body;
    expect(plain.toString()).toBe(script);
  });

  // The hashed script may be kept for a year (31,536,000 seconds) because changed content gets a
  // new name. The page and service worker keep their names, so `no-cache` makes browsers ask again
  // before reuse.
  it.each([
    ['/assets/index-AbCd_12-.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/trainee/workouts', 'no-cache'],
    ['/sw.js', 'no-cache'],
    // A public file keeps its name across versions, so it is checked again.
    ['/assets/images/icons/icon-192.png', 'public, max-age=0'],
  ])('caches %s as "%s"', async (url, cacheControl) => {
    // Brotli is accepted throughout, although most of these files have no `.br` copy; they must
    // still be answered with 200.
    const r = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('answers robots.txt with the robots file, not the app page', async () => {
    const r = await app.inject({ url: '/robots.txt' });
    expect(r.headers['content-type']).toMatch(/^text\/plain/);
    expect(r.body).toContain('User-agent: *');
  });

  // `/trainee/workouts` matches no file: it is a route inside the app, so it gets the same page
  // and headers as `/`.
  it.each(['/', '/trainee/workouts'])('gives the page at %s its security headers', async (url) => {
    const r = await app.inject({ url });
    expect(r.body).toBe(page);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Turns the policy into an object keyed by directive name, so `object-src 'none'` becomes key
    // `object-src` with value `'none'`. The order of directives then doesn't matter, and
    // `toMatchObject` tolerates further ones.
    const policy = Object.fromEntries(
      String(r.headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      // The page's inline script by its hash (as a browser computes it), nothing else inline.
      'script-src': "'self' 'sha256-xnvxCgi+YaPmzRRXH9ZJ6bXzTET7fuwQ19pPl9wrUvQ='",
      'connect-src': "'self' http://studio.lan:9000 http://photos.lan:8787",
      'img-src': "'self' http://studio.lan:9000 http://photos.lan:8787 data: blob:",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
  });

  // These look like files or reserved paths rather than app routes. Answering a vanished script
  // with the HTML page would make the browser try to run HTML as code.
  it.each([
    '/apple-touch-icon-precomposed.png',
    '/favicon.ico',
    '/wp-login.php?x=1',
    '/assets/index-Gone1234.js',
    '/assets/images/none',
    '/__tovix/nothing',
  ])('answers the missing file %s with 404, not the page', async (url) => {
    const r = await app.inject({ url });
    expect(r.statusCode).toBe(404);
    expect(r.body).not.toBe(page);
  });

  // The status is not checked here, only that the page's policy stays off a storage path.
  it('leaves the protocols without the page headers', async () => {
    const r = await app.inject({ url: '/v0/b/x' });
    expect(r.headers['content-security-policy']).toBeUndefined();
  });
});
