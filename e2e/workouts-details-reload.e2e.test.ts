/*
 * Checks that a rest typed on a workout's details screen is saved while that screen stays open,
 * and comes back after a page reload. In each language a guest builds a workout with one catalog
 * exercise, opens it and types the rest. The test polls the stored file before it reloads, so the
 * reload cannot overtake the write, and then reads the value from the screen again.
 */
import type { Page } from 'playwright-core';
import { appServerForFile } from './harness';
import { openApp } from './phone';
import { languages } from './texts';

const server = appServerForFile();

/** The rest between exercises of a stored workout file, read from the browser's file store. */
function storedRest(page: Page, workoutName: string): Promise<number | undefined> {
  // The callback runs in the browser and cannot see variables of the test, so the name is passed
  // in as an argument.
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
            // Entries outside the workouts folder or without text content are dropped before
            // JSON.parse. A throw in this handler would not reject the promise, and the evaluate
            // call would hang.
            const workouts = files.flatMap((entry) =>
              entry.path.includes('tovix_workouts') && typeof entry.content === 'string'
                ? [JSON.parse(entry.content) as { wName: string; restBetweenExercises: number }]
                : [],
            );
            // Gives undefined while no stored workout has the name, so a polling caller simply
            // tries again.
            resolve(workouts.find((workout) => workout.wName === name)?.restBetweenExercises);
          };
        };
      }),
    workoutName,
  );
}

it.each(languages)(
  'a rest typed on the details screen (%s) is still there after a reload of the page',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: 'guest' });
    const w = t.workouts;
    const create = page.getByRole('button', { name: w('createWorkout') });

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
    await page.getByRole('button', { name: t.controls('done') }).click();
    const card = page.getByRole('button', { name: workoutName, exact: true });
    await card.click();

    // Typed into the field and confirmed, the screen left open.
    const rest = page.getByRole('group', { name: w('restBetweenExercises') });
    // The button is named by its current value, so finding it also shows that the rest starts at
    // zero.
    await rest.getByRole('button', { name: '00:00' }).click();
    await page.getByRole('textbox', { name: w('restBetweenExercises') }).fill('30');
    await page.keyboard.press('Enter');
    await rest.getByRole('button', { name: '00:30' }).waitFor();
    // The field shows 00:30 and the file holds the plain number 30. The screen can change before
    // the file does, hence the poll.
    await expect.poll(() => storedRest(page, workoutName)).toBe(30);

    // A guest stays one: after a reload the home shell comes at once.
    await page.reload();
    await create.waitFor();
    await card.click();
    await page.getByRole('heading', { name: workoutName }).waitFor();
    await rest.getByRole('button', { name: '00:30' }).waitFor();
    expect(errors).toEqual([]);
  },
  60_000,
);
