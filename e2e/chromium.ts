import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether the file at `path` may be run. */
export const executable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The first of `names` found on the PATH, else null. */
export function findOnPath(
  names: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** Debian's Chromium: the `CHROMIUM_PATH` setting, else `chromium` on the PATH; null when missing. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return findOnPath(['chromium', 'chromium-browser'], env);
}

/** Whether this is a CI run, where a missing program fails the tests (services set "true" or "1"). */
export function onCi(env: NodeJS.ProcessEnv = process.env): boolean {
  return ['true', '1'].includes(env.CI?.toLowerCase() ?? '');
}

/** The notice for a run without a program the tests need: a skip locally, a failure on CI. */
export function programMissingMessage(
  missing: { tests: string; program: string; install: string; otherwise?: string },
  onCi: boolean,
): string {
  const lines = [
    onCi
      ? `${missing.tests} FAILED: ${missing.program} was not found (CI=true).`
      : `${missing.tests} SKIPPED: ${missing.program} was not found.`,
    `Install it with:   ${missing.install}`,
    ...(missing.otherwise ? [missing.otherwise] : []),
    ...(onCi ? [] : [`(With CI=true a missing ${missing.program} fails the run.)`]),
  ];
  const bar = '!'.repeat(76);
  return ['', bar, ...lines.map((line) => `!!  ${line.padEnd(70)}!!`), bar, ''].join('\n');
}

/** The notice for a run without Chromium: a skip locally, a failure on CI. */
export function chromiumMissingMessage(onCi: boolean): string {
  return programMissingMessage(
    {
      tests: 'BROWSER TESTS',
      program: 'Chromium',
      install: 'sudo apt-get install -y chromium',
      otherwise: 'or point CHROMIUM_PATH at a Chromium executable.',
    },
    onCi,
  );
}
