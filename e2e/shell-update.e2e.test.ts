/*
 * Deploys a new version under a running app and follows the offer to update, both taken at once
 * and put off. The tests change `sw.js` in a private copy of the build, then have the browser look
 * for an update. Both share that copy and its server, so the second test starts from what the
 * first one appended. Phones are opened with service workers allowed, and each test waits for the
 * first worker to be active before it deploys.
 */
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { startTestServer, type TestServer } from '../server/testing/servers';
import { closeAll } from './harness';
import { openApp } from './phone';
import { waitForActiveServiceWorker } from './serviceWorker';

let appDir: string;
let server: TestServer;

beforeAll(async () => {
  // A copy of the built app of our own, so that a new version can be "deployed" into it.
  appDir = await mkdtemp(join(tmpdir(), 'tovix-e2e-update-app-'));
  await cp(inject('distDir'), appDir, { recursive: true });
  server = await startTestServer({ staticDir: appDir });
});
afterAll(async () => {
  // The phones first: a page's request still on its way would keep the server from closing.
  await closeAll();
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

it('offers a newly deployed version over the home shell and reloads into it', async () => {
  const { page, t, errors } = await openApp(server.url, {
    language: 'en',
    serviceWorkers: 'allow',
    as: 'guest',
  });
  const menus = page.getByRole('navigation').getByRole('button', { name: t.home('menus') });
  const prompt = page.getByRole('dialog', { name: t.app('updateTitle') });
  await waitForActiveServiceWorker(page);

  // The browser compares the worker script byte by byte, so an added comment is enough to make a
  // new version without changing what it does.
  await appendFile(join(appDir, 'sw.js'), '\n// next deployment\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

  await prompt.waitFor();
  // The wait for `load` starts together with the click; begun afterwards, it could miss a quick
  // reload.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: t.app('reload') }).click(),
  ]);
  await menus.waitFor();
  await expect(prompt.count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});

it('on a return visit "Not now" puts the version off until the next start, which offers it again', async () => {
  const { page, t } = await openApp(server.url, {
    language: 'he',
    serviceWorkers: 'allow',
    as: 'guest',
  });
  await waitForActiveServiceWorker(page);
  await page.reload();
  // A page can load before any worker controls it; only once it has a controller is this a return
  // visit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await appendFile(join(appDir, 'sw.js'), '\n// another deployment\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const prompt = page.getByRole('dialog', { name: t.app('updateTitle') });
  await prompt.waitFor();
  await page.getByRole('button', { name: t.app('notNow') }).click();
  await prompt.waitFor({ state: 'hidden' });
  // Looks for an update again while the version put off is still waiting, then allows a second in
  // which the prompt must not return.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await page.waitForTimeout(1000);
  await expect(prompt.count()).resolves.toBe(0);

  await page.reload();
  await prompt.waitFor();
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: t.app('reload') }).click(),
  ]);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('menus') })
    .waitFor();
  // Nothing left waiting means that the new version has taken over.
  await expect(
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
  ).resolves.toBeNull();
});
