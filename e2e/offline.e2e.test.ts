/*
 * Drives the installed app with the network cut, once per language: a guest builds and plays a
 * workout from the saved catalog, and a signed-in trainee reads saved copies and logs intake that
 * must reach the cloud exactly once. Both tests keep the same order: see online whatever is needed
 * later, install the service worker, cut the network, reload. The cloud is read from the test
 * process through the backend, not through the page, so it can be checked while the page is
 * offline. Expected totals are differences from a reading taken before the cut.
 */
import { queuedOnPhone } from './durableQueues';
import { doc, getDoc } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';
import { formatDayKey } from '../src/cloud';
import { assetPaths } from '../src/core/device/assetPaths';
import { appWithBackendForFile, demoTrainee, saveScreenshot } from './harness';
import {
  expectOfflineBand,
  expectSavedCopyMark,
  install,
  logCustomMeal,
  openDailyIntake,
} from './offlineSteps';
import { openApp } from './phone';
import { phoneToday } from './phoneClock';
import { languages, type Texts } from './texts';

const { server, backend } = appWithBackendForFile();

/**
 * The studio's full-screen advertisement would come from the precache offline; without its card
 * it stays away, as the harness keeps it away online.
 */
async function forgetAdvertisementCard(page: Page): Promise<void> {
  // The callback runs in the page, where this module's imports do not exist, so the path goes in
  // as an argument.
  await page.evaluate(async (card) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (request.url.includes(card)) await cache.delete(request);
    }
  }, assetPaths.houseAdCard);
}

/** Console errors other than the failed requests that are the expected outcome of no network. */
function unexpected(errors: string[]): string[] {
  // A match anywhere in the message drops it. What is left is compared with an empty list, so a
  // failing test prints the messages themselves.
  return errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|ERR_FAILED|RPC_ERROR/.test(error));
}

it.each(languages)(
  'a guest (%s) opens the installed app offline, builds a workout from the saved catalog and plays it',
  async (language) => {
    // Service workers must be allowed here: `install` waits for one to control the page, and the
    // offline reload is served by it.
    const { page, t, errors } = await openApp(server.url, {
      language,
      serviceWorkers: 'allow',
      as: 'guest',
    });
    // Locators are looked up again at each use, so these two still work after the reloads below.
    const create = page.getByRole('button', { name: t.workouts('createWorkout') });
    const catalog = page.getByRole('list', { name: t.workouts('ourCatalog') });
    // Online once: the catalog is seen, so the phone keeps it.
    await create.click();
    await page.getByRole('button', { name: t.workouts('addExercise') }).click();
    await page.getByRole('menuitem', { name: t.workouts('addFromCatalog') }).click();
    await catalog.getByRole('listitem').first().waitFor();
    // This reloads the page, which closes the open menu, and it needs the network, so it stands
    // between the catalog's visit and the cut.
    await install(page);
    // Only after the install: the worker has filled its precache by then and will not put the card
    // back.
    await forgetAdvertisementCard(page);

    await page.context().setOffline(true);
    // From here on the page itself has to come from what the phone keeps.
    await page.reload();
    await create.waitFor();
    await create.click();
    await page.getByRole('textbox', { name: t.workouts('workoutName') }).fill('Basement');
    await page.getByRole('button', { name: t.workouts('addExercise') }).click();
    await page.getByRole('menuitem', { name: t.workouts('addFromCatalog') }).click();
    await expectSavedCopyMark(page, t);
    await expectOfflineBand(page, t);
    await catalog.getByRole('listitem').first().getByRole('button').click();
    const exercises = page.getByRole('list', { name: t.workouts('exercisesListLabel') });
    await exercises.getByRole('listitem').first().waitFor();
    await page.getByRole('button', { name: t.controls('done') }).click();

    // Without `exact` the name would also match any button that merely contains it.
    await page.getByRole('button', { name: 'Basement', exact: true }).click();
    // The player needs a rest between exercises.
    await page
      .getByRole('button', { name: t.controls('increase') })
      .first()
      .click();
    await page.getByRole('button', { name: t.controls('play') }).click();
    await page
      .getByRole('button', { name: t.player('finishSet') })
      .first()
      .click();
    await page.getByRole('button', { name: t.player('closePlayer') }).click();
    await page
      .getByRole('dialog', { name: t.player('leaveTitle') })
      .getByRole('button', { name: t.player('leave'), exact: true })
      .click();
    // The play button is back once the player has closed, so errors from leaving are counted too.
    await page.getByRole('button', { name: t.controls('play') }).waitFor();
    expect(unexpected(errors)).toEqual([]);
  },
  90_000,
);

type DayRecord = Record<'Water' | 'Calories' | 'Fat' | 'Carbohydrate' | 'Protein', number>;

