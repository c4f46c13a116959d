/*
 * Drives the home shell's drawer by click, drag and touch. A trainee opens it from the floating
 * button, or drags that button onto the close target; a guest swipes the drawer in from the start
 * edge. Each test opens its own phone through `openApp` on the server the file shares. The same
 * shortcuts lead a trainee to their screens and a guest to the invitation to register.
 */
import { appServerForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { swipe } from './shellSteps';

const server = appServerForFile();

it('a trainee opens the drawer from the floating button and reaches its three shortcuts', async () => {
  const { page, t, errors } = await openApp(server.url, { language: 'en', as: demoTrainee });

  await page.getByRole('button', { name: t.home('openMenu') }).click();
  await page.getByRole('button', { name: t.home('waterIntake') }).click();
  const water = page.getByRole('heading', { name: t.water('waterIntake') });
  await water.waitFor();
  await page.getByRole('button', { name: t.water('goBack') }).click();
  await water.waitFor({ state: 'detached' });

  // The floating button is not pressed again: after the way back the drawer's shortcuts are still
  // in reach.
  await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
  await page.getByRole('button', { name: t.home('dailyIntake') }).click();
  const dailyProgress = page.getByRole('heading', { name: t.intake('dailyProgress') });
  await dailyProgress.waitFor();
  await page.goBack();
  await dailyProgress.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
  await page.getByRole('button', { name: t.home('addMeal') }).click();
  const dialog = page.getByRole('dialog', { name: t.recording('addMealQuestion') });
  await dialog.waitFor();
  await page.getByRole('button', { name: t.recording('no') }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

it('the floating button dropped on the close target is gone and the first tab shows', async () => {
  const { page, t } = await openApp(server.url, { language: 'en', as: demoTrainee });
  // Starting from another tab gives the last check its meaning: the first tab can then be selected
  // only because the drop led back to it.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myAccount') })
    .click();

  const button = page.getByRole('button', { name: t.home('openMenu') });
  const box = (await button.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag has two legs. The first stops 200 px above the bottom edge, where the close target
  // must have appeared; the second ends 56 px above it, and only there is the button let go.
  // `steps: 5` sends five moves per leg instead of a single jump.
  await page.mouse.move(width / 2, height - 200, { steps: 5 });
  await page.getByRole('img', { name: t.home('removeMenuButton') }).waitFor();
  await page.mouse.move(width / 2, height - 56, { steps: 5 });
  await page.mouse.up();

  // The pages glide back to the first over 2 seconds, easing in.
  await expect(
    page.getByTestId('tab-pages').evaluate((track) => (track as HTMLElement).style.transition),
  ).resolves.toBe('transform 2000ms ease-in');
  await expect(button.count()).resolves.toBe(0);
  const firstTab = page.getByRole('navigation').getByRole('button', { name: t.home('myTraining') });
  await expect.poll(() => firstTab.getAttribute('class')).toMatch(/Mui-selected/);
});

// Each swipe starts 2 px from the start edge of a 390 px wide screen, at x 2 in English and x 388
// in Hebrew, and runs 248 px inward.
it.each([
  ['en', { x: 2, y: 400 }, { x: 250, y: 400 }],
  ['he', { x: 388, y: 400 }, { x: 140, y: 400 }],
] as const)(
  'a guest opens the drawer with a swipe from the start edge (%s)',
  async (language, from, to) => {
    const { page, t } = await openApp(server.url, { language, as: 'guest' });
    const water = page.getByRole('button', { name: t.home('waterIntake') });
    // `swipe` sends bare touch points and, unlike `click`, waits for no element to be ready, so
    // the shell gets a moment to settle first.
    await page.waitForTimeout(1200);
    await swipe(page, from, to);
    await water.waitFor();
    const box = (await water.boundingBox())!;
    // Half the width is 195: in English the shortcut must begin at x 195 or less, in Hebrew at x
    // 155 or more.
    expect(language === 'he' ? box.x >= 390 / 2 - 40 : box.x <= 390 / 2).toBe(true);

    // Its nutrition shortcuts are a trainee's: they lead to the guest page's invitation.
    await water.click();
    await page.getByText(t.account('recommendRegistering')).waitFor();
    await water.waitFor({ state: 'hidden' });
    expect(await page.getByRole('heading', { name: t.water('waterIntake') }).count()).toBe(0);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t.home('myTraining') })
      .click();
    await page.waitForTimeout(1200);
    await swipe(page, from, to);
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
    await page.getByRole('button', { name: t.home('dailyIntake') }).click();
    await page.getByText(t.account('recommendRegistering')).waitFor();
    // Both wordings are looked for in either run, so the text would also be noticed in the wrong
    // language.
    expect(await page.getByText(/contact your trainer|פנה אל המאמן/).count()).toBe(0);
  },
);
