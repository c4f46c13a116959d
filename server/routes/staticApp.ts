import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const ALWAYS_REVALIDATE = new Set(['sw.js', 'index.html', 'manifest.webmanifest', 'registerSW.js']);

/** Serves the built app; unknown page paths get index.html so the app's own navigation works. */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<boolean> {
  const root = path.resolve(staticDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    setHeaders(reply, filePath) {
      // The service worker and the page must be checked on every load, or an update never arrives.
      if (ALWAYS_REVALIDATE.has(path.basename(filePath))) reply.header('Cache-Control', 'no-cache');
    },
  });
  return true;
}
