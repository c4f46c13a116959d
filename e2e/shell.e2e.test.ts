/*
 * Checks the basics of the shell on a phone: language and reading direction, the theme's
 * background, and the browser's back button. The first tests run once per language and compare
 * what the document reports with where the tabs really lie. Every test opens fresh phones through
 * `openApp`, stopping at the login screen or going on as a guest.
 */
import { appServerForFile } from './harness';
import { continueAsGuest, openApp } from './phone';

const server = appServerForFile();

describe.each([
  { language: 'en', direction: 'ltr' },
  { language: 'he', direction: 'rtl' },
] as const)('a phone in $language', ({ language, direction }) => {
  it(`shows the app in its language, laid out ${direction}`, async () => {
    const { page, t, errors } = await openApp(server.url, { language });
    await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();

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

    // The tab bar belongs to the home shell, so the phone must leave the login screen before the
    // tabs can be measured.
    await continueAsGuest(page, t);
    const tabs = [t.home('myTraining'), t.home('menus'), t.home('myAccount')];
    // Only the left edges of the outer two tabs are compared; the middle one is measured but
    // skipped.
    const [first, , last] = await Promise.all(
      tabs.map(
        async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x,
      ),
    );
    // The tabs run in reading order: from the right in Hebrew.
    expect(direction === 'rtl' ? first > last : first < last).toBe(true);
    expect(errors).toEqual([]);
  });
});

it('paints the dark theme on a phone in dark mode and the light one otherwise', async () => {
  // The colour scheme is an option of opening a phone, so each theme gets a phone of its own.
  const background = async (colorScheme: 'dark' | 'light') => {
    const { page, t } = await openApp(server.url, { language: 'en', colorScheme });
    await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
    return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  };
  expect(await background('dark')).toBe('rgb(30, 34, 37)');
  expect(await background('light')).toBe('rgb(255, 255, 255)');
});

it('closes the top screen with the browser back button, and the login screen stays behind', async () => {
  const { page, t } = await openApp(server.url, { language: 'en', as: 'guest' });
  const create = page.getByRole('button', { name: t.workouts('createWorkout') });
  await create.click();
  const nameField = page.getByRole('textbox', { name: t.workouts('workoutName') });
  // Waiting for the field makes sure that the new screen is open before the back button is used on
  // it.
  await nameField.waitFor();

  await page.goBack();
  await nameField.waitFor({ state: 'detached' });
  await create.waitFor();
  // The home shell replaced the login screen: there is no way back to it.
  expect(await page.getByRole('heading', { name: t.account('pleaseLogIn') }).count()).toBe(0);
});
