import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface StartupScripts {
  /** The scripts' paths in the build, e.g. assets/index-B5qswJv6.js. */
  files: string[];
  /** Their total size, gzip at the strongest setting, in bytes. */
  gzipBytes: number;
}

const pageScripts =
  /<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g;
// `import{a as b}from"./x.js"` and `import"./x.js"`; a dynamic `import("./x.js")` has a parenthesis.
const staticImports = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g;

/**
 * The JavaScript a built app's index.html loads at start: its scripts and the modules it
 * preloads (also those it holds in a template until the first paint) and everything they import
 * statically (what they import on demand is not).
 * @internal
 */
export function startupScripts(distDir: string): StartupScripts {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(pageScripts)].map((m) => m[1]);
  const seen = new Set<string>();
  let gzipBytes = 0;
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(distDir, file));
    gzipBytes += gzipSync(code, { level: 9 }).length;
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const m of code.toString('utf8').matchAll(staticImports)) pending.push(folder + m[1]);
  }
  return { files: [...seen].sort(), gzipBytes };
}

/** The budget of the start-up JavaScript, gzip. */
export const STARTUP_BUDGET_BYTES = 170 * 1024;
