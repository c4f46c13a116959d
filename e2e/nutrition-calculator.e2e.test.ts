import { collectConsoleErrors, demoTrainee, openPhone, appServerForFile } from './harness';
import { signInFromLogin } from './shellSteps';

const server = appServerForFile();

const texts = {
  en: {
    openMenu: 'Open the menu',
    shortcuts: 'Nutrition shortcuts',
    dailyIntake: 'Daily Intake',
    veryIntense: 'Very intense exercise daily, or physical job',
    calculate: 'Calculate',
    result: '3087 Calories',
    copied: 'Copied',
  },
  he: {
    openMenu: 'פתח את התפריט',
    shortcuts: 'קיצורי תזונה',
    dailyIntake: 'צריכה יומית',
    veryIntense: 'פעילות גופנית אינטנסיבית מדי יום, או עבודה פיזית',
    calculate: 'חשב !',
    result: '3087 קלוריות',
    copied: 'הועתק',
  },
} as const;

it.each(['en', 'he'] as const)(
  'a trainee (%s) opens the calculator from the daily intake screen and copies 3087 for a very intense day',
  async (language) => {
    const t = texts[language];
    const page = await openPhone(server.url, { language });
    const errors = collectConsoleErrors(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: server.url,
    });
    await signInFromLogin(page, language, demoTrainee);
    await page.getByRole('button', { name: t.openMenu }).click();
    await page.getByRole('button', { name: t.shortcuts }).click();
    await page.getByRole('button', { name: t.dailyIntake }).click();
    await page.getByRole('button', { name: 'Calculate BMR' }).click();

    await page.getByRole('radio', { name: t.veryIntense }).click();
    // The chosen level comes clear of the floating result row.
    const level = page.getByRole('radio', { name: t.veryIntense });
    const row = page.getByRole('button', { name: t.calculate, exact: true });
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
    await page.getByRole('button', { name: t.calculate, exact: true }).click();
    const toast = page.getByRole('status').getByText(t.copied);
    await toast.waitFor();
    await expect(toast.textContent()).resolves.toBe(`${t.copied}\n3087`);
    await expect(page.locator('output').textContent()).resolves.toBe(t.result);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('3087');
    // A trainee's accent: the toast sits on the primary colour of the dark theme.
    await expect(
      toast.evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe('rgb(17, 183, 121)');
    expect(errors).toEqual([]);
  },
);
