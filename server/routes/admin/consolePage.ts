import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { pagePolicy } from '../contentSecurity';

/** Where the build puts the console's page, beside the phone app's. */
const CONSOLE_PAGE = 'studio/index.html';

/**
 * The console's own policy: it talks to this origin only (the admin API), loads no service
 * worker, no manifest and no inline code; pictures come from here, the public address (media
 * addresses) or the photos being chosen.
 */
function consolePageHeaders(publicUrl?: string): Record<string, string> {
  const pictures = ["'self'", ...(publicUrl ? [new URL(publicUrl).origin] : [])].join(' ');
  const policy = pagePolicy({
    scripts: "'self'",
    requests: "'self'",
    pictures: `${pictures} data: blob:`,
    sounds: `${pictures} blob:`,
    workers: "'none'",
  });
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'Cache-Control': 'no-cache',
  };
}

/** Serves the console's page at /studio/ (its screens are addressed after a "#"). */
export function registerConsolePage(
  app: FastifyInstance,
  staticDir: string | undefined,
  publicUrl?: string,
): void {
  const file = staticDir && path.join(path.resolve(staticDir), CONSOLE_PAGE);
  if (!file || !fs.existsSync(file)) return;
  const headers = consolePageHeaders(publicUrl);
  app.get('/studio', async (_request, reply) => reply.redirect('/studio/'));
  app.get('/studio/', async (_request, reply) =>
    reply.headers(headers).type('text/html; charset=utf-8').send(fs.readFileSync(file)),
  );
}
