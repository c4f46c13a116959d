/*
 * Loads the app online as a guest, lets its service worker become active, and then reloads without
 * a network. The tab bar and the title must come back from what the worker stored.
 */
import { openPhone, startAppServer, type Language } from './harness';
import { waitForActiveServiceWorker } from './serviceWorker';

const menus: Record<Language, string> = { en: 'Menus', he: 'תפריטים' };
const guest: Record<Language, string> = { en: 'Continue as a guest', he: 'המשך כאורח' };

it.each(['en', 'he'] as const)(
  'the installed app (%s) opens offline from its precache, not as the browser error page',
  async (language) => {
    const server = await startAppServer();
    const page = await openPhone(server.url, { language, serviceWorkers: 'allow' });
    await page.getByRole('button', { name: guest[language] }).click();
    const tabBar = page.getByRole('navigation').getByRole('button', { name: menus[language] });
    await tabBar.waitFor();
    // Installed: the worker has precached the app and controls the page.
    await waitForActiveServiceWorker(page);
    await page.reload();
    // Confirmed while still online, so that a worker not yet in charge of the page fails here and
    // not as a confusing offline error.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await page.context().setOffline(true);
    await page.reload();
    await tabBar.waitFor();
    await expect(page.title()).resolves.toBe('Tovix');
  },
);
