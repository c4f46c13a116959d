import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { collection, doc, getDoc, getDocs } from 'firebase/firestore/lite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { formatDayKey } from '../src/cloud';
import { assetPaths } from '../src/core/device/assetPaths';
import { homeTexts } from '../src/home/texts';
import { waterTexts } from '../src/nutrition/water/texts';
import { queuedOnPhone } from './durableQueues';
import { appWithBackendForFile, demoTrainee } from './harness';
import { passIntroduction, signInFromLogin } from './shellSteps';

const { server, backend } = appWithBackendForFile();

/** Chromium as its own process on a profile folder that outlives it, driven over DevTools. */
interface OwnBrowser {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

async function launch(profile: string): Promise<OwnBrowser> {
  const child = spawn(
    process.env.CHROMIUM_PATH!,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // A group of its own, so that the kill takes every process of it at once.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr!.on('data', (data) => {
      output += String(data);
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const page = await browser.contexts()[0].newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.route(`**/${assetPaths.houseAdCard}`, (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: '' }),
  );
  page.setDefaultTimeout(15_000);
  return { process: child, browser, page };
}

/**
 * Kills the browser outright, as a phone's system does: every process of it at once (the storage
 * service that writes to disk included), then waits until they are gone.
 */
async function killBrowser({ process: child }: OwnBrowser): Promise<void> {
  const exited =
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise((resolve) => child.once('exit', resolve));
  if (groupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
  await exited;
  await expect.poll(() => groupAlive(child.pid!)).toBe(false);
}

/** Whether a process of the group still runs (one killed but not yet reaped no longer does). */
function groupAlive(group: number): boolean {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .some((pid) => {
      let stat: string;
      try {
        stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      } catch {
        return false; // gone meanwhile
      }
      const [state, , processGroup] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(processGroup) === group && state !== 'Z';
    });
}

async function waterInTheCloud(day: string): Promise<number> {
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
  return (snapshot.get(day) as { Water?: number } | undefined)?.Water ?? 0;
}

async function markerCount(): Promise<number> {
  const all = await getDocs(collection(backend.db, demoTrainee.username));
  return all.docs.filter((d) => d.id.startsWith('Synced ')).length;
}

it('keeps a bottle logged offline when the browser is killed half a second later', async () => {
  const profile = await mkdtemp(join(tmpdir(), 'tovix-e2e-data-profile-'));
  const running = new Set<OwnBrowser>();
  const open = async () => {
    const started = await launch(profile);
    running.add(started);
    return started;
  };
  try {
    const home = (key: Parameters<typeof homeTexts.text>[0]) => homeTexts.text(key, 'en');
    const w = (key: Parameters<typeof waterTexts.text>[0]) => waterTexts.text(key, 'en');
    // Signed in, and closed as a person closes it, so the sign-in itself is on disk.
    const first = await open();
    await first.page.goto(server.url);
    await passIntroduction(first.page, 'en');
    await signInFromLogin(first.page, 'en', demoTrainee);
    await first.page.getByRole('button', { name: home('openMenu') }).waitFor();
    const closing = await first.browser.newBrowserCDPSession();
    await closing.send('Browser.close').catch(() => undefined);
    await expect.poll(() => groupAlive(first.process.pid!), { timeout: 15_000 }).toBe(false);
    running.delete(first);

    const day = formatDayKey(new Date());
    const waterBefore = await waterInTheCloud(day);
    const markersBefore = await markerCount();

    const second = await open();
    const { page } = second;
    await page.goto(server.url);
    await page.getByRole('button', { name: home('openMenu') }).click();
    await page.getByRole('button', { name: home('waterIntake') }).click();
    await page.getByRole('heading', { name: w('waterIntake') }).waitFor();
    await page.getByRole('button', { name: w('addWater') }).click();
    const bottle = page.getByRole('button', { name: `${w('medium')} 0.5L` });
    // Offline once the screens' code is here, as on a phone that lost its network in the gym.
    await bottle.waitFor();
    await page.context().setOffline(true);
    await bottle.click();
    await page.getByText('0.5/3.0 Liter', { exact: false }).first().waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    await killBrowser(second);
    running.delete(second);
    expect(await waterInTheCloud(day)).toBe(waterBefore);

    // Opened again online: the bottle reaches the cloud, once.
    const third = await open();
    await third.page.goto(server.url);
    await third.page.getByRole('button', { name: home('openMenu') }).waitFor();
    await expect.poll(() => waterInTheCloud(day), { timeout: 20_000 }).toBe(waterBefore + 500);
    // Nothing waits any more, so nothing is sent again.
    await expect.poll(() => queuedOnPhone(third.page)).toBe('[]');
    expect(await waterInTheCloud(day)).toBe(waterBefore + 500);
    expect(await markerCount()).toBe(markersBefore + 1);
  } finally {
    for (const left of running) await killBrowser(left).catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }
}, 120_000);
