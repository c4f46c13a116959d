import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEFAULT_SETTINGS, openBackend } from '../server/backend';
import { addTrainee, importDocuments } from '../server/cli/commands';
import { accessibilityViolations, appServerForFile, demoTrainee } from './harness';
import { homeShellShown, openApp } from './phone';
import { expectNoWayBackTo, signInFromLogin } from './shellSteps';
import { languages } from './texts';

/**
 * Can be held here but read only inside hooks and tests: its properties throw until the beforeAll
 * that this call registers has started the server.
 */
const server = appServerForFile();

/** Whether a picture has arrived and been drawn. */
const pictureShown = (page: Page, name: string) =>
  page.getByRole('img', { name }).evaluate((img) => (img as HTMLImageElement).naturalWidth > 0);

/**
 * Starts noting every name a button is given, in the page itself: the check mark shows for
 * half a second only, less than a busy test machine may take between two looks.
 */
async function recordLabels(button: Locator): Promise<() => Promise<string[]>> {
  // The label of the moment is stored first, because the observer reports changes only. The list
  // hangs on the window so that a later evaluate call can reach it; a page reload would lose it.
  await button.evaluate((element) => {
    const seen = [element.getAttribute('aria-label') ?? ''];
    (window as unknown as { labelsSeen: string[] }).labelsSeen = seen;
    // Setting the attribute again to the same text also triggers the observer, so a label is added
    // only when it differs from the last one noted.
    new MutationObserver(() => {
      const label = element.getAttribute('aria-label') ?? '';
      if (label !== seen.at(-1)) seen.push(label);
    }).observe(element, { attributeFilter: ['aria-label'] });
  });
  // Reads the list through the page and not through the button: in English the locator stops
  // matching once the label says "Logging out", and the button may be gone by then.
  return () =>
    button.page().evaluate(() => (window as unknown as { labelsSeen: string[] }).labelsSeen);
}

it.each(languages)(
  'dana92 signs in, sees the account page, signs out and cannot go back (%s)',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: demoTrainee });
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t.home('myAccount') })
      .click();

    await page.getByRole('heading', { name: `${t.account('trainer')}: Yoav` }).waitFor();
    await expect.poll(() => pictureShown(page, t.account('beforePhoto'))).toBe(true);
    await expect.poll(() => pictureShown(page, t.account('afterPhoto'))).toBe(true);
    for (const text of ['Dana', 'dana92', '1992/05/17', '050-7654321']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    const rows = page.getByRole('listitem');
    const header = [t.account('bodyPart'), t.account('before'), t.account('after')];
    await expect(rows.nth(0).innerText()).resolves.toMatch(new RegExp(header.join('\\s+')));
    await expect(rows.filter({ hasText: 'Weight' }).innerText()).resolves.toMatch(
      /Weight\s+74\.5\s+68\.2/,
    );

    // The studio's colours are given (white on the trainee green), so contrast is not checked here.
    expect(await accessibilityViolations(page, { disableRules: ['color-contrast'] })).toEqual([]);

    // The arrow runs from the "before" photo to the "after" photo in reading order.
    const arrow = await page.getByTestId('progress-arrow').getAttribute('data-direction');
    expect(arrow).toBe(language === 'he' ? 'left' : 'right');
    const [before, after] = await Promise.all(
      [t.account('beforePhoto'), t.account('afterPhoto')].map((name) =>
        page.getByRole('img', { name }).boundingBox(),
      ),
    );
    expect(language === 'he' ? before!.x > after!.x : before!.x < after!.x).toBe(true);
    // Round photos, a fifth and a half of the screen height across, on a narrow phone too.
    for (const photo of [before!, after!]) {
      expect(photo.width).toBeCloseTo(844 / 5.5, 0);
      expect(photo.height).toBeCloseTo(photo.width, 0);
    }

    const logOut = page.getByRole('button', { name: t.account('logOut') });
    const labelsShown = await recordLabels(logOut);
    await logOut.click();
    await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
    expect(await labelsShown()).toEqual([
      t.account('logOut'),
      t.account('loggingOut'),
      t.account('loggedOut'),
    ]);
    await expectNoWayBackTo(page, 'dana92');
    expect(errors).toEqual([]);
  },
);

