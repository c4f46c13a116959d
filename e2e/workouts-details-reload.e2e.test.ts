import type { Page } from 'playwright-core';
import { accountTexts } from '../src/account/texts';
import { controlTexts } from '../src/core/controls/texts';
import { workoutsTexts } from '../src/workouts/texts';
import { collectConsoleErrors, openPhone, appServerForFile, type Language } from './harness';

const server = appServerForFile();

/** The rest between exercises of a stored workout file, read from the browser's file store. */
function storedRest(page: Page, workoutName: string): Promise<number | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<number | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const files = all.result as Array<{ path: string; content?: unknown }>;
            const workouts = files.flatMap((entry) =>
              entry.path.includes('tovix_workouts') && typeof entry.content === 'string'
                ? [JSON.parse(entry.content) as { wName: string; restBetweenExercises: number }]
                : [],
            );
            resolve(workouts.find((workout) => workout.wName === name)?.restBetweenExercises);
          };
        };
      }),
    workoutName,
  );
}

it.each(['en', 'he'] as const)(
  'a rest typed on the details screen (%s) is still there after a reload of the page',
  async (language: Language) => {
    const w = (key: Parameters<typeof workoutsTexts.text>[0]) => workoutsTexts.text(key, language);
    const page = await openPhone(server.url, { language });
    const errors = collectConsoleErrors(page);
    const create = page.getByRole('button', { name: w('createWorkout') });
    // A guest stays one: after a reload the home shell comes at once.
    const enterAsGuest = async () => {
      const guest = page.getByRole('button', {
        name: accountTexts.text('continueAsGuest', language),
      });
      await guest.or(create).first().waitFor();
      if (await guest.isVisible()) await guest.click();
      await create.waitFor();
    };
    await enterAsGuest();

    const workoutName = 'Reload';
    await create.click();
    await page.getByRole('textbox', { name: w('workoutName') }).fill(workoutName);
    await page.getByRole('button', { name: w('addExercise') }).click();
    await page.getByRole('menuitem', { name: w('addFromCatalog') }).click();
    await page
      .getByRole('list', { name: w('ourCatalog') })
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .click();
    await page.getByRole('button', { name: controlTexts.text('done', language) }).click();
    const card = page.getByRole('button', { name: workoutName, exact: true });
    await card.click();

    // Typed into the field and confirmed, the screen left open.
    const rest = page.getByRole('group', { name: w('restBetweenExercises') });
    await rest.getByRole('button', { name: '00:00' }).click();
    await page.getByRole('textbox', { name: w('restBetweenExercises') }).fill('30');
    await page.keyboard.press('Enter');
    await rest.getByRole('button', { name: '00:30' }).waitFor();
    await expect.poll(() => storedRest(page, workoutName)).toBe(30);

    await page.reload();
    await enterAsGuest();
    await card.click();
    await page.getByRole('heading', { name: workoutName }).waitFor();
    await rest.getByRole('button', { name: '00:30' }).waitFor();
    expect(errors).toEqual([]);
  },
  60_000,
);
