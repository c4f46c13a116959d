import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/**
 * Builds the app as it ships into `outDir`, with these build settings (`VITE_…`) besides the
 * environment's. The settings and the temporary folder are the build's alone while it runs.
 */
export async function buildApp(outDir: string, settings: Record<string, string> = {}) {
  // The service worker's bundler leaves its input in the temporary folder: the build gets one of
  // its own, removed after it.
  const scratch = await mkdtemp(join(tmpdir(), 'tovix-e2e-build-'));
  const saved = Object.fromEntries(
    ['NODE_ENV', 'TMPDIR', ...Object.keys(settings)].map((key) => [key, process.env[key]]),
  );
  // The build that ships: the test runner's NODE_ENV ("test") would give development React.
  Object.assign(process.env, settings, { NODE_ENV: 'production', TMPDIR: scratch });
  try {
    await build({
      root: resolve(import.meta.dirname, '..'),
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    await rm(scratch, { recursive: true, force: true });
  }
}
