import { startAppServer } from './harness';
import { openApp } from './phone';
import { waitForActiveServiceWorker } from './serviceWorker';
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
