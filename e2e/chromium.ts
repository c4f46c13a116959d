import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Debian's Chromium: the `CHROMIUM_PATH` setting, else `chromium` on the PATH; null when missing. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** The notice for a run without Chromium: a skip locally, a failure on CI. */
export function chromiumMissingMessage(onCi: boolean): string {
  const lines = [
    onCi
      ? 'BROWSER TESTS FAILED: Chromium was not found (CI=true).'
      : 'BROWSER TESTS SKIPPED: Chromium was not found.',
    'Install it with:   sudo apt-get install -y chromium',
    'or point CHROMIUM_PATH at a Chromium executable.',
    ...(onCi ? [] : ['(With CI=true a missing Chromium fails the run.)']),
  ];
  const bar = '!'.repeat(76);
  return ['', bar, ...lines.map((line) => `!!  ${line.padEnd(70)}!!`), bar, ''].join('\n');
}
