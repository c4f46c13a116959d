import type { Page } from 'playwright-core';
import { accountTexts } from '../src/account/texts';
import { homeTexts } from '../src/home/texts';
import { waterTexts } from '../src/nutrition/water/texts';
import { collectConsoleErrors, demoTrainee, openPhone, appServerForFile } from './harness';
import { signInFromLogin, swipe } from './shellSteps';

const server = appServerForFile();

async function signIn(page: Page) {
  await signInFromLogin(page, 'en', demoTrainee);
  await page.getByRole('button', { name: 'Open the menu' }).waitFor();
}

it('a trainee opens the drawer from the floating button and reaches its three shortcuts', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  const errors = collectConsoleErrors(page);
  await signIn(page);

  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Water intake' }).click();
  await page.getByRole('heading', { name: 'Water intake' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Water intake' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Nutrition shortcuts' }).click();
  await page.getByRole('button', { name: 'Daily Intake' }).click();
  await page.getByRole('heading', { name: 'Daily progress' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Daily progress' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Nutrition shortcuts' }).click();
  await page.getByRole('button', { name: 'Add Meal' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add the meal to the daily intake?' });
  await dialog.waitFor();
  await page.getByRole('button', { name: 'No' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

it('the floating button dropped on the close target is gone and the first tab shows', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'My Account' }).click();

  const button = page.getByRole('button', { name: 'Open the menu' });
  const box = (await button.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(width / 2, height - 200, { steps: 5 });
  await page.getByRole('img', { name: 'Drop here to remove the menu button' }).waitFor();
  await page.mouse.move(width / 2, height - 56, { steps: 5 });
  await page.mouse.up();

  // The pages glide back to the first over 2 seconds, easing in.
  await expect(
    page.getByTestId('tab-pages').evaluate((track) => (track as HTMLElement).style.transition),
  ).resolves.toBe('transform 2000ms ease-in');
  await expect(button.count()).resolves.toBe(0);
  const firstTab = page.getByRole('navigation').getByRole('button', { name: 'My Training' });
  await expect.poll(() => firstTab.getAttribute('class')).toMatch(/Mui-selected/);
});

it.each([
  ['en', { x: 2, y: 400 }, { x: 250, y: 400 }],
  ['he', { x: 388, y: 400 }, { x: 140, y: 400 }],
] as const)(
  'a guest opens the drawer with a swipe from the start edge (%s)',
  async (language, from, to) => {
    const page = await openPhone(server.url, { language });
    await page
      .getByRole('button', { name: language === 'he' ? 'המשך כאורח' : 'Continue as a guest' })
      .click();
    const water = page.getByRole('button', {
      name: language === 'he' ? 'צריכת מים' : 'Water intake',
    });
    await page.getByRole('navigation').waitFor();
    await page.waitForTimeout(1200);
    await swipe(page, from, to);
    await water.waitFor();
    const box = (await water.boundingBox())!;
    expect(language === 'he' ? box.x >= 390 / 2 - 40 : box.x <= 390 / 2).toBe(true);

    // Its nutrition shortcuts are a trainee's: they lead to the guest page's invitation.
    await water.click();
    await page.getByText(accountTexts.text('recommendRegistering', language)).waitFor();
    await water.waitFor({ state: 'hidden' });
    expect(
      await page.getByRole('heading', { name: waterTexts.text('waterIntake', language) }).count(),
    ).toBe(0);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: homeTexts.text('myTraining', language) })
      .click();
    await page.waitForTimeout(1200);
    await swipe(page, from, to);
    await page
      .getByRole('button', { name: homeTexts.text('nutritionShortcuts', language) })
      .click();
    await page.getByRole('button', { name: homeTexts.text('dailyIntake', language) }).click();
    await page.getByText(accountTexts.text('recommendRegistering', language)).waitFor();
    expect(await page.getByText(/contact your trainer|פנה אל המאמן/).count()).toBe(0);
  },
);
