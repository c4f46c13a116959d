/*
 * Plays a trainer's visit to the studio console beside a trainee's phone, on one server. The
 * trainer signs in on a desktop page, reads the roster, then changes targets, menu, workouts and
 * photos of one trainee; at the end the phone is reloaded and must show the new values. The order
 * matters, because later steps look for what earlier ones saved. The database is filled once for
 * both language runs, so each run writes values of its own. Accessibility is checked along the
 * way, and the desktop page's console errors near the end.
 */
import {
  accessibilityViolations,
  collectConsoleErrors,
  demoTrainee,
  openDesktop,
  saveScreenshot,
  startAppServer,
  type AppServer,
  type Language,
} from './harness';
import { openApp } from './phone';

const trainer = { name: 'rina', password: 'rina-secret' };
let server: AppServer;

beforeAll(async () => {
  const { FIXTURE_TODAY, loadRosterFixture } = await import('../server/testing/consoleFixture');
  // The server's console takes the same fixed day as the roster data loaded below. Figures such as
  // "yesterday" or a share of recent days therefore come out the same whenever the tests run.
  server = await startAppServer({ consoleToday: () => FIXTURE_TODAY });
  // The studio tools' way in: the same database, opened beside the running server.
  const { DEFAULT_SETTINGS, openBackend } = await import('../server/backend');
  const { addTrainer } = await import('../server/studio/console/trainers');
  // This second connection serves only to fill the database, and it is closed even if the filling
  // fails.
  const backend = openBackend(server.dataDir, DEFAULT_SETTINGS);
  try {
    await loadRosterFixture(backend, FIXTURE_TODAY);
    await addTrainer(backend, trainer.name, trainer.password, false);
  } finally {
    backend.close();
  }
});

/** Problems axe rates serious or critical. */
async function seriousViolations(page: Parameters<typeof accessibilityViolations>[0]) {
  // Works on the text lines of `accessibilityViolations`, which carry the rating in brackets, as
  // in `(serious)`; lines with another rating are dropped.
  return (await accessibilityViolations(page)).filter((line) =>
    /\((serious|critical)\)/.test(line),
  );
}

/**
 * Both runs edit the same trainee on the same server. Different calories and a suffix in every new
 * name keep the second run from passing on what the first one left behind: 1850 must show after
 * the English run, 1900 after the Hebrew one.
 */
const runs = [
  { language: 'en', viewport: { width: 1280, height: 800 }, calories: 1850, suffix: 'en' },
  { language: 'he', viewport: { width: 820, height: 1180 }, calories: 1900, suffix: 'he' },
] as const satisfies readonly {
  language: Language;
  viewport: object;
  calories: number;
  suffix: string;
}[];

