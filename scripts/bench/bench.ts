/**
 * The app's performance in one table: builds the app, serves it with the embedded backend and
 * measures, each against its target. Takes several minutes; not part of `npm test`.
 * Usage: npm run bench [-- --runs 3 --workouts 500 --server-seconds 3 --only lighthouse]
 * (`--only lighthouse`: the page rows alone, e.g. on a shared machine; `--only working`: the
 * working-screen rows alone; `--only lists`: the workout list rows alone; `--only taps`: the tap
 * rows alone, `--taps details,player`: those of them whose label holds one of the words; `--only
 * server`: the backend's rows alone, without a build.)
 * The load average is printed with the table: figures from a busy machine are not closing figures,
 * but the ratios to the baseline page, measured side by side in one run, still hold.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startTestServer } from '../../server/testing/servers';
import { DEFAULT_SETTINGS, openBackend } from '../../server/backend';
import { addWorkout } from '../../server/studio';
import { TRAINER_NAME_PREFIX } from '../../src/core/records/cloudLayout';
import {
  countdownDrift,
  jumpToEndTime,
  phoneWithWorkouts,
  scrollLongTasks,
  traineePhone,
  workoutListTime,
} from './browserTimings';
import { launchChrome, measuredScreens, measureScreen, signedInTrainee } from './lighthouseRuns';
import { serverBench } from './serverRatios';
import { STARTUP_BUDGET_BYTES } from './startupScripts';
import { measureTaps } from './tapTimes';
import { appScreens, baselineScreen, measureWorkingScreens } from './workingScreens';
import { precompress } from '../vite/precompress';
import { benchWorkoutName } from './seed/names';

const root = resolve(import.meta.dirname, '../..');
const argument = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const option = (name: string, fallback: number) => Number(argument(name) ?? fallback);
const RUNS = option('runs', 3);
const WORKOUTS = option('workouts', 500);
const SERVER_SECONDS = option('server-seconds', 3);
const ONLY = argument('only');
const PAGES_ONLY = ONLY === 'lighthouse' || ONLY === 'working';
/** `--only lists`: the workout list rows alone. */
const LISTS_ONLY = ONLY === 'lists';
const TAPS_ONLY = ONLY === 'taps';
const TAP_WORDS = argument('taps')?.split(',');
/** Each tap is timed this many times; its median and its worst have targets. */
const TAP_RUNS = 9;
/** The long list that is scrolled from its first item to its last. */
const LONG_LIST = 5000;
/** The trainer workouts added to the signed-in trainee's studio ones. */
const TRAINER_WORKOUTS = 100;

interface Row {
  measure: string;
  value: string;
  target: string;
  /** Undefined: a figure beside the others, with no target of its own. */
  pass: boolean | undefined;
}
const rows: Row[] = [];
const add = (measure: string, value: string, target: string, pass: boolean | undefined) => {
  rows.push({ measure, value, target, pass });
  console.error(`  ${measure}: ${value}`);
};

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
  // The yardstick page, compressed and served as the app is.
  await build({
    root: join(root, 'scripts/bench/baseline'),
    configFile: false,
    base: '/bench-baseline/',
    plugins: [react(), precompress()],
    logLevel: 'warn',
    build: { outDir: join(outDir, 'bench-baseline'), emptyOutDir: true },
  });
}

/** The CPU slow-downs of the working-screen rows: Lighthouse's phone and a low-end one. */
const CPU_SLOWDOWNS = [4, 6];
/** The app's working screen within this many times the baseline page's, at 4× CPU. */
const WORKING_TARGETS: Record<string, number> = {
  [appScreens[0].label]: 1.5,
  [appScreens[1].label]: 1.5,
  [appScreens[2].label]: 2,
};

async function workingScreenRows(url: string, distDir: string): Promise<void> {
  console.error(
    `Working screens on slow 4G, ${CPU_SLOWDOWNS.join('× and ')}× CPU, median of ${RUNS}…`,
  );
  const times = await measureWorkingScreens(
    url,
    distDir,
    [baselineScreen, ...appScreens],
    CPU_SLOWDOWNS,
    RUNS,
  );
  const baseline = times.get(baselineScreen.label)!;
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  add(
    `${baselineScreen.label} working`,
    CPU_SLOWDOWNS.map((cpu) => `${cpu}×: ${seconds(baseline.get(cpu)!.ms)}`).join(', '),
    '',
    undefined,
  );
  for (const screen of appScreens) {
    const byCpu = times.get(screen.label)!;
    const ratio = (cpu: number) => byCpu.get(cpu)!.ms / baseline.get(cpu)!.ms;
    const target = WORKING_TARGETS[screen.label];
    add(
      `${screen.label}, vs baseline`,
      CPU_SLOWDOWNS.map(
        (cpu) => `${cpu}×: ${seconds(byCpu.get(cpu)!.ms)} = ${ratio(cpu).toFixed(2)}×`,
      ).join(', '),
      `≤ ${target}× at 4×`,
      ratio(4) <= target,
    );
    const scripts = byCpu.get(4)!.scriptGzipBytes;
    add(
      `${screen.label}: JavaScript fetched before (gzip)`,
      `${(scripts / 1024).toFixed(1)} KB`,
      `≤ ${STARTUP_BUDGET_BYTES / 1024} KB`,
      scripts <= STARTUP_BUDGET_BYTES,
    );
  }
}

