/*
 * Walks a signed-in trainee from the drawer through the daily intake screen to the calculator,
 * once per language against the server set up for the file. Picking the very intense level and
 * calculating must give 3087 in three places: the toast, the output element and the clipboard. The
 * layout and colour checks along the way use the rendered page.
 */
import { appServerForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { languages } from './texts';

const server = appServerForFile();

it.each(languages)(
  'a trainee (%s) opens the calculator from the daily intake screen and copies 3087 for a very intense day',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: demoTrainee });
    // Reading the clipboard back further down needs this permission, which is granted for the
    // server's origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: server.url,
    });
    const veryIntense = t.bmr('extraActive');
    const calculate = t.calculator('calculate');
    const copied = t.calculator('copied');
    await page.getByRole('button', { name: t.home('openMenu') }).click();
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
    await page.getByRole('button', { name: t.home('dailyIntake') }).click();
    await page.getByRole('button', { name: 'Calculate BMR' }).click();

    await page.getByRole('radio', { name: veryIntense }).click();
    // The chosen level comes clear of the floating result row.
    const level = page.getByRole('radio', { name: veryIntense });
    // Without `exact`, Playwright matches a name by substring and ignores case, so a longer label
    // containing this word would match too.
    const row = page.getByRole('button', { name: calculate, exact: true });
    // Compares the level's bottom edge (y plus height) with the row's top. The level is measured
    // again on each poll, so scrolling may still settle, while the row's top is read once.
    await expect
      .poll(async () => (await level.boundingBox())!.y + (await level.boundingBox())!.height)
      .toBeLessThanOrEqual((await row.boundingBox())!.y);
    // No level name shrinks out of reading at 390 px.
    for (const name of await page.getByRole('radio').all()) {
      const size = await name
        .locator('span')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize);
      expect(parseFloat(size)).toBeGreaterThanOrEqual(11);
    }
    await page.getByRole('button', { name: calculate, exact: true }).click();
    const toast = page.getByRole('status').getByText(copied);
    await toast.waitFor();
    await expect(toast.textContent()).resolves.toBe(`${copied}\n3087`);
    await expect(page.locator('output').textContent()).resolves.toBe(
      `3087 ${t.calculator('calories')}`,
    );
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('3087');
    // A trainee's accent: the toast sits on the primary colour of the dark theme.
    await expect(
      toast.evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe('rgb(17, 183, 121)');
    expect(errors).toEqual([]);
  },
);
