/**
 * The app's performance in one table: builds the app, serves it with the embedded backend and
 * measures, each against its target. Takes several minutes; not part of `npm test`.
 * Usage: npm run bench [-- --runs 3 --workouts 500 --server-seconds 3 --only lighthouse]
 * (`--only lighthouse`: the first-screen size and the page rows alone, e.g. on a shared machine.)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../../server/app';
import { countdownDrift, phoneWithWorkouts, workoutListTime } from './browserTimings';
import { launchChrome, measuredScreens, measureScreen } from './lighthouseRuns';
import { serverBenchRows } from './serverRatios';
import { STARTUP_BUDGET_BYTES, startupScripts } from './startupScripts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Returns the word after `--name`, or undefined when the flag is absent or comes last.
 */
const argument = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
};
/**
 * Only a missing argument takes the fallback; an explicit 0 is kept.
 */
const option = (name: string, fallback: number) => Number(argument(name) ?? fallback);
const RUNS = option('runs', 3);
const WORKOUTS = option('workouts', 500);
const SERVER_SECONDS = option('server-seconds', 3);
const PAGES_ONLY = argument('only') === 'lighthouse';

interface Row {
  measure: string;
  value: string;
  target: string;
  pass: boolean;
}
const rows: Row[] = [];
/**
 * Progress goes to stderr as each row arrives, so stdout carries just the final table and can be
 * redirected by itself.
 */
const add = (measure: string, value: string, target: string, pass: boolean) => {
  rows.push({ measure, value, target, pass });
  console.error(`  ${measure}: ${value}`);
};

/**
 * The seeding page lands in a subfolder of the app's output, so it is built second. Its `base`
 * must match that folder's name for its scripts to load from the served site.
 */
async function buildApp(outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
  });
  // The seeding page, beside the app on its origin (so it writes the app's own storage).
  await build({
    root: join(root, 'scripts/bench/seed'),
    configFile: false,
    base: '/bench-seed/',
    logLevel: 'warn',
    build: { outDir: join(outDir, 'bench-seed'), emptyOutDir: true },
  });
}

