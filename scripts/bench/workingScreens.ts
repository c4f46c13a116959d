import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { passIntroduction, reachHomeShell, signedInTrainee } from './lighthouseRuns';

/** Lighthouse's mobile "slow 4G": its round trip and throughputs, applied to every request. */
const SLOW_4G = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1474.56 * 1024) / 8,
  uploadBytesPerSecond: (675 * 1024) / 8,
};

/**
 * What makes a screen working: a control that is on top where a finger would touch it, and what
 * it does when tapped. `tap: 'selected'` waits for the tapped control to be selected (a tab),
 * `'moved'` for the element `moved` to move (a carousel's track); none: its showing is the answer.
 */
export interface WorkingScreen {
  label: string;
  path: string;
  control: { selector: string; label?: string };
  tap?: 'selected' | 'moved';
  moved?: string;
  /** Drives a fresh phone to the state the measured load starts from. */
  prepare?: (page: Page) => Promise<void>;
}

export const baselineScreen: WorkingScreen = {
  label: 'baseline React + MUI page',
  path: '/bench-baseline/index.html',
  control: { selector: 'button', label: 'Favorites' },
  tap: 'selected',
};

export const appScreens: WorkingScreen[] = [
  {
    label: 'first start: working introduction',
    path: '/',
    control: { selector: 'button', label: 'Next' },
    tap: 'moved',
    moved: '[aria-roledescription="carousel"] > div',
  },
  {
    label: 'guest: working tab bar',
    path: '/',
    control: { selector: 'nav button', label: 'Menus' },
    tap: 'selected',
    prepare: async (page) => {
      await passIntroduction(page);
      await page.getByRole('button', { name: 'Continue as a guest' }).click();
      await reachHomeShell(page);
    },
  },
  {
    label: `trainee ${signedInTrainee.username}: trainer workouts listed`,
    path: '/',
    control: { selector: ':has(> img[alt="Workout from your trainer"])' },
    prepare: async (page) => {
      await passIntroduction(page);
      await page.getByRole('textbox', { name: 'Username' }).fill(signedInTrainee.username);
      await page.getByLabel('Password', { exact: true }).fill(signedInTrainee.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await reachHomeShell(page);
      await page.getByAltText('Workout from your trainer').first().waitFor();
    },
  },
];

// Page code as text (the script runner's helpers do not exist in the page). Every frame it looks
// for the control where a finger would meet it; the moment it is there it taps it, and the frame
// after the one that shows the answer is the working time (ms since the navigation started).
const probe = (screen: WorkingScreen) => `(() => {
  const screen = ${JSON.stringify({ ...screen, prepare: undefined })};
  const find = () => [...document.querySelectorAll(screen.control.selector)].find(
    (e) => !screen.control.label || e.getAttribute('aria-label') === screen.control.label);
  const onTop = (e) => {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === e || e.contains(hit));
  };
  const state = () => screen.tap === 'moved'
    ? getComputedStyle(document.querySelector(screen.moved)).transform
    : String(control.classList.contains('Mui-selected'));
  let control, before;
  const done = () => requestAnimationFrame(() => { window.benchWorking = performance.now(); });
  const frame = () => {
    if (!control) {
      const found = find();
      if (found && onTop(found)) {
        control = found;
        if (!screen.tap) return done();
        before = state();
        control.click();
      }
    } else if (state() !== before) return done();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export interface WorkingTime {
  ms: number;
  /** The JavaScript requested before the screen worked, gzip at the strongest setting. */
  scriptGzipBytes: number;
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
} as const;

/** The stored state (preferences, session, files) a screen's load starts from, made once. */
async function preparedState(browser: Browser, url: string, screen: WorkingScreen) {
  if (!screen.prepare) return undefined;
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(new URL(screen.path, url).href);
    await screen.prepare(page);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map<string, number>();
function gzipSize(distDir: string, path: string): number {
  let size = gzipSizes.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;
    gzipSizes.set(path, size);
  }
  return size;
}

async function timeOnce(
  context: BrowserContext,
  url: string,
  screen: WorkingScreen,
  cpuSlowdown: number,
  distDir: string,
): Promise<WorkingTime> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.latencyMs,
      downloadThroughput: SLOW_4G.downloadBytesPerSecond,
      uploadThroughput: SLOW_4G.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(probe(screen));
    await page.goto(new URL(screen.path, url).href);
    await page.waitForFunction(() => 'benchWorking' in window, undefined, { timeout: 120_000 });
    const { ms, scripts } = await page.evaluate(() => {
      const working = (window as unknown as { benchWorking: number }).benchWorking;
      const requested = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < working && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms: working, scripts: [...new Set(requested)] };
    });
    const scriptGzipBytes = scripts.reduce((sum, path) => sum + gzipSize(distDir, path), 0);
    return { ms, scriptGzipBytes };
  } finally {
    await page.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each screen loaded `runs` times at each CPU slow-down on the slow-4G network with nothing cached
 * (the baseline's runs interleaved with the app's, so both meet the same machine): the medians.
 */
export async function measureWorkingScreens(
  url: string,
  distDir: string,
  screens: WorkingScreen[],
  cpuSlowdowns: number[],
  runs: number,
): Promise<Map<string, Map<number, WorkingTime>>> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--lang=en-US'],
  });
  try {
    const states = new Map<string, Awaited<ReturnType<typeof preparedState>>>();
    for (const screen of screens)
      states.set(screen.label, await preparedState(browser, url, screen));
    const samples = new Map<string, WorkingTime[]>();
    for (let run = 0; run < runs; run += 1) {
      for (const cpu of cpuSlowdowns) {
        for (const screen of screens) {
          console.error(`    ${screen.label}, ${cpu}× CPU: run ${run + 1} of ${runs}`);
          const context = await browser.newContext({
            ...phone,
            storageState: states.get(screen.label),
          });
          try {
            const key = `${screen.label}@${cpu}`;
            const time = await timeOnce(context, url, screen, cpu, distDir);
            samples.set(key, [...(samples.get(key) ?? []), time]);
          } finally {
            await context.close();
          }
        }
      }
    }
    const result = new Map<string, Map<number, WorkingTime>>();
    for (const screen of screens) {
      const byCpu = new Map<number, WorkingTime>();
      for (const cpu of cpuSlowdowns) {
        const times = samples.get(`${screen.label}@${cpu}`) ?? [];
        byCpu.set(cpu, {
          ms: median(times.map((t) => t.ms)),
          scriptGzipBytes: median(times.map((t) => t.scriptGzipBytes)),
        });
      }
      result.set(screen.label, byCpu);
    }
    return result;
  } finally {
    await browser.close();
  }
}