const loadAverage = () =>
  loadavg()
    .map((load) => load.toFixed(2))
    .join(' ');

function printTable(): void {
  const header = { measure: 'measure', value: 'value', target: 'target', pass: 'result' };
  const result = (pass: boolean | undefined) => (pass === undefined ? '' : pass ? 'pass' : 'FAIL');
  const cells = rows.map((r) => ({ ...r, pass: result(r.pass) }));
  const width = (key: keyof typeof header) =>
    Math.max(header[key].length, ...cells.map((c) => c[key].length));
  const line = (c: typeof header) =>
    `${c.measure.padEnd(width('measure'))}  ${c.value.padStart(width('value'))}  ${c.target.padEnd(width('target'))}  ${c.pass}`;
  console.log(`\n${line(header)}\n${'-'.repeat(line(header).length)}`);
  for (const c of cells) console.log(line(c));
  const targets = rows.filter((r) => r.pass !== undefined);
  const failed = targets.filter((r) => !r.pass).length;
  console.log(`\n${targets.length - failed} of ${targets.length} targets met`);
  console.log(`Load average (1, 5, 15 minutes) at the end: ${loadAverage()}`);
}

async function tapRows(url: string): Promise<void> {
  console.error(`Taps of a signed-in trainee at 4× CPU, ${TAP_RUNS} times each…`);
  for (const tap of await measureTaps(url, 4, TAP_RUNS, TAP_WORDS)) {
    add(
      `tap: ${tap.label}, 4× CPU`,
      `median ${Math.round(tap.medianMs)} ms, worst ${Math.round(tap.worstMs)} ms (first ${Math.round(tap.firstMs)} ms)`,
      'median ≤ 100 ms, worst ≤ 200 ms',
      tap.medianMs <= 100 && tap.worstMs <= 200,
    );
  }
}

