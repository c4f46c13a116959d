import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Written by the app's build: the origins the app talks to besides the one serving it. */
export const APP_ORIGINS_FILE = 'app-origins.json';

function readAppOrigins(staticDir: string): string[] {
  const file = path.join(staticDir, APP_ORIGINS_FILE);
  if (!fs.existsSync(file)) return [];
  const { origins } = JSON.parse(fs.readFileSync(file, 'utf8')) as { origins?: unknown };
  if (!Array.isArray(origins) || !origins.every((o) => typeof o === 'string'))
    throw new Error(`${file} must hold { "origins": [text, …] }`);
  return origins.map((origin) => new URL(origin).origin);
}

/**
 * The hashes of the page's own inline scripts (the build writes one that draws the first page
 * before any file arrives), as script sources: the page may run those, and no other inline code.
 */
function inlineScriptSources(staticDir: string): string[] {
  const page = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
}

/** What a page's policy lets in where pages differ; everything else is the same for every page. */
export interface PagePolicySources {
  scripts: string;
  requests: string;
  pictures: string;
  sounds: string;
  workers: string;
}

/** A page's Content-Security-Policy: no framing, plugins, other bases or form targets anywhere. */
export function pagePolicy(sources: PagePolicySources): string {
  return [
    "default-src 'self'",
    `script-src ${sources.scripts}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${sources.requests}`,
    `img-src ${sources.pictures}`,
    `media-src ${sources.sounds}`,
    "font-src 'self' data:",
    `worker-src ${sources.workers}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The headers of the app's pages: scripts only from this origin and the page's own inline ones; requests, pictures and sounds
 * from this origin, the origins the build names and the public address (the demo's pictures);
 * blob: and data: pictures (photos being chosen, inline icons); inline styles (the style engine
 * writes them); no framing; no type sniffing; the page address only to this origin.
 */
export function appPageHeaders(staticDir: string, publicUrl?: string): Record<string, string> {
  const remote = [
    ...new Set([...readAppOrigins(staticDir), ...(publicUrl ? [new URL(publicUrl).origin] : [])]),
  ];
  const reach = ["'self'", ...remote].join(' ');
  const policy = pagePolicy({
    scripts: ["'self'", ...inlineScriptSources(staticDir)].join(' '),
    requests: reach,
    pictures: `${reach} data: blob:`,
    sounds: `${reach} data: blob:`,
    workers: "'self'",
  });
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
