import { queuedOnPhone } from './durableQueues';
import { doc, getDoc } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';
import { appWithBackendForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { signInFromLogin, swipe } from './shellSteps';
import { languages, type Texts } from './texts';

const { server, backend } = appWithBackendForFile();

type DayRecord = Record<'Water' | 'Calories' | 'Fat' | 'Carbohydrate' | 'Protein', number>;

/** Today's record of dana92's "DailyIntake" as the backend holds it. */
async function dayRecord(dayKey: string): Promise<DayRecord | undefined> {
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
  return snapshot.get(dayKey) as DayRecord | undefined;
}

/** What the browser's preference store holds under a key (a day value: dana92's). */
function stored(page: Page, key: string): Promise<string | null> {
  const name = `${key}@${demoTrainee.username}`;
  return page.evaluate((item) => localStorage.getItem(`CapacitorStorage.${item}`), name);
}

async function addMenuMeal(page: Page, t: Texts, tabLabel: string, meal: string) {
  const panel = page.getByRole('tabpanel', { name: tabLabel });
  await panel.getByRole('button', { name: meal }).tap();
  await page.getByRole('button', { name: t.recording('yes'), exact: true }).tap();
  const overlay = page.getByTestId('progress-overlay');
  await overlay.waitFor();
  await overlay.waitFor({ state: 'detached' });
}

it.each(languages)(
  'dana92 (%s) logs two menu meals and a custom meal; the cloud day and the phone hold the exact sums',
  async (language) => {
    // A time zone where it is about 06:00 now: "Lunch" meals and the custom meal go to breakfast.
    const offset = ((6 - new Date().getUTCHours() + 36) % 24) - 12;
    const timezoneId = offset >= 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
    const local = new Date(Date.now() + offset * 3_600_000);
    const dayKey = [local.getUTCDate(), local.getUTCMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(local.getUTCFullYear()))
      .join('-');
    const { page, t, errors } = await openApp(server.url, { language, timezoneId });
    const before = (await dayRecord(dayKey)) ?? {
      Water: 0,
      Calories: 0,
      Fat: 0,
      Carbohydrate: 0,
      Protein: 0,
    };

    await signInFromLogin(page, language, demoTrainee);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t.home('menus') })
      .tap();
    await page.getByRole('heading', { name: 'תפריט חיטוב' }).waitFor();

    const tab = (label: string) => page.getByRole('tab', { name: label });
    // A tab shows as selected from the tap; a person swipes on once its page has come to rest.
    const selected = async (label: string) => {
      await expect
        .poll(() => tab(label).getAttribute('aria-selected'), { timeout: 5000 })
        .toBe('true');
      await expect
        .poll(
          async () =>
            Math.round((await page.getByRole('tabpanel', { name: label }).boundingBox())?.x ?? -1),
          { timeout: 5000 },
        )
        .toBe(0);
    };
    await selected(t.menus('lunch'));

    // A tap on a tab slides to its page; swipes move page by page.
    await tab(t.menus('morningEvening')).tap();
    await selected(t.menus('morningEvening'));
    const { width } = page.viewportSize()!;
    const pages = await page.getByRole('tabpanel', { name: t.menus('lunch') }).boundingBox();
    const y = pages!.y + 120;
    // The next page lies at the end side: to the right of an English screen, the left of a Hebrew one.
    const towardNext =
      language === 'he'
        ? { from: { x: 60, y }, to: { x: width - 60, y } }
        : { from: { x: width - 60, y }, to: { x: 60, y } };
    await swipe(page, towardNext.from, towardNext.to);
    await selected(t.menus('lunch'));
    await swipe(page, towardNext.from, towardNext.to);
    await selected(t.menus('between'));

    await addMenuMeal(page, t, t.menus('between'), 'Protein shake');
    await tab(t.menus('lunch')).tap();
    await selected(t.menus('lunch'));
    await addMenuMeal(page, t, t.menus('lunch'), 'Salmon and sweet potato');

    // The custom meal from the shell's drawer, first with a field left empty.
    await page.getByRole('button', { name: t.home('openMenu') }).tap();
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).tap();
    await page.getByRole('button', { name: t.home('addMeal') }).tap();
    const dialog = page.getByRole('dialog', { name: t.recording('addMealQuestion') });
    await dialog.getByLabel(t.meal('mealName')).fill('Shakshuka');
    await dialog.getByLabel(t.meal('calories')).fill('500');
    await dialog.getByRole('button', { name: t.recording('yes'), exact: true }).tap();
    await page.getByText(t.meal('pleaseFill', { entry: t.meal('protein') })).waitFor();
    await dialog.getByLabel(t.meal('protein')).fill('30');
    await dialog.getByLabel(t.meal('carbohydrates')).fill('40');
    await dialog.getByLabel(t.meal('fat')).fill('10');
    await dialog.getByRole('button', { name: t.recording('yes'), exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });

    await expect.poll(() => queuedOnPhone(page)).toBe('[]');
    expect(await dayRecord(dayKey)).toEqual({
      Water: before.Water,
      Calories: before.Calories + 120 + 610 + 500,
      Fat: before.Fat + 1.5 + 24 + 10,
      Carbohydrate: before.Carbohydrate + 3 + 52 + 40,
      Protein: before.Protein + 24 + 38 + 30,
    });
    expect(await stored(page, 'EATEN_CALORIES_FLAG')).toBe('1230.0');
    expect(await stored(page, 'EATEN_PROTEIN_FLAG')).toBe('92.0');
    expect(await stored(page, 'DATE_FLAG')).toBe(dayKey.split('-').reverse().join('-'));
    expect(JSON.parse((await stored(page, 'BETWEEN_INTAKES_FLAG'))!)).toEqual({
      Calories: '120',
      Protein: '24',
      Fat: '1.5',
      Carbohydrate: '3',
    });
    expect(JSON.parse((await stored(page, 'BREAKFAST_INTAKES_FLAG'))!)).toEqual({
      Calories: '1110.0',
      Protein: '68.0',
      Fat: '34.0',
      Carbohydrate: '92.0',
    });
    expect(errors).toEqual([]);
  },
  // Three 2-second overlays and two swipes that settle, on a machine shared with other runs.
  90_000,
);