it('a wrong password shows the Hebrew toast, on an English phone too, and the form can try again', async () => {
  const { page, t } = await openApp(server.url, { language: 'en' });
  const login = page.getByRole('button', { name: t.account('login'), exact: true });
  // Hold the sign-in answer back a little, to see the button blocked meanwhile.
  let attempts = 0;
  await page.route('**/accounts:signInWithPassword*', async (route) => {
    attempts++;
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await signInFromLogin(page, 'en', { ...demoTrainee, password: 'not-the-password' });
  await expect(login.isDisabled()).resolves.toBe(true);
  await login.dispatchEvent('click');
  await page.getByRole('status').getByText('סופקה סיסמה שגויה עבור אותו משתמש').waitFor();
  await expect(login.isEnabled()).resolves.toBe(true);
  await expect(
    page.getByRole('textbox', { name: t.account('username') }).inputValue(),
  ).resolves.toBe(demoTrainee.username);
  expect(attempts).toBe(1);

  await page.getByLabel(t.account('password'), { exact: true }).fill(demoTrainee.password);
  await login.click();
  await homeShellShown(page, t);
});

it('an unknown user name shows its Hebrew toast', async () => {
  const { page } = await openApp(server.url, { language: 'en' });
  await signInFromLogin(page, 'en', { username: 'nobody42', password: 'whatever' });
  await page.getByRole('status').getByText('לא נמצא משתמש עבור שם משתמש זה.').waitFor();
});

it('a user name with the blank a phone keyboard adds after a word signs in', async () => {
  await openApp(server.url, {
    language: 'en',
    as: { username: ` ${demoTrainee.username} `, password: demoTrainee.password },
  });
});

it('a trainee the studio has just added, before any photos, sees placeholders, details and measurements', async () => {
  // Added with the studio tools while the server runs, as a studio does.
  const backend = openBackend(server.dataDir, DEFAULT_SETTINGS);
  try {
    await addTrainee(backend, 'maya7', 'maya7-first');
    const profile = join(server.dataDir, 'maya7.json');
    const measurements = { Waist: { Before: 92, After: 80 }, Hips: { Before: 104, After: 97 } };
    await writeFile(
      profile,
      JSON.stringify({ UserData: { trainer: 'Yoav', phone: '052-1112233', ...measurements } }),
    );
    importDocuments(backend, 'maya7', profile);
  } finally {
    backend.close();
  }

  const { page, t, errors } = await openApp(server.url, { language: 'en' });
  // The profile comes after the pictures have been looked up.
  await page.route('**/documents:batchGet*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await signInFromLogin(page, 'en', { username: 'maya7', password: 'maya7-first' });
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myAccount') })
    .click();

  await page.getByRole('img', { name: t.account('noBeforePhoto') }).waitFor();
  await page.getByRole('img', { name: t.account('noAfterPhoto') }).waitFor();
  await page.getByRole('heading', { name: `${t.account('trainer')}: Yoav` }).waitFor();
  await page.getByText('052-1112233', { exact: true }).waitFor();
  const rows = page.getByRole('listitem');
  await expect(rows.filter({ hasText: 'Waist' }).innerText()).resolves.toMatch(/Waist\s+92\s+80/);
  // Measured once its rows came: the header sits upright in the middle of the wheel.
  const upright = (transform: string) => ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(transform);
  await expect
    .poll(() => rows.first().evaluate((row) => getComputedStyle(row).transform))
    .toSatisfy(upright);
  expect(await page.getByText(t.account('pleaseLogIn')).count()).toBe(0);

  // Scrolling the wheel keeps the page.
  await page.getByRole('list', { name: t.account('measurements') }).hover();
  await page.mouse.wheel(0, 45);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: t.account('logOut') }).waitFor();
  await expect(rows.filter({ hasText: 'Hips' }).count()).resolves.toBe(1);
  // The browser reports the look-ups of the two missing photos; nothing else may go wrong.
  expect(errors.filter((error) => !error.includes('status of 404'))).toEqual([]);
});