it.each(runs)(
  'a trainer ($language, $viewport.width px) sees the roster by attention, edits dana92, and her phone shows it',
  async ({ language, viewport, calories, suffix }) => {
    const { page: phone, t: texts } = await openApp(server.url, { language, as: demoTrainee });
    const t = texts.console;

    const page = await openDesktop(server.url, { language, viewport, path: '/studio/' });
    // Gathers errors through the whole visit. Near the end only failed loads with status 400 or
    // 401 are let through, so a 404 or a 500 would still fail the test.
    const errors = collectConsoleErrors(page);
    await page.getByLabel(t('trainerName')).fill(trainer.name);
    await page.getByLabel(t('password')).fill(trainer.password);
    await page.getByRole('button', { name: t('signIn') }).click();

    // The silent trainee first; the figures of the hand-computed table (2000 kcal ± 10 %).
    const roster = page.getByRole('table', { name: t('rosterTitle') });
    await roster.waitFor();
    // Reads each row's header and data cells together in one pass, so the name in the first column
    // has index 0.
    const rows = await roster
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll('th, td')].map((cell) => cell.textContent)),
      );
    const days = (n: number) => t('daysAgo', { days: n });
    // Compares the name and the third to sixth columns, leaving out the second. The order of the
    // rows counts too. The percentages agree with the last column taken over 7 and over 30: 3
    // gives 43% and 10%, 2 gives 29% and 7%, 7 gives 100% and 23%.
    expect(rows.map((cells) => [cells[0], ...cells.slice(2, 6)])).toEqual([
      ['omer3', days(5), '43%', '10%', '3'],
      ['noa85', t('yesterday'), '29%', '7%', '2'],
      ['dana92', t('today'), '100%', '23%', '7'],
    ]);
    await saveScreenshot(page, `console-roster-${suffix}`);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('link', { name: 'dana92' }).click();
    const calorieTarget = page.getByLabel(t('calorieTarget'));
    await calorieTarget.fill(String(calories));
    await page.getByRole('button', { name: t('saveTargets') }).click();
    await page
      .getByRole('status')
      .filter({ hasText: t('saved') })
      .waitFor();

    await page.getByRole('tab', { name: t('menu') }).click();
    const meal = page.getByRole('group').first();
    const mealName = `Console oats ${suffix}`;
    // The new name is typed before the bad amount, so the refusal below must quote it. It stays in
    // the form, and the second save, with 450, stores the name and the amount together.
    await meal.getByLabel(t('mealName')).fill(mealName);
    // A bad amount is refused with the studio tools' words, and nothing is stored.
    await meal.getByLabel(t('Calories')).fill('20000');
    await page.getByRole('button', { name: t('saveMenu') }).click();
    await page
      .getByRole('alert')
      .filter({
        hasText: `Menu: "MorningEvening.${mealName}[1].Calories" must be from 0 to 10000, got 20000`,
      })
      .waitFor();
    await meal.getByLabel(t('Calories')).fill('450');
    await page.getByRole('button', { name: t('saveMenu') }).click();
    await page
      .getByRole('status')
      .filter({ hasText: t('saved') })
      .waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('tab', { name: t('workouts') }).click();
    await page.getByRole('button', { name: t('newWorkout') }).click();
    const workoutName = `Console core ${suffix}`;
    await page.getByLabel(t('workoutName')).fill(workoutName);
    const exercise = page.getByRole('group', { name: t('exercise', { n: 1 }) });
    await exercise.getByLabel(t('exerciseName')).fill('Plank');
    await exercise.getByLabel(t('muscle')).fill('Core');
    await exercise.getByRole('combobox', { name: t('exerciseType') }).click();
    // The option is looked up on the whole page, not inside the exercise's group like the fields
    // around it.
    await page.getByRole('option', { name: t('type_Timed') }).click();
    await exercise.getByLabel(t('reps')).fill('1');
    // Labels match on part of their text by default; `exact` keeps out any other label that merely
    // contains this word.
    await exercise.getByLabel(t('seconds'), { exact: true }).fill('30');
    await saveScreenshot(page, `console-workout-${suffix}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: t('saveWorkout') }).click();
    await page
      .getByRole('list', { name: t('workouts') })
      .getByText(workoutName)
      .waitFor();

    // A before photo from the computer, shown once stored; the history of the fixture's days.
    await page.getByRole('tab', { name: t('photos') }).click();
    // Not awaited here on purpose: the listener must exist before the click that opens the
    // chooser, and its result is picked up afterwards. Awaiting it at once would block, since
    // nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(t('choosePhoto', { side: t('before') })).click();
    await (await chooser).setFiles('public/assets/images/icons/icon-192.png');
    await page.getByRole('img', { name: t('before') }).waitFor();
    await page.getByRole('tab', { name: t('history') }).click();
    // The day can be written out because the history comes from the fixture, not from the clock.
    await page
      .getByRole('table', { name: t('history') })
      .getByRole('rowheader', { name: '14-03-2027' })
      .waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('tab', { name: t('audit') }).click();
    // The suffix within the workout's name ties this entry to the present run.
    await page.getByRole('cell', { name: `Firebase ${workoutName}` }).waitFor();
    // The browser logs the answers that refused: signed out at the start, the bad amount.
    expect(
      errors.filter(
        (e) => !/^Failed to load resource: the server responded with a status of 40[01]\b/.test(e),
      ),
    ).toEqual([]);

    // The phone reads what the console wrote, at its next read.
    await phone.reload();
    const { home } = texts;
    await phone.getByRole('button', { name: workoutName, exact: true }).waitFor();
    await phone
      .getByRole('navigation')
      .getByRole('button', { name: home('menus') })
      .tap();
    await phone.getByRole('button', { name: mealName }).first().waitFor();
    // Starts the phone anew before the drawer is opened, so the calorie target is looked up from a
    // fresh home shell.
    await phone.reload();
    await phone.getByRole('button', { name: home('openMenu') }).tap();
    await phone.getByRole('button', { name: home('nutritionShortcuts') }).tap();
    await phone.getByRole('button', { name: home('dailyIntake') }).tap();
    await phone.getByRole('heading', { name: texts.intake('dailyProgress') }).waitFor();
    // `exact` rejects a longer text that only contains the number, and `first` allows for its
    // being shown in more than one place.
    await phone.getByText(String(calories), { exact: true }).first().waitFor();
  },
  // Two browsers and a dozen round trips: longer than one screen's test on a busy machine.
  90_000,
);
