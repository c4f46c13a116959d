import { doc, getDoc } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';
import { formatDayKey } from '../src/cloud';
import { formatStoredDate } from '../src/core/dayState/dayState';
import { accessibilityViolations, appWithBackendForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { phoneToday } from './phoneClock';
import { swipe } from './shellSteps';
import { languages } from './texts';

const { server, backend } = appWithBackendForFile();

/** Today's water in dana92's cloud day record. */
async function waterInTheCloudOn(today: Date): Promise<number> {
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
  const day = snapshot.get(formatDayKey(today)) as { Water?: number } | undefined;
  return day?.Water ?? 0;
}

/** The day as the phone stores it after a lunch of 250.0 kilocalories logged today. */
async function storeLunchLoggedToday(page: Page) {
  await page.evaluate(
    ({ today, owner }) => {
      const store = (key: string, value: string) =>
        localStorage.setItem(`CapacitorStorage.${key}@${owner}`, value);
      store('DATE_FLAG', today);
      store('EATEN_CALORIES_FLAG', '250.0');
      store('EATEN_PROTEIN_FLAG', '20.0');
      store(
        'LUNCH_INTAKES_FLAG',
        JSON.stringify({ Calories: '250.0', Protein: '20.0', Fat: '8.5', Carbohydrate: '30.0' }),
      );
    },
    { today: formatStoredDate(await phoneToday(page)), owner: demoTrainee.username },
  );
  await page.reload();
}

it.each(languages)(
  'dana92 (%s) sees the day on Daily Intake, enlarges lunch and logs two bottles of water',
  async (language) => {
    const { page, t: texts, errors } = await openApp(server.url, { language, as: demoTrainee });
    const { home, intake: t, water: w } = texts;
    const menuButton = page.getByRole('button', { name: home('openMenu') });
    await menuButton.waitFor();
    // The app starts again with the day the phone stores; the trainee stays signed in.
    await storeLunchLoggedToday(page);
    await menuButton.waitFor();
    const heading = page.getByRole('heading', { name: t('dailyProgress') });

    // From the floating menu button: the drawer, then its nutrition shortcuts.
    await menuButton.click();
    await page.getByRole('button', { name: home('nutritionShortcuts') }).click();
    await page.getByRole('button', { name: home('dailyIntake') }).click();
    await heading.waitFor();
    // The trainer's targets of 1800 calories and 120 grams, against what was eaten today: the
    // demo studio's cloud day (420 kcal, 24 g, logged "on another phone") is more than this
    // phone's lunch, so the screen shows the cloud's figures and says so.
    await page.getByRole('meter', { name: `${t('caloriesLeft')}: 1380` }).waitFor();
    await page.getByRole('meter', { name: `${t('proteinsLeft')}: 96` }).waitFor();
    await page.getByText(t('figuresFromCloud')).waitFor();
    await expect(page.getByText('250.0', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText('1800', { exact: true }).count()).resolves.toBe(1);
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByRole('button', { name: new RegExp(`^${t('lunch')} 12:00 - 19:00`) }).click();
    const enlarged = page.getByRole('button', { name: t('enlargedMeal', { meal: t('lunch') }) });
    await enlarged.waitFor();
    await expect(enlarged.getByText('8.5').isVisible()).resolves.toBe(true);
    await enlarged.click();
    await enlarged.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: t('goBack') }).click();
    await heading.waitFor({ state: 'detached' });

    // From the drawer opened with a swipe from the start edge.
    const edge = language === 'he' ? { x: 388, y: 400 } : { x: 2, y: 400 };
    await swipe(page, edge, { x: language === 'he' ? 140 : 250, y: 400 });
    await page.getByRole('button', { name: home('nutritionShortcuts') }).click();
    await page.getByRole('button', { name: home('dailyIntake') }).click();
    await heading.waitFor();
    await page.goBack();
    await heading.waitFor({ state: 'detached' });

    const today = await phoneToday(page);
    const before = await waterInTheCloudOn(today);
    // The drawer is still open on the way back.
    await page.getByRole('button', { name: home('waterIntake') }).click();
    await page.getByRole('heading', { name: w('waterIntake') }).waitFor();
    for (const bottle of [`${w('small')} 0.3L`, `${w('medium')} 0.5L`]) {
      await page.getByRole('button', { name: w('addWater') }).click();
      await page.getByRole('button', { name: bottle }).click();
      await page.getByRole('button', { name: bottle }).waitFor({ state: 'detached' });
    }
    await page.getByText('0.8/3.0 Liter', { exact: true }).waitFor();
    await page.getByText('26%', { exact: true }).waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    await expect.poll(() => waterInTheCloudOn(today)).toBe(before + 800);
    expect(errors).toEqual([]);
  },
  90_000,
);
