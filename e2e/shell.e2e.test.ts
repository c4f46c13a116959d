/*
 * Checks the app at phone size against one server for the whole file: language and reading
 * direction in English and Hebrew, the page background per colour scheme, and the browser's back
 * button after a guest has entered. Each check opens a page with its own settings and lets a known
 * element appear before it reads styles or positions.
 */
import { collectConsoleErrors, openPhone, appServerForFile } from './harness';

const server = appServerForFile();

describe.each([
  {
    language: 'en',
    direction: 'ltr',
    pleaseLogIn: 'Please log in',
    continueAsGuest: 'Continue as a guest',
    tabs: ['My Training', 'Menus', 'My Account'],
  },
  {
    language: 'he',
    direction: 'rtl',
    pleaseLogIn: 'אנא התחבר',
    continueAsGuest: 'המשך כאורח',
    tabs: ['האימונים שלי', 'תפריטים', 'החשבון שלי'],
  },
] as const)(
  'a phone in $language',
  ({ language, direction, pleaseLogIn, continueAsGuest, tabs }) => {
    it(`shows the app in its language, laid out ${direction}`, async () => {
      const page = await openPhone(server.url, { language });
      await page.getByRole('heading', { name: pleaseLogIn }).waitFor();

      // The computed direction is compared next to the dir attribute, because a style sheet could
      // override the attribute and leave the text running the wrong way.
      expect(
        await page.evaluate(() => ({
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
          bodyDirection: getComputedStyle(document.body).direction,
          width: window.innerWidth,
          title: document.title,
        })),
      ).toEqual({
        lang: language,
        dir: direction,
        bodyDirection: direction,
        width: 390,
        title: 'Tovix',
      });

      await page.getByRole('button', { name: continueAsGuest }).click();
      // Promise.all keeps the order of tabs, whichever lookup ends first, so these are the left
      // edges of the first and last tab. A tab that isn't visible has no bounding box and fails
      // here.
      const [first, , last] = await Promise.all(
        tabs.map(
          async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x,
        ),
      );
      // The tabs run in reading order: from the right in Hebrew.
      expect(direction === 'rtl' ? first > last : first < last).toBe(true);
      expect(collectConsoleErrors(page)).toEqual([]);
    });
  },
);

it('paints the dark theme on a phone in dark mode and the light one otherwise', async () => {
  // The scheme is set when the page opens, so each call needs its own page. Computed colours come
  // back in rgb() form, hence the expected strings.
  const background = async (colorScheme: 'dark' | 'light') => {
    const page = await openPhone(server.url, { language: 'en', colorScheme });
    await page.getByRole('heading', { name: 'Please log in' }).waitFor();
    return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  };
  expect(await background('dark')).toBe('rgb(30, 34, 37)');
  expect(await background('light')).toBe('rgb(255, 255, 255)');
});

it('closes the top screen with the browser back button, and the login screen stays behind', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  await page.getByRole('button', { name: 'Continue as a guest' }).click();
  await page.getByRole('button', { name: 'Create Workout' }).click();
  const nameField = page.getByRole('textbox', { name: 'Workout name' });
  await nameField.waitFor();

  await page.goBack();
  // Going back may resolve before the app has redrawn, so the test waits for the field to leave
  // the DOM, then for the home button to show.
  await nameField.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Create Workout' }).waitFor();
  // The home shell replaced the login screen: there is no way back to it.
  expect(await page.getByRole('heading', { name: 'Please log in' }).count()).toBe(0);
});
