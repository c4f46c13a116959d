import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { appPageHeaders } from './contentSecurity';

// The service worker and the page must be checked on every load, or an update never arrives.
const ALWAYS_REVALIDATE = new Set(['sw.js', 'index.html', 'manifest.webmanifest', 'registerSW.js']);
// The build names its scripts and styles after their content (assets/index-B5qswJv6.js), so a
// changed file always has a new address; the public files in assets/ subfolders keep theirs.
const CONTENT_HASHED = /^assets\/[^/]+-[\w-]{8}\.(js|css)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

// A last path segment with an extension names a file (/apple-touch-icon.png, /favicon.ico);
// the app's own screens never have one.
const FILE_NAME = /\/[^/]*\.[a-z0-9]{1,12}$/i;

/**
 * Whether a path no file answered is one of the app's pages (which get index.html): not a
 * missing file, nothing of the build's assets/ folder, nothing of the server's own /__tovix/.
 */
export function isAppPage(url: string): boolean {
  const path = url.split('?')[0];
  return !FILE_NAME.test(path) && !/^\/(assets|__tovix)\//.test(path);
}

/** A served file's path in the app, without the .br or .gz of a precompressed copy. */
function appPath(root: string, filePath: string): string {
  return path
    .relative(root, filePath)
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
}

/**
 * Serves the built app, each file in the precompressed form the browser accepts (brotli, gzip,
 * else plain); unknown page paths get index.html so the app's own navigation works.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string,
  publicUrl?: string,
): Promise<boolean> {
  const root = path.resolve(staticDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) return false;
  const securityHeaders = appPageHeaders(root, publicUrl);
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, filePath) {
      const file = appPath(root, filePath);
      if (ALWAYS_REVALIDATE.has(path.posix.basename(file)))
        reply.header('Cache-Control', 'no-cache');
      else if (CONTENT_HASHED.test(file)) reply.header('Cache-Control', IMMUTABLE);
      reply.headers(securityHeaders);
    },
  });
  return true;
}