function printTable(): void {
  const header = { measure: 'measure', value: 'value', target: 'target', pass: 'result' };
  const cells = rows.map((r) => ({ ...r, pass: r.pass ? 'pass' : 'FAIL' }));
  // A column is as wide as its longest cell, header included. The result column comes last and
  // needs no padding.
  const width = (key: keyof typeof header) =>
    Math.max(header[key].length, ...cells.map((c) => c[key].length));
  const line = (c: typeof header) =>
    `${c.measure.padEnd(width('measure'))}  ${c.value.padStart(width('value'))}  ${c.target.padEnd(width('target'))}  ${c.pass}`;
  console.log(`\n${line(header)}\n${'-'.repeat(line(header).length)}`);
  for (const c of cells) console.log(line(c));
  // A missed target is only counted here; the exit code changes when `main` throws.
  const failed = rows.filter((r) => !r.pass).length;
  console.log(`\n${rows.length - failed} of ${rows.length} targets met`);
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'tovix-bench-'));
  const dist = join(work, 'dist');
  console.error('Building…');
  await buildApp(dist);
  // Port 0 lets the system choose a free port, so the address has to be read from `server.url`.
  // Data goes into the temporary folder, away from any real data directory.
  const server = await startServer({
    dataDir: join(work, 'data'),
    staticDir: dist,
    loadDemo: true,
    port: 0,
  });
  // Declared outside the `try` so that `finally` can reach it; it stays undefined when the browser
  // part is skipped or was never reached.
  let chrome: Awaited<ReturnType<typeof launchChrome>> | undefined;
  try {
    const startup = startupScripts(dist);
    add(
      'first-screen JavaScript (gzip)',
      `${(startup.gzipBytes / 1024).toFixed(1)} KB`,
      `≤ ${STARTUP_BUDGET_BYTES / 1024} KB`,
      startup.gzipBytes <= STARTUP_BUDGET_BYTES,
    );

    console.error(`Lighthouse, mobile, median of ${RUNS}…`);
    for (const screen of measuredScreens) {
      const s = await measureScreen(server.url, screen, RUNS);
      add(`${screen.label}: performance`, String(s.performance), '≥ 95', s.performance >= 95);
      // The comparison uses the raw measurement, not the rounded text: 1504 ms prints as "1.50 s"
      // and still fails.
      add(`${screen.label}: LCP`, `${(s.lcpMs / 1000).toFixed(2)} s`, '≤ 1.5 s', s.lcpMs <= 1500);
      add(`${screen.label}: CLS`, s.cls.toFixed(3), '≤ 0.02', s.cls <= 0.02);
      add(`${screen.label}: TBT`, `${Math.round(s.tbtMs)} ms`, '≤ 150 ms', s.tbtMs <= 150);
    }

    // The workout list and the player's countdown, in one more browser.
    if (!PAGES_ONLY) {
      console.error(`Seeding ${WORKOUTS} workouts through the store…`);
      chrome = await launchChrome();
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const phone = await phoneWithWorkouts(browser, server.url, WORKOUTS);
      const listMs = await workoutListTime(phone, 1);
      add(`${WORKOUTS} workouts listed`, `${Math.round(listMs)} ms`, '≤ 150 ms', listMs <= 150);
      // The same phone page and workouts are measured again with a factor of 4 in place of 1,
      // against a target four times as long.
      const slowListMs = await workoutListTime(phone, 4);
      add(
        `${WORKOUTS} workouts listed, 4× CPU`,
        `${Math.round(slowListMs)} ms`,
        '≤ 600 ms',
        slowListMs <= 600,
      );
      console.error('Player countdown over 60 s with a busy main thread…');
      // A countdown that cannot be measured becomes a failing row instead of ending the run, so
      // the backend rows and the table still follow. Only the first line of the error is kept,
      // which holds the table to one line per row.
      try {
        const drift = await countdownDrift(phone);
        add('countdown off after 60 s, busy page', `${drift.toFixed(2)} s`, '≤ 1 s', drift <= 1);
      } catch (error) {
        add(
          'countdown off after 60 s, busy page',
          `not measured: ${String(error).split('\n')[0]}`,
          '≤ 1 s',
          false,
        );
      }
    }
  } finally {
    // The browser and server stop before the folder goes, because the server still serves its
    // files and keeps its data there. This also runs when a measurement throws.
    chrome?.kill();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
  // Runs after the app's server and browser have been shut down, so they do not compete with the
  // backend benchmark for the processor.
  if (!PAGES_ONLY) await backendRows();
  printTable();
}

async function backendRows(): Promise<void> {
  console.error('Backend benchmark…');
  const serverRows = await serverBenchRows(SERVER_SECONDS);
  // Baseline rows keyed by client count, so that an operation is compared with the trivial one
  // under the same load.
  const trivial = new Map(
    serverRows.filter((r) => r.operation.startsWith('trivial')).map((r) => [r.clients, r]),
  );
  for (const row of serverRows) {
    const base = trivial.get(row.clients);
    // Skips the baseline itself and any client count that has no baseline to divide by.
    if (!base || row.operation.startsWith('trivial')) continue;
    // Ratios make the result depend less on the machine: 7000 operations per second against a
    // trivial 10000 gives 0.70 and just passes. For p99 latency a higher ratio is worse, so that
    // target is an upper limit.
    const ratio = row.opsPerSecond / base.opsPerSecond;
    const p99Ratio = row.p99Ms / base.p99Ms;
    if (row.operation.startsWith('getDoc')) {
      add(
        `getDoc throughput vs trivial, ${row.clients} clients`,
        ratio.toFixed(2),
        '≥ 0.70',
        ratio >= 0.7,
      );
      add(
        `getDoc p99 vs trivial, ${row.clients} clients`,
        p99Ratio.toFixed(2),
        '≤ 1.5',
        p99Ratio <= 1.5,
      );
    } else if (row.operation.startsWith('intake') && row.clients === 16) {
      add('intake transaction vs trivial, 16 clients', ratio.toFixed(2), '≥ 0.25', ratio >= 0.25);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
});
