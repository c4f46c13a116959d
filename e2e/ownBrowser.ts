// Chromium as its own process on a profile folder that outlives it, for tests that kill it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { assetPaths } from '../src/core/device/assetPaths';

/** Chromium as its own process on a profile folder that outlives it, driven over DevTools. */
export interface OwnBrowser {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

export async function launch(profile: string): Promise<OwnBrowser> {
  // Its temporary folder (its singleton socket's, which a kill leaves behind) inside the profile
  // folder, which the test removes.
  const temporary = join(profile, 'tmp');
  mkdirSync(temporary, { recursive: true });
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
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
      env: { ...process.env, TMPDIR: temporary },
    },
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
export async function killBrowser({ process: child }: OwnBrowser): Promise<void> {
  const exited =
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise((resolve) => child.once('exit', resolve));
  if (groupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
  await exited;
  await expect.poll(() => groupAlive(child.pid!)).toBe(false);
}

/** Whether a process of the group still runs (one killed but not yet reaped no longer does). */
export function groupAlive(group: number): boolean {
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
