import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format, subDays } from 'date-fns';
import { doc, getDoc } from 'firebase/firestore/lite';
import type { Locator, Page } from 'playwright-core';
import { DEFAULT_SETTINGS, openBackend } from '../server/backend';
import { addTrainee, importDocuments } from '../server/cli/commands';
import { fieldsFromPlain } from '../server/store/plainValues';
import { dateButtonLabel } from '../src/nutrition/intake/monthLabel';
import { accessibilityViolations, appWithBackendForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { phoneToday } from './phoneClock';
import { signInFromLogin } from './shellSteps';
import { languages, textsIn, type Language, type Texts } from './texts';

/** A trainee of the studio with 14 recorded days up to today: 15 days of history once padded. */
const shortHistory = { username: 'shira15', password: 'shira15-pass' };
/** A trainee whose day record holds a text where a number belongs, so the history cannot be read. */
const brokenHistory = { username: 'eden0', password: 'eden0-pass' };

/**
 * This call registers the hooks that start the server and the client, so it must stand above the
 * beforeAll below, which already reads server.dataDir.
 */
const { server, backend } = appWithBackendForFile();

/**
 * Adds a trainee with the studio's own commands, as `npm run studio -- add-trainee / import` do.
 * `damaged` documents are put straight into the store, as another program might have left them:
 * the studio's import refuses them.
 */
async function addStudioTrainee(
  who: { username: string; password: string },
  documents: Record<string, unknown>,
  damaged: Record<string, Record<string, unknown>> = {},
) {
  const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
  // The import command reads from a file, so the documents take a detour through a temporary
  // folder, which is removed even when a step fails.
  const folder = await mkdtemp(join(tmpdir(), 'tovix-import-'));
  try {
    await addTrainee(studio, who.username, who.password);
    const file = join(folder, `${who.username}.json`);
    await writeFile(file, JSON.stringify(documents));
    importDocuments(studio, who.username, file);
    // Runs after the import, so the trainee already has the valid documents when the damaged ones
    // are added.
    for (const [id, fields] of Object.entries(damaged)) {
      const time = studio.table.nextCommitTime();
      // The user name is the collection and the id the document, e.g. "eden0/DailyIntake", the
      // same pair that doc() takes when the test reads records back.
      const path = `${who.username}/${id}`;
      studio.table.put({
        path,
        fields: fieldsFromPlain(fields),
        createTime: time,
        updateTime: time,
      });
    }
  } finally {
    studio.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * Key of a day in the DailyIntake document, e.g. "05-03-2024" for 5 March 2024. The date button
 * shows yyyy-MM-dd instead, so the two formats must not be mixed.
 */
const dayKey = (date: Date) => format(date, 'dd-MM-yyyy');

beforeAll(async () => {
  const today = new Date();
  await addStudioTrainee(shortHistory, {
    UserData: { totalCalories: 2000, totalProtein: 100 },
    DailyIntake: Object.fromEntries(
      Array.from({ length: 14 }, (_, back) => [
        dayKey(subDays(today, back)),
        { Water: 1500, Calories: 1600 + back, Fat: 50, Carbohydrate: 180, Protein: 90 },
      ]),
    ),
  });
  await addStudioTrainee(
    brokenHistory,
    { UserData: { totalCalories: 2000, totalProtein: 100 } },
    {
      DailyIntake: {
        [dayKey(today)]: { Calories: 'a lot' },
        '31-02-2027': { Calories: 1 },
        [dayKey(subDays(today, 1))]: {
          Water: 1500,
          Calories: 1700,
          Fat: 50,
          Carbohydrate: 180,
          Protein: 90,
        },
      },
    },
  );
});

/** Opens the daily intake screen from the home shell. */
async function openDailyIntake(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.home('openMenu') }).click();
  await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
  await page.getByRole('button', { name: t.home('dailyIntake') }).click();
}

/** Opens the intake history from the daily intake screen of the home shell. */
async function openHistory(page: Page, t: Texts, language: Language) {
  await openDailyIntake(page, t);
  const date = dateButtonLabel(await phoneToday(page), language);
  await page.getByRole('button', { name: t.intake('openHistory', { date }) }).click();
  await page.getByRole('heading', { name: t.history('statistics') }).waitFor();
  // Its code is fetched ahead, so the history may still be fading in: its colours are whole after.
  await page.waitForFunction(
    () => !document.querySelector('[data-screen-phase]:not([data-screen-phase="shown"])'),
  );
}

function mainChart(page: Page, language: Language, days: number, shown: 'calories' | 'protein') {
  const t = textsIn(language).history;
  return page.getByRole('figure', { name: `${days} ${t('days')} ${t(shown)} ${t('intake')}` });
}

/** The figures of one block of the day view, e.g. "Eaten 1702 Calories Total 1800 Calories". */
function dayBlock(page: Page, title: string) {
  // An exact name keeps a block from matching another group whose name merely contains the same
  // word.
  return page.getByRole('group', { name: title, exact: true });
}

it.each(languages)(
  'dana92 (%s) sees four charts of 7 days, widens them to 14 and 28, shows protein and picks a day',
  async (language) => {
    const phone = await openApp(server.url, { language, as: demoTrainee });
    const { page, errors } = phone;
    const t = phone.t.history;
    await openHistory(page, phone.t, language);

    expect(await page.getByRole('figure').count()).toBe(4);
    expect(await accessibilityViolations(page)).toEqual([]);
    await expect
      .poll(() =>
        mainChart(page, language, 7, 'calories').locator('.recharts-bar-rectangle').count(),
      )
      .toBe(7);
    await page.getByRole('button', { name: '14', exact: true }).click();
    await expect
      .poll(() =>
        mainChart(page, language, 14, 'calories').locator('.recharts-bar-rectangle').count(),
      )
      .toBe(14);
    await page.getByRole('button', { name: '28', exact: true }).click();
    await page.getByRole('button', { name: t('calories'), exact: true }).click();
    await expect
      .poll(() =>
        mainChart(page, language, 28, 'protein').locator('.recharts-bar-rectangle').count(),
      )
      .toBe(28);
    await page.getByRole('button', { name: t('protein'), exact: true }).waitFor();

    // "Specific Day" brings the day view into sight.
    const dateButton = page.getByRole('button', { name: new RegExp(`^${t('dateToView')}`) });
    await page.getByRole('button', { name: t('specificDay') }).click();
    await expect.poll(() => dateButton.evaluate(isInView)).toBe(true);

    // Cancel keeps the day; OK on a recorded day shows its numbers from the backend.
    // Three days back: in the month before on the first days of a month, across the picker's
    // change of month.
    const today = await phoneToday(page);
    const chosen = subDays(today, 3);
    expect(await dateButton.textContent()).toContain(format(today, 'yyyy-MM-dd'));
    await pickDay(dateButton, today, chosen, 'cancel');
    expect(await dateButton.textContent()).toContain(format(today, 'yyyy-MM-dd'));
    await pickDay(dateButton, today, chosen, 'accept');
    await expect.poll(() => dateButton.textContent()).toContain(format(chosen, 'yyyy-MM-dd'));

    const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
    const record = snapshot.data()?.[dayKey(chosen)] as Record<string, number>;
    const eaten = (value: number, unit: string) => `${Math.trunc(value)} ${unit}`;
    expect(await dayBlock(page, t('calories')).textContent()).toContain(
      eaten(record.Calories, t('calories')),
    );
    expect(await dayBlock(page, t('protein')).textContent()).toContain(
      eaten(record.Protein, t('gram')),
    );
    expect(await dayBlock(page, t('carbohydrates')).textContent()).toContain(
      eaten(record.Carbohydrate, t('gram')),
    );
    expect(await dayBlock(page, t('fat')).textContent()).toContain(eaten(record.Fat, t('gram')));
    // The card's large corners are on its end side: the left in Hebrew, the right in English.
    const corners = await dayBlock(page, t('calories'))
      .locator('xpath=../..')
      .evaluate((card) => {
        const style = getComputedStyle(card);
        return [style.borderTopLeftRadius, style.borderTopRightRadius];
      });
    expect(corners).toEqual(language === 'he' ? ['48px', '8px'] : ['8px', '48px']);
    // Both gauges move to the day, each filled up to its target at most.
    const profile = await getDoc(doc(backend.db, demoTrainee.username, 'UserData'));
    const gauges = [
      { left: t('caloriesLeft'), eaten: record.Calories, target: profile.get('totalCalories') },
      { left: t('proteinsLeft'), eaten: record.Protein, target: profile.get('totalProtein') },
    ];
    for (const { left, eaten, target } of gauges) {
      const remaining = Math.trunc(target) - Math.trunc(eaten);
      const gauge = page.getByRole('meter', { name: `${left}: ${remaining}` });
      expect(await gauge.getAttribute('aria-valuenow')).toBe(
        String(Math.min(Math.trunc(eaten), target)),
      );
    }
    expect(errors).toEqual([]);
  },
  60_000,
);

it.each(languages)(
  'a trainee with 15 days of history (%s) widens to 14 days; 21 tells there is not enough history',
  async (language) => {
    const phone = await openApp(server.url, { language, as: shortHistory });
    const { page } = phone;
    const t = phone.t.history;
    await openHistory(page, phone.t, language);

    await page.getByRole('button', { name: '14', exact: true }).click();
    await mainChart(page, language, 14, 'calories').waitFor();
    await page.getByRole('button', { name: '21', exact: true }).click();
    await page.getByText(t('notEnoughHistory'), { exact: true }).waitFor();
    expect(await mainChart(page, language, 14, 'calories').count()).toBe(1);
    expect(
      await page.getByRole('button', { name: '14', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
  },
  60_000,
);

it('fetches the charts once the daily intake screen is open and shows the day figures before them', async () => {
  const phone = await openApp(server.url, { language: 'en', as: demoTrainee });
  const { page, errors } = phone;
  const t = phone.t.history;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const requested: string[] = [];
  await page.route('**/assets/historyChartDrawings-*.js', async (route) => {
    requested.push(route.request().url());
    await held;
    await route.continue();
  });
  await openDailyIntake(page, phone.t);
  // Asked for by the daily intake screen, before the history is.
  await expect.poll(() => requested.length).toBe(1);

  const date = dateButtonLabel(await phoneToday(page), 'en');
  await page.getByRole('button', { name: phone.t.intake('openHistory', { date }) }).click();
  await page.getByRole('heading', { name: t('statistics') }).waitFor();
  await dayBlock(page, t('calories')).waitFor();
  expect(await page.getByRole('figure').count()).toBe(4);
  expect(await page.locator('.recharts-surface').count()).toBe(0);

  release();
  await expect
    .poll(() => mainChart(page, 'en', 7, 'calories').locator('.recharts-bar-rectangle').count())
    .toBe(7);
  expect(requested).toHaveLength(1);
  expect(errors).toEqual([]);
});

it('a history with days that cannot be read shows the other days, not sample data', async () => {
  const phone = await openApp(server.url, { language: 'en' });
  const { page } = phone;
  const t = phone.t.history;
  const notes: string[] = [];
  page.on('console', (message) => notes.push(message.text()));
  await signInFromLogin(page, 'en', brokenHistory);
  await openHistory(page, phone.t, 'en');
  await mainChart(page, 'en', 7, 'calories').waitFor();
  expect(
    await page
      .getByRole('figure')
      .filter({ hasText: t('sampleData') })
      .count(),
  ).toBe(0);
  expect(
    await page.getByText('Error, please contact your trainer.', { exact: false }).count(),
  ).toBe(0);
  await expect.poll(() => notes.some((n) => n.includes('31-02-2027'))).toBe(true);
});

/**
 * Playwright sends this function's source to the browser, so it must not use anything else from
 * this module. The element has to lie fully between the top and bottom edges of the window.
 */
function isInView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.bottom <= window.innerHeight;
}

/**
 * Opens the date picker (on the month of `today`) with its button, taps `day` and ends with OK or
 * Cancel.
 */
async function pickDay(dateButton: Locator, today: Date, day: Date, end: 'accept' | 'cancel') {
  await dateButton.click();
  const picker = dateButton.page().getByRole('dialog');
  await picker.waitFor();
  const cell = picker.getByRole('gridcell', { name: String(day.getDate()), exact: true });
  if (day.getMonth() !== today.getMonth()) {
    await picker.getByRole('button', { name: /^(Previous month|חודש קודם)$/ }).click();
    // While the months slide, both show their days: the outgoing one has its own "31".
    await expect.poll(() => cell.count()).toBe(1);
  }
  await cell.click();
  await picker
    .getByRole('button', { name: end === 'accept' ? /^(OK|אישור)$/ : /^(Cancel|ביטול)$/ })
    .click();
  await picker.waitFor({ state: 'detached' });
}