/** The cloud's record of the day the phone logs to, by its own clock. */
async function todayInTheCloud(page: Page): Promise<DayRecord> {
  // The phone's day, not the test process's: the two clocks may stand on different dates.
  const today = formatDayKey(await phoneToday(page));
  // The lite Firestore client keeps no local cache, so each call reads what the backend holds now.
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
  const day = snapshot.get(today) as Partial<DayRecord> | undefined;
  // Amounts not recorded yet count as zero: a day holding only Water 500 gives 500 and four zeros,
  // and a missing day gives five zeros.
  return { Water: 0, Calories: 0, Fat: 0, Carbohydrate: 0, Protein: 0, ...day };
}

async function logBottle(page: Page, t: Texts): Promise<void> {
  // The drawer stays open after a meal.
  const water = page.getByRole('button', { name: t.home('waterIntake') });
  if (!(await water.isVisible()))
    await page.getByRole('button', { name: t.home('openMenu') }).tap();
  await water.tap();
  await page.getByRole('heading', { name: t.water('waterIntake') }).waitFor();
  const bottle = `${t.water('medium')} 0.5L`;
  await page.getByRole('button', { name: t.water('addWater') }).click();
  await page.getByRole('button', { name: bottle }).click();
  // The choice of bottles has closed, so the caller can go on to the next screen.
  await page.getByRole('button', { name: bottle }).waitFor({ state: 'detached' });
}

it.each(languages)(
  'dana92 (%s) opens the installed app offline: saved trainer workouts and menu, a meal and a bottle that reach the cloud once',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, {
      language,
      serviceWorkers: 'allow',
      as: demoTrainee,
    });
    const trainerWorkout = page.getByRole('button', { name: 'Legs Day', exact: true });
    const menusTab = page.getByRole('navigation').getByRole('button', { name: t.home('menus') });
    // The menu's title is data, not an interface text, so it is the same in every language.
    const menuHeading = page.getByRole('heading', { name: 'תפריט חיטוב' });
    await trainerWorkout.waitFor();
    // The menu has to be opened online once, or the phone would have no copy to show later.
    await menusTab.tap();
    await menuHeading.waitFor();
    await install(page);
    // The later checks add to this reading, so intake already recorded for the day does not
    // disturb them.
    const before = await todayInTheCloud(page);

    await page.context().setOffline(true);
    await page.reload();
    // Still signed in: the trainer's workouts from the phone's copy, marked as such.
    await trainerWorkout.waitFor();
    await expectOfflineBand(page, t);
    await expectSavedCopyMark(page, t);
    for (const [width, colorScheme] of [
      [360, 'dark'],
      [360, 'light'],
      [390, 'light'],
      [390, 'dark'],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await page.emulateMedia({ colorScheme });
      // The theme follows the system brightness of the start.
      await page.reload();
      await trainerWorkout.waitFor();
      await expectSavedCopyMark(page, t);
      await saveScreenshot(page, `offline-list-${language}-${width}-${colorScheme}`);
    }
    await menusTab.tap();
    await menuHeading.waitFor();
    await expectSavedCopyMark(page, t);
    await saveScreenshot(page, `offline-menu-${language}`);

    await logCustomMeal(page, t);
    await logBottle(page, t);
    // A function, not a value, so that each poll reads the queue afresh.
    const pending = () => queuedOnPhone(page);
    // A queue never written reads as null and counts as empty; polling ends when the meal and the
    // bottle make two entries.
    await expect.poll(async () => JSON.parse((await pending()) ?? '[]').length).toBe(2);
    // Together with the two waiting entries this shows that nothing has been sent yet.
    expect(await todayInTheCloud(page)).toEqual(before);

    await page.getByRole('button', { name: t.water('goBack') }).click();
    await openDailyIntake(page, t);
    await expectSavedCopyMark(page, t);
    await saveScreenshot(page, `offline-intake-${language}`);

    // Back online, the trainee goes on using the app: the first read that gets through sends
    // what waited (the browser may not tell the page that the connection is back).
    await page.context().setOffline(false);
    // Leaving the screen and opening it again makes the app read the intake anew.
    await page.getByRole('button', { name: t.intake('goBack') }).click();
    await openDailyIntake(page, t);
    // The cloud is compared only after the queue is empty, as an entry still waiting would be
    // missing from the totals.
    await expect.poll(pending).toBe('[]');
    // The meal gives 410, 30, 6 and 28, and the 0.5L bottle 500. An entry sent twice would show,
    // for example as 1000 more Water or 820 more Calories.
    expect(await todayInTheCloud(page)).toEqual({
      Water: before.Water + 500,
      Calories: before.Calories + 410,
      Fat: before.Fat + 30,
      Carbohydrate: before.Carbohydrate + 6,
      Protein: before.Protein + 28,
    });
    await page
      .getByRole('status')
      .filter({ hasText: t.offline('offline') })
      .waitFor({
        state: 'detached',
      });
    expect(unexpected(errors)).toEqual([]);
  },
  90_000,
);
