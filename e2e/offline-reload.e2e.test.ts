import type { Page } from 'playwright-core';
import { homeTexts } from '../src/home/texts';
import { demoTrainee, openPhone, startAppServer } from './harness';
import { openApp } from './phone';
import { waitForActiveServiceWorker } from './serviceWorker';
import { passIntroduction, signInFromLogin } from './shellSteps';
import { languages } from './texts';

it.each(languages)(
  'the installed app (%s) opens offline from its precache, not as the browser error page',
  async (language) => {
    const server = await startAppServer();
    const { page, t } = await openApp(server.url, {
      language,
      serviceWorkers: 'allow',
      as: 'guest',
    });
    const tabBar = page.getByRole('navigation').getByRole('button', { name: t.home('menus') });
    // Installed: the worker has precached the app and controls the page.
    await waitForActiveServiceWorker(page);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await page.context().setOffline(true);
    await page.reload();
    await tabBar.waitFor();
    await expect(page.title()).resolves.toBe('Tovix');
  },
);

/** The addresses of every file in the page's caches. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        files.push(new URL(request.url).pathname);
    return files;
  });

it('installs the worker once the first screen is up, without the history charts until they are fetched', async () => {
  const server = await startAppServer();
  // A page of the app's origin first, so that the route below is in place for the real load.
  const page = await openPhone(server.url, {
    language: 'en',
    serviceWorkers: 'allow',
    appCodeHeldUntil: Promise.resolve(),
  });
  let showIntroduction!: () => void;
  const introductionHeld = new Promise<void>((resolve) => (showIntroduction = resolve));
  let introductionAsked!: () => void;
  const asked = new Promise<void>((resolve) => (introductionAsked = resolve));
  await page.route('**/assets/introduction-*.js', async (route) => {
    introductionAsked();
    await introductionHeld;
    await route.continue();
  });
  await page.goto(server.url);
  await asked;
  // The page has loaded and idled, and its first screen is still on its way: no worker yet.
  await page.evaluate(async () => {
    if (document.readyState !== 'complete')
      await new Promise((resolve) => addEventListener('load', resolve, { once: true }));
    await new Promise((resolve) => requestIdleCallback(resolve));
  });
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);

  showIntroduction();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await waitForActiveServiceWorker(page);
  const precached = await cachedFiles(page);
  expect(precached.some((file) => /^\/assets\/main-[^/]+\.js$/.test(file))).toBe(true);
  expect(precached.filter((file) => file.includes('historyChartDrawings'))).toEqual([]);

  // Fetched by the daily intake screen through the worker, which keeps it.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await passIntroduction(page, 'en');
  await signInFromLogin(page, 'en', demoTrainee);
  await page.getByRole('button', { name: homeTexts.text('openMenu', 'en') }).click();
  await page.getByRole('button', { name: homeTexts.text('nutritionShortcuts', 'en') }).click();
  await page.getByRole('button', { name: homeTexts.text('dailyIntake', 'en') }).click();
  await expect
    .poll(async () =>
      (await cachedFiles(page)).filter((file) => file.includes('historyChartDrawings')),
    )
    .toHaveLength(1);
});
