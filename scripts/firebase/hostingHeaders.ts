import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appPageHeaders } from '../../server/routes/contentSecurity';

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}
interface FirebaseConfig {
  hosting: { headers: HeaderRule[] };
}

/**
 * The headers Hosting sends with every page of the built app in `distDir`: those of the embedded
 * server, whose policy names the page's inline script by its hash, and HSTS (Hosting is https).
 */
export function hostingPageHeaders(distDir: string): Record<string, string> {
  return { ...appPageHeaders(distDir), 'Strict-Transport-Security': 'max-age=31536000' };
}

/** `config` with its every-page rule holding the headers of the build in `distDir`. */
export function withPageHeaders(config: FirebaseConfig, distDir: string): FirebaseConfig {
  const headers = Object.entries(hostingPageHeaders(distDir)).map(([key, value]) => ({
    key,
    value,
  }));
  const rules = config.hosting.headers.map((rule) =>
    rule.source === '**' ? { ...rule, headers } : rule,
  );
  return { ...config, hosting: { ...config.hosting, headers: rules } };
}

// Run after `npm run build`, before `firebase deploy`: every build's inline script has a hash
// of its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const file = resolve('firebase.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as FirebaseConfig;
  const distDir = resolve(process.argv[2] ?? 'dist');
  writeFileSync(file, `${JSON.stringify(withPageHeaders(config, distDir), null, 2)}\n`);
  console.log(`firebase.json: the page headers of ${distDir}`);
}
