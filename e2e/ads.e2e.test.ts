import type { Page } from 'playwright-core';
import { houseBannerPicture } from '../src/core/ads/HouseBanner';
import { houseInterstitialPicture } from '../src/core/ads/HouseInterstitial';
import { appServerForFile, demoTrainee, saveScreenshot } from './harness';
import { openApp } from './phone';
import { languages } from './texts';

const server = appServerForFile();

const banner = (page: Page, placement: string) =>
  page.locator(`[data-ad-placement="${placement}"]`);

/** Sum of the page's layout shifts not caused by the user's input, as the CLS metric counts them. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const shifts = list.getEntries() as unknown as {
            value: number;
            hadRecentInput: boolean;
          }[];
          resolve(shifts.filter((s) => !s.hadRecentInput).reduce((sum, s) => sum + s.value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // With no shift at all the observer never calls back.
        setTimeout(() => resolve(0), 500);
      }),
  );
}

describe.each(languages)('a guest in %s', (language) => {
  it('gets the house banners without a layout shift and the registration card at its moments', async () => {
    const { page, t } = await openApp(server.url, { language, advertisements: 'show' });
    const w = t.workouts;
    const ad = t.ads;
    // The banner arrives late, after the list has been drawn.
    await page.route(`**/${houseBannerPicture}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const card = page.getByRole('dialog', { name: ad('cardTitle') });
    const closeCard = async () => {
      await card.getByRole('button', { name: ad('close') }).click();
      await card.waitFor({ state: 'detached' });
    };

    // The card shows at its moment once its picture is there; a tap before that gets none.
    await expect
      .poll(() =>
        page.evaluate(
          (picture) =>
            performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(picture)),
          houseInterstitialPicture,
        ),
      )
      .toBe(true);
    // "Continue as a guest": the card covers the home shell, which is already there.
    await page.getByRole('button', { name: t.account('continueAsGuest') }).click();
    await card.waitFor();
    await closeCard();
    const listBanner = banner(page, 'workoutsList');
    const bannerButton = listBanner.getByRole('button', { name: new RegExp(ad('bannerTitle')) });
    await bannerButton.waitFor();
    const box = (await listBanner.boundingBox())!;
    // Narrower than a full banner: scaled down to the screen, its 468 × 60 ratio kept.
    expect(box.width).toBeLessThan(390);
    expect(box.height).toBeCloseTo((box.width * 60) / 468, 0);
    expect(await layoutShift(page)).toBeLessThan(0.02);
    await saveScreenshot(page, `ads-list-${language}`);

    // Saving a new workout: the card, then the details screen with its own banner behind it.
    await page.getByRole('button', { name: w('createWorkout') }).click();
    await page.getByRole('textbox', { name: w('workoutName') }).fill('Ad day');
    await page.getByRole('button', { name: w('addExercise') }).click();
    await page.getByRole('menuitem', { name: w('addFromCatalog') }).click();
    await page
      .getByRole('list', { name: w('ourCatalog') })
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .click();
    await page.getByRole('button', { name: t.controls('done') }).click();
    await card.waitFor();
    await closeCard();
    await page.getByRole('button', { name: 'Ad day', exact: true }).click();
    await banner(page, 'workoutDetails').getByRole('button').waitFor();
    await page
      .getByRole('group', { name: w('restBetweenExercises') })
      .getByRole('button', { name: t.controls('increase') })
      .click();

    // Starting it: the card over the player, which is open behind it.
    await page.getByRole('button', { name: t.controls('play') }).click();
    await card.waitFor();
    await saveScreenshot(page, `ads-card-${language}`);
    await closeCard();
    await page
      .locator('[aria-roledescription="slide"]:not([inert])')
      .getByRole('button', { name: t.player('finishSet') })
      .waitFor();
  });
});

it('shows a signed-in trainee no banner box on the workout screens', async () => {
  const { page } = await openApp(server.url, {
    language: 'en',
    advertisements: 'show',
    as: demoTrainee,
  });
  await page.getByRole('button', { name: 'Legs Day', exact: true }).click();
  await page.getByRole('heading', { name: 'Legs Day' }).waitFor();
  for (const placement of ['workoutsList', 'workoutDetails']) {
    const box = (await banner(page, placement).boundingBox())!;
    expect(box.height).toBe(0);
  }
  expect(await page.locator('[data-ad-placement] *').count()).toBe(0);
});
