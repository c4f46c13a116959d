import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

/** Marks of what the tests start: their servers' temporary data folders and browser profiles. */
const testMarks = [
  'tovix-server-test-',
  'tovix-e2e-data-',
  'tovix-e2e-dist-',
  'tovix-test-caddy-',
  'playwright_chromium',
];

/** Set in the run's environment, which everything the run starts inherits. */
const runMark = 'TOVIX_TEST_RUN';

/** Marks the processes this test run starts from now on; call it before any test starts. */
export function markTestRun(): void {
  process.env[runMark] ??= String(process.pid);
}

function readProc(pid: string, file: string): string {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return ''; // gone meanwhile, or not ours to read
  }
}

function workingFolder(pid: string): string {
  try {
    return readlinkSync(`/proc/${pid}/cwd`);
  } catch {
    return '';
  }
}

/**
 * Processes started by this test run that are still running (Linux; elsewhere none are found).
 * Another test run on the same machine is not ours to judge.
 */
export function leftoverTestProcesses(): string[] {
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter(
      (name) => /^\d+$/.test(name) && name !== String(process.pid),
    );
  } catch {
    return [];
  }
  return pids.flatMap((pid) => {
    if (workingFolder(pid) !== process.cwd()) return [];
    const environment = readProc(pid, 'environ');
    // Another run in this checkout (the same tests under another clock) is not this one's.
    if (!environment.split(' ').includes(`${runMark}=${process.env[runMark]}`)) return [];
    const command = readProc(pid, 'cmdline');
    const seen = command + environment;
    return testMarks.some((mark) => seen.includes(mark))
      ? [`${pid}: ${command.slice(0, 160)}`]
      : [];
  });
}

/** Fails when test processes outlive the run, after giving closing ones a moment to exit. */
export async function expectNoLeftoverProcesses(): Promise<void> {
  let left = leftoverTestProcesses();
  for (let tries = 0; left.length > 0 && tries < 20; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    left = leftoverTestProcesses();
  }
  if (left.length > 0)
    throw new Error(`Processes started by the tests are still running:\n${left.join('\n')}`);
}
