import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { collection, doc, getDoc, getDocs } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';
import { formatDayKey } from '../src/cloud';
import { queuedOnPhone } from './durableQueues';
import { appWithBackendForFile, demoTrainee } from './harness';
import { groupAlive, killBrowser, launch, type OwnBrowser } from './ownBrowser';
import { install } from './offlineSteps';
import { phoneToday } from './phoneClock';
import { passIntroduction, signInFromLogin } from './shellSteps';
import { textsIn } from './texts';

const { server, backend } = appWithBackendForFile();
const { home, water: w } = textsIn('en');

async function waterInTheCloud(day: string): Promise<number> {
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
  return (snapshot.get(day) as { Water?: number } | undefined)?.Water ?? 0;
}

async function markerCount(): Promise<number> {
  const all = await getDocs(collection(backend.db, demoTrainee.username));
  return all.docs.filter((d) => d.id.startsWith('Synced ')).length;
}

/**
 * Runs `steps` with browsers on one profile folder of their own; whatever still runs at the end is
 * killed, and the folder removed.
 */
async function onOneProfile(
  steps: (open: () => Promise<OwnBrowser>, running: Set<OwnBrowser>) => Promise<void>,
): Promise<void> {
  const profile = await mkdtemp(join(tmpdir(), 'tovix-e2e-data-profile-'));
  const running = new Set<OwnBrowser>();
  try {
    await steps(async () => {
      const started = await launch(profile);
      running.add(started);
      return started;
    }, running);
  } finally {
    for (const left of running) await killBrowser(left).catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }
}

/** Signed in (and the app installed, when asked), then closed as a person closes it. */
async function signedInAndClosed(open: () => Promise<OwnBrowser>, installed: boolean) {
  const first = await open();
  await first.page.goto(server.url);
  await passIntroduction(first.page, 'en');
  await signInFromLogin(first.page, 'en', demoTrainee);
  await first.page.getByRole('button', { name: home('openMenu') }).waitFor();
  if (installed) await install(first.page);
  const closing = await first.browser.newBrowserCDPSession();
  await closing.send('Browser.close').catch(() => undefined);
  await expect.poll(() => groupAlive(first.process.pid!), { timeout: 15_000 }).toBe(false);
  return first;
}

async function openWater(page: Page): Promise<void> {
  await page.getByRole('button', { name: home('openMenu') }).click();
  await page.getByRole('button', { name: home('waterIntake') }).click();
  await page.getByRole('heading', { name: w('waterIntake') }).waitFor();
}

/**
 * Opens the app again on the water screen; with the day it logs to (by the phone's own clock)
 * and the cloud's water and markers before anything is logged.
 */
async function reopenedOnWater(open: () => Promise<OwnBrowser>) {
  const second = await open();
  await second.page.goto(server.url);
  const day = formatDayKey(await phoneToday(second.page));
  const waterBefore = await waterInTheCloud(day);
  const markersBefore = await markerCount();
  await openWater(second.page);
  return { second, day, waterBefore, markersBefore };
}

/** The litres the water screen shows drunk today. */
async function litresShown(page: Page): Promise<number> {
  const shown = page.getByText(/^\d+\.\d\/3\.0 Liter$/).first();
  return Number.parseFloat((await shown.textContent())!);
}

/** Adds a 0.5 l bottle on the open water screen, offline or not; answers once the screen shows it. */
async function addBottle(page: Page, offline: boolean): Promise<void> {
  const before = await litresShown(page);
  await page.getByRole('button', { name: w('addWater') }).click();
  const bottle = page.getByRole('button', { name: `${w('medium')} 0.5L` });
  // Offline once the screens' code is here, as on a phone that lost its network in the gym.
  await bottle.waitFor();
  if (offline) await page.context().setOffline(true);
  await bottle.click();
  await page
    .getByText(`${(before + 0.5).toFixed(1)}/3.0 Liter`)
    .first()
    .waitFor();
}

/** Logs a 0.5 l bottle offline and kills the browser half a second after the screen showed it. */
async function logBottleOfflineAndKill(browser: OwnBrowser): Promise<void> {
  await addBottle(browser.page, true);
  await new Promise((resolve) => setTimeout(resolve, 500));
  await killBrowser(browser);
}

it('keeps a bottle logged offline when the browser is killed half a second later', async () => {
  await onOneProfile(async (open, running) => {
    running.delete(await signedInAndClosed(open, false));
    const { second, day, waterBefore, markersBefore } = await reopenedOnWater(open);
    await logBottleOfflineAndKill(second);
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
  });
}, 120_000);

it('shows, opened offline after the kill, the day with both bottles logged before it; online each reaches the cloud once', async () => {
  await onOneProfile(async (open, running) => {
    running.delete(await signedInAndClosed(open, true));
    const { second, day, waterBefore, markersBefore } = await reopenedOnWater(open);
    const litresBefore = await litresShown(second.page);
    // One bottle online (sent at once, most likely before the day reached the disk), then one
    // offline; the browser is killed half a second later.
    await addBottle(second.page, false);
    await logBottleOfflineAndKill(second);
    running.delete(second);

    // Opened again still offline, from the installed app: the day shown counts both bottles.
    const third = await open();
    await third.page.context().setOffline(true);
    await third.page.goto(server.url);
    await openWater(third.page);
    expect(await litresShown(third.page)).toBe(litresBefore + 1);
    expect(JSON.parse((await queuedOnPhone(third.page))!).length).toBeGreaterThan(0);

    // Online again: what waits reaches the cloud, each bottle once; the day shown stays as it was.
    await third.page.context().setOffline(false);
    await expect.poll(() => waterInTheCloud(day), { timeout: 20_000 }).toBe(waterBefore + 1000);
    await expect.poll(() => queuedOnPhone(third.page)).toBe('[]');
    expect(await markerCount()).toBe(markersBefore + 2);
    expect(await litresShown(third.page)).toBe(litresBefore + 1);
  });
}, 120_000);
