import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { build } from './app';
import { tempDataDir } from './testing/harness';

describe('the one origin: app files and protocols', () => {
  let app: FastifyInstance;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = tempDataDir();
    const dist = path.join(dataDir, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tovix</title>');
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    app = await build({ dataDir: path.join(dataDir, 'data'), staticDir: dist });
  });
  afterAll(async () => {
    // Closed first, so that the server is done with its data folder before the folder is deleted.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves the built app, falling back to the page for app paths', async () => {
    // No such file exists in `dist`, so the answer has to come from the fallback to index.html.
    const page = await app.inject({ url: '/account/photos' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tovix</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    const script = await app.inject({ url: '/assets/app.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  it('has the service worker checked on every load', async () => {
    const sw = await app.inject({ url: '/sw.js' });
    expect(sw.statusCode).toBe(200);
    expect(sw.headers['cache-control']).toBe('no-cache');
  });

  it('answers unknown protocol paths in the protocol shape, not with the page', async () => {
    // If the page fallback caught this path too, a client expecting JSON would get HTML with
    // status 200.
    const r = await app.inject({ url: '/v0/b/x' });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ error: { code: 404, message: 'Not Found.' } });
  });

  it('allows cross-origin calls to the protocols, as the hosted services do', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/v1/projects/tovix-local/databases/(default)/documents:commit',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // The answer names the same headers that the preflight asked for.
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization,content-type');
    // The body is JSON sent as `text/plain`, a type browsers send across origins without a
    // preflight, so the route has to accept it as well.
    const call = await app.inject({
      method: 'POST',
      url: '/v1/projects/tovix-local/databases/(default)/documents:batchGet',
      headers: { origin: 'http://localhost:5173', 'content-type': 'text/plain' },
      payload: JSON.stringify({
        documents: ['projects/tovix-local/databases/(default)/documents/000/our-catalog'],
      }),
    });
    expect(call.statusCode).toBe(200);
    expect(call.headers['access-control-allow-origin']).toBe('*');
    // The open CORS header belongs to the protocol routes alone: without it on the page, browsers
    // keep scripts of other origins from reading the response.
    const page = await app.inject({ url: '/', headers: { origin: 'http://evil.test' } });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});
