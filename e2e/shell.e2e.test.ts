import { collectConsoleErrors, openPhone, startAppServer, type AppServer } from './harness';

let server: AppServer;
beforeAll(async () => {
  server = await startAppServer();
});

it.each([
  ['en', 'ltr'],
  ['he', 'rtl'],
] as const)('opens the app on a phone in %s, laid out %s', async (language, direction) => {
  const page = await openPhone(server.url, { language });
  const errors = collectConsoleErrors(page);
  await page.locator('#root > *').first().waitFor();

  const shown = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    bodyDirection: getComputedStyle(document.body).direction,
    width: window.innerWidth,
    title: document.title,
  }));
  expect(shown).toEqual({
    lang: language,
    dir: direction,
    bodyDirection: direction,
    width: 390,
    title: 'Tovix',
  });
  expect(errors).toEqual([]);
});

it('paints the dark theme on a phone in dark mode and the light one otherwise', async () => {
  const background = async (colorScheme: 'dark' | 'light') => {
    const page = await openPhone(server.url, { language: 'en', colorScheme });
    await page.locator('#root > *').first().waitFor();
    return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  };
  expect(await background('dark')).toBe('rgb(30, 34, 37)');
  expect(await background('light')).toBe('rgb(255, 255, 255)');
});
