import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Page } from 'playwright-core';
import { DANA } from '../../server/testing/demoTrainees';

export interface PageScores {
  performance: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

/** A screen to measure: how the phone's stored state is made before the measured load. */
export interface MeasuredScreen {
  label: string;
  /** Drives the app to the state the measured load starts from; none: a phone that never ran it. */
  prepare?: (page: Page) => Promise<void>;
}

/** The trainee the measured sign-ins use. */
export const signedInTrainee = DANA;

/** Turns the pages of the first start's introduction until the login screen shows. */
export async function passIntroduction(page: Page): Promise<void> {
  const login = page.getByRole('heading', { name: 'Please log in' });
  const onward = page.getByRole('button', { name: /^(Next|Finish)$/ });
  for (let taps = 0; taps < 10 && !(await login.isVisible()); taps += 1) {
    await login.or(onward).first().waitFor();
    if (await onward.isVisible()) await onward.click();
    await page.waitForTimeout(800);
  }
  await login.waitFor();
}

/** Waits for the home shell, closing the house advertisement a guest may get on the way. */
export async function reachHomeShell(page: Page): Promise<void> {
  const tabBar = page.getByRole('navigation').getByRole('button', { name: 'Menus' });
  const closeAd = page.getByRole('dialog').getByRole('button', { name: /close/i });
  await tabBar.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  await tabBar.waitFor();
}

async function continueAsGuest(page: Page): Promise<void> {
  await passIntroduction(page);
  await page.getByRole('button', { name: 'Continue as a guest' }).click();
  await reachHomeShell(page);
}

/** Signs the trainee in from a first start, up to the home shell. */
export async function signIn(page: Page): Promise<void> {
  await passIntroduction(page);
  await page.getByRole('textbox', { name: 'Username' }).fill(signedInTrainee.username);
  await page.getByLabel('Password', { exact: true }).fill(signedInTrainee.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await reachHomeShell(page);
}

export const measuredScreens: MeasuredScreen[] = [
  // A phone that never ran the app: the first start's introduction. The login screen comes only
  // after it (or a sign-out), never on a load of its own.
  { label: 'first-start screen' },
  { label: 'home shell, guest', prepare: continueAsGuest },
  { label: `home shell, trainee ${signedInTrainee.username}`, prepare: signIn },
];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Debian's Chromium (CHROME_PATH) without a window, as Lighthouse runs it. */
export function launchChrome(): Promise<chromeLauncher.LaunchedChrome> {
  return chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--lang=en-US'],
  });
}

async function lighthouseRun(url: string, screen: MeasuredScreen): Promise<PageScores> {
  // A browser of its own for every run: a fresh profile, nothing cached.
  const chrome = await launchChrome();
  try {
    if (screen.prepare) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.goto(url);
      await screen.prepare(page);
      // The stored state stays; the service worker and its cache go, so every byte loads again.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'service_workers,cache_storage',
      });
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${screen.label}`);
    const { lhr } = result;
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the app at `url`, the median of
 * `runs`. A prepared screen keeps the phone's stored state (preferences, session) but starts
 * with an empty HTTP cache and no service worker.
 */
export async function measureScreen(
  url: string,
  screen: MeasuredScreen,
  runs: number,
): Promise<PageScores> {
  const results: PageScores[] = [];
  for (let run = 0; run < runs; run += 1) {
    console.error(`    ${screen.label}: run ${run + 1} of ${runs}`);
    results.push(await lighthouseRun(url, screen));
  }
  const middle = (key: keyof PageScores) => median(results.map((r) => r[key]));
  return {
    performance: middle('performance'),
    lcpMs: middle('lcpMs'),
    cls: middle('cls'),
    tbtMs: middle('tbtMs'),
  };
}
