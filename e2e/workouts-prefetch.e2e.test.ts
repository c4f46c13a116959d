import type { Page } from 'playwright-core';
import { startAppServer, type AppServer } from './harness';
import { openApp } from './phone';

let server: AppServer;
beforeAll(async () => {
  server = await startAppServer();
});

// Each workout screen is a chunk of its own, named after its module.
const nextWorkoutScreens = [
  'WorkoutDetailsScreen',
  'CreateWorkoutScreen',
  'WorkoutPlayerScreen',
  'ExerciseEditorScreen',
  'CatalogScreen',
];

/** The paths of the scripts the page asks for from now on. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  return scripts;
}

const fetchedScreens = (scripts: readonly string[]) =>
  nextWorkoutScreens.filter((name) => scripts.some((path) => path.startsWith(`/assets/${name}-`)));

/**
 * Starts counting the screens that show the stand-in of a screen whose code is still on its way
 * (the progress named "…"); resolves to a reader of the count.
 */
async function countCodeWaits(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = window as unknown as { codeWaits: number };
    seen.codeWaits = 0;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="…"]')) seen.codeWaits += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { codeWaits: number }).codeWaits);
}

it('fetches the workout screens while the home shell idles, so that they open at once', async () => {
  const { page, t: texts, errors } = await openApp(server.url, { language: 'en', as: 'guest' });
  const t = texts.workouts;
  const create = page.getByRole('button', { name: t('createWorkout') });
  await create.waitFor();

  // A later start of the app goes straight to the home shell and fetches the rest once it idles.
  const scripts = recordScripts(page);
  await page.reload();
  await create.waitFor();
  await expect.poll(() => fetchedScreens(scripts), { timeout: 20_000 }).toEqual(nextWorkoutScreens);

  const codeWaits = await countCodeWaits(page);
  await create.click();
  await page.getByRole('textbox', { name: t('workoutName') }).waitFor();
  await page.getByRole('button', { name: t('addExercise') }).click();
  await page.getByRole('menuitem', { name: t('addFromCatalog') }).click();
  await page.getByRole('textbox', { name: t('searchExercises') }).waitFor();
  await page.getByRole('button', { name: t('back') }).click();
  await page.getByRole('button', { name: t('addExercise') }).click();
  await page.getByRole('menuitem', { name: t('addWeights') }).click();
  await page.getByRole('textbox', { name: texts.exerciseEditor('exerciseName') }).waitFor();
  expect(await codeWaits()).toBe(0);
  expect(errors).toEqual([]);
});