async function main(): Promise<void> {
  if (ONLY === 'server') {
    console.error(`Load average at the start: ${loadAverage()}`);
    await backendRows();
    printTable();
    return;
  }
  const work = await mkdtemp(join(tmpdir(), 'tovix-bench-'));
  const dist = join(work, 'dist');
  console.error('Building…');
  await buildApp(dist);
  const server = await startTestServer({ staticDir: dist });
  let chrome: Awaited<ReturnType<typeof launchChrome>> | undefined;
  try {
    console.error(`Load average at the start: ${loadAverage()}`);
    if (!LISTS_ONLY && !TAPS_ONLY) await workingScreenRows(server.url, dist);

    // Lighthouse's own scores: its LCP is the launch picture, so these say little of the app.
    console.error(`Lighthouse, mobile, median of ${RUNS}…`);
    for (const screen of ONLY === 'working' || LISTS_ONLY || TAPS_ONLY ? [] : measuredScreens) {
      const s = await measureScreen(server.url, screen, RUNS);
      add(`${screen.label}: performance`, String(s.performance), '≥ 95', s.performance >= 95);
      add(
        `${screen.label}: LCP (the launch picture)`,
        `${(s.lcpMs / 1000).toFixed(2)} s`,
        '≤ 1.5 s',
        s.lcpMs <= 1500,
      );
      add(`${screen.label}: CLS`, s.cls.toFixed(3), '≤ 0.02', s.cls <= 0.02);
      add(`${screen.label}: TBT`, `${Math.round(s.tbtMs)} ms`, '≤ 150 ms', s.tbtMs <= 150);
    }

    if (!ONLY || TAPS_ONLY) await tapRows(server.url);

    // The workout list and the player's countdown, in one more browser.
    if (!PAGES_ONLY && !TAPS_ONLY) {
      console.error(`Seeding ${WORKOUTS} workouts through the store…`);
      chrome = await launchChrome();
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const phone = await phoneWithWorkouts(browser, server.url, WORKOUTS);
      const listMs = await workoutListTime(phone, benchWorkoutName(WORKOUTS), 1);
      add(
        `${WORKOUTS} workouts listed to the last`,
        `${Math.round(listMs)} ms`,
        '≤ 150 ms',
        listMs <= 150,
      );
      const slowListMs = await workoutListTime(phone, benchWorkoutName(WORKOUTS), 4);
      add(
        `${WORKOUTS} workouts listed to the last, 4× CPU`,
        `${Math.round(slowListMs)} ms`,
        '≤ 600 ms',
        slowListMs <= 600,
      );
      console.error(`Seeding ${LONG_LIST} workouts and scrolling them at 4× CPU…`);
      const longPhone = await phoneWithWorkouts(browser, server.url, LONG_LIST);
      const tasks = await scrollLongTasks(longPhone, 4);
      const jumpMs = await jumpToEndTime(longPhone, benchWorkoutName(LONG_LIST), 4);
      await longPhone.context().close();
      add(
        `longest task scrolling ${LONG_LIST} workouts after the first paint, 4× CPU`,
        `${Math.round(tasks.longestMs)} ms (${Math.round(tasks.totalMs)} ms in all)`,
        '≤ 50 ms',
        tasks.longestMs <= 50,
      );
      add(
        `workout ${LONG_LIST} painted after a jump to the end, 4× CPU`,
        `${Math.round(jumpMs)} ms`,
        '≤ 300 ms',
        jumpMs <= 300,
      );
      await trainerListRows(browser, server);
      console.error('Player countdown over 60 s with a busy main thread…');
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
    chrome?.kill();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
  if (!ONLY) await backendRows();
  printTable();
}

/**
 * The signed-in trainee's list with `TRAINER_WORKOUTS` more trainer workouts (added as the studio
 * tools add them, to the running server's data), timed to its last as the device list is.
 */
async function trainerListRows(
  browser: Browser,
  server: { url: string; dataDir: string },
): Promise<void> {
  const { username } = signedInTrainee;
  const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
  let last: string;
  try {
    for (let index = 1; index <= TRAINER_WORKOUTS; index += 1)
      addWorkout(studio, username, { wName: benchWorkoutName(index), wRest: 60, wExercises: [] });
    // The app lists them as it queries them: by name.
    const names = studio.table
      .listCollection(username)
      .map((document) => document.fields.wName)
      .flatMap((name) => (name && 'stringValue' in name ? [name.stringValue] : []))
      .filter((name) => name >= TRAINER_NAME_PREFIX)
      .sort();
    last = names[names.length - 1].slice(TRAINER_NAME_PREFIX.length);
    console.error(`Signing in with ${names.length} trainer workouts…`);
  } finally {
    studio.close();
  }
  const phone = await traineePhone(browser, server.url);
  try {
    for (const cpu of [1, 4]) {
      const ms = await workoutListTime(phone, last, cpu);
      const target = cpu === 1 ? 150 : 600;
      add(
        `${TRAINER_WORKOUTS} more trainer workouts listed to the last${cpu === 1 ? '' : `, ${cpu}× CPU`}`,
        `${Math.round(ms)} ms`,
        `≤ ${target} ms`,
        ms <= target,
      );
    }
  } finally {
    await phone.context().close();
  }
}

/** The backend's throughput beside its trivial endpoint's, at least this much (16 clients for the intake). */
const SERVER_TARGETS: Array<{
  prefix: string;
  label: string;
  ratio: number;
  p99?: number;
  clients?: number;
}> = [
  { prefix: 'getDoc', label: 'getDoc', ratio: 0.7, p99: 1.5 },
  { prefix: 'runQuery', label: 'runQuery (My Training)', ratio: 0.4 },
  { prefix: 'intake', label: 'intake transaction', ratio: 0.5, clients: 16 },
];

async function backendRows(): Promise<void> {
  console.error('Backend benchmark…');
  const { rows: serverRows, generators } = await serverBench(SERVER_SECONDS);
  const busiest = Math.max(...serverRows.map((r) => r.generatorCpuPercent));
  add(
    'backend load generators',
    `${generators} processes, the busiest at ${busiest} % of a core`,
    '',
    undefined,
  );
  const trivial = new Map(
    serverRows.filter((r) => r.operation.startsWith('trivial')).map((r) => [r.clients, r]),
  );
  for (const row of serverRows) {
    const base = trivial.get(row.clients);
    const target = SERVER_TARGETS.find((t) => row.operation.startsWith(t.prefix));
    if (!base || !target || (target.clients && target.clients !== row.clients)) continue;
    const ratio = row.opsPerSecond / base.opsPerSecond;
    add(
      `${target.label} throughput vs trivial, ${row.clients} clients`,
      ratio.toFixed(2),
      `≥ ${target.ratio.toFixed(2)}`,
      ratio >= target.ratio,
    );
    if (target.p99 === undefined) continue;
    const p99Ratio = row.p99Ms / base.p99Ms;
    add(
      `${target.label} p99 vs trivial, ${row.clients} clients`,
      p99Ratio.toFixed(2),
      `≤ ${target.p99}`,
      p99Ratio <= target.p99,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
});
