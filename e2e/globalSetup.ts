import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './appBuild';
import { expectNoLeftoverProcesses, markTestRun } from './leftovers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app that the test servers serve. */
    distDir: string;
  }
}

/**
 * Builds the app once for the whole run, into a folder of its own so that a `dist/` in use
 * elsewhere is left alone. `TOVIX_E2E_DIST` reuses an existing build instead.
 */
export default async function setup(project: TestProject) {
  markTestRun();
  const reuse = process.env.TOVIX_E2E_DIST;
  if (reuse) {
    project.provide('distDir', resolve(reuse));
    return expectNoLeftoverProcesses;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'tovix-e2e-dist-'));
  const started = Date.now();
  await buildApp(outDir);
  console.log(`e2e: app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  project.provide('distDir', outDir);
  return async () => {
    await rm(outDir, { recursive: true, force: true });
    // The browser tests are the last of `npm test`: nothing any test started may still run.
    await expectNoLeftoverProcesses();
  };
}
