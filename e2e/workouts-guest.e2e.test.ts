import type { Page } from 'playwright-core';
import { appServerForFile } from './harness';
import { openApp } from './phone';
import { languages, type Texts } from './texts';

const server = appServerForFile();

/** A guest stays one: after a reload the home shell comes at once. */
async function homeShellAgain(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.workouts('createWorkout') }).waitFor();
}

/**
 * The exercise names of a stored workout file in place order, read from the browser's file store
 * (the app writes files without waiting, so a test that reloads waits for the write to land).
 */
async function storedExerciseOrder(page: Page, workoutName: string): Promise<string[]> {
  // The callback runs inside the browser and can't see variables of the test, which is why
  // workoutName is handed over as an argument. The promise turns the IndexedDB events into a
  // result that evaluate can await.
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            for (const entry of all.result as Array<{ path: string; content?: unknown }>) {
              // Records outside the workouts path, or without text content, are passed over before
              // JSON.parse can fail on them.
              if (!entry.path.includes('tovix_workouts') || typeof entry.content !== 'string')
                continue;
              const workout = JSON.parse(entry.content) as {
                wName: string;
                exercises: Array<{ eName: string; ePosition: number }>;
              };
              // A workout is recognised by the name inside its JSON, not by its file name.
              if (workout.wName !== name) continue;
              // ePosition decides the order, not the place in the array: entries stored as Goblet
              // squat with 1 and a catalog exercise with 0 come out with the catalog exercise
              // first.
              const byPlace = [...workout.exercises].sort((a, b) => a.ePosition - b.ePosition);
              resolve(byPlace.map((exercise) => exercise.eName));
              return;
            }
            // An unknown workout gives an empty list instead of an error, so a polling caller
            // simply tries again.
            resolve([]);
          };
        };
      }),
    workoutName,
  );
}

/** The names of the exercises of the details screen, in list order. */
async function exerciseOrder(page: Page, t: Texts) {
  const list = page.getByRole('list', { name: t.workouts('exercisesListLabel') });
  const labels = await list
    .getByRole('button', { name: t.workouts('editExercise', { name: '' }).trim() })
    .all();
  return Promise.all(labels.map((l) => l.getAttribute('aria-label')));
}

it.each(languages)(
  'a guest (%s) builds a workout, finds it after a reload, reorders, plays it through and deletes it',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: 'guest' });
    const workoutName = language === 'en' ? 'Leg Day' : 'יום רגליים';

    // Create: a name, a weights exercise of two sets, and a catalog exercise.
    await page.getByRole('button', { name: t.workouts('createWorkout') }).click();
    await page.getByRole('textbox', { name: t.workouts('workoutName') }).fill(workoutName);
    await page.getByRole('button', { name: t.workouts('addExercise') }).click();
    await page.getByRole('menuitem', { name: t.workouts('addWeights') }).click();
    await page
      .getByRole('textbox', { name: t.exerciseEditor('exerciseName') })
      .fill('Goblet squat');
    await page.getByRole('textbox', { name: t.exerciseEditor('muscle') }).fill('Legs');
    await page
      .getByRole('group', { name: t.exerciseEditor('restBetweenSets') })
      .getByRole('button', { name: t.controls('increase') })
      .click();
    const addSet = page.getByRole('button', { name: t.exerciseEditor('addSet') });
    await addSet.click();
    await addSet.click();
    const reps = page.getByRole('textbox', { name: t.exerciseEditor('rep'), exact: true });
    const kg = page.getByRole('textbox', { name: t.exerciseEditor('kg'), exact: true });
    await reps.nth(0).fill('12');
    await kg.nth(0).fill('20');
    await reps.nth(1).fill('10');
    await kg.nth(1).fill('22.5');
    await page.getByRole('button', { name: t.controls('done') }).click();

    await page.getByRole('button', { name: t.workouts('addExercise') }).click();
    await page.getByRole('menuitem', { name: t.workouts('addFromCatalog') }).click();
    const firstCatalogCard = page
      .getByRole('list', { name: t.workouts('ourCatalog') })
      .getByRole('listitem')
      .first();
    const catalogName = (await firstCatalogCard.getByRole('button').getAttribute('aria-label'))!;
    await firstCatalogCard.getByRole('button').click();
    const exercises = page.getByRole('list', { name: t.workouts('exercisesListLabel') });
    await expect.poll(() => exercises.getByRole('listitem').count()).toBe(2);
    await page.getByRole('button', { name: t.controls('done') }).click();

    // The list shows it, also after a reload.
    const workoutCard = page.getByRole('button', { name: workoutName, exact: true });
    await workoutCard.waitFor();
    await page.reload();
    await homeShellAgain(page, t);
    await workoutCard.click();

    // Details: the catalog exercise is second; move it to the top with the keyboard.
    await page.getByRole('heading', { name: workoutName }).waitFor();
    const edit = (name: string) => t.workouts('editExercise', { name });
    // The cards follow the screen's first frame.
    await expect
      .poll(() => exerciseOrder(page, t))
      .toEqual([edit('Goblet squat'), edit(catalogName)]);
    const handle = page.getByRole('button', {
      name: t.workouts('reorderItem', { name: catalogName }),
    });
    await handle.focus();
    // Each key waits for the announcement of the one before: the drag takes a moment to start.
    const announced = (place: number) =>
      page
        .locator('[id^="DndLiveRegion"]', {
          hasText: t.workouts('dragMovedTo', { name: catalogName, place: String(place) }),
        })
        .waitFor({ state: 'attached' });
    await page.keyboard.press('Space');
    await announced(2);
    await page.keyboard.press('ArrowUp');
    await announced(1);
    await page.keyboard.press('Space');
    await expect
      .poll(() => exerciseOrder(page, t))
      .toEqual([edit(catalogName), edit('Goblet squat')]);

    // Play needs the rest between exercises first.
    await page.getByRole('button', { name: t.controls('play') }).click();
    const dialog = page.getByRole('dialog', { name: t.workouts('playDialogTitle') });
    await expect(dialog.textContent()).resolves.toContain(
      ` - ${t.workouts('restBetweenExercises')}`,
    );
    await dialog.getByRole('button', { name: t.workouts('ok') }).click();
    await page
      .getByRole('group', { name: t.workouts('restBetweenExercises') })
      .getByRole('button', { name: t.controls('increase') })
      .click();
    await page.getByRole('button', { name: t.controls('play') }).click();

    // The player: each set reported; a running rest is stopped by the same button.
    // Only the current exercise page takes input; the others are inert.
    const currentPage = page.locator('[aria-roledescription="slide"]:not([inert])');
    const finishSet = currentPage.getByRole('button', { name: t.player('finishSet') });
    const stop = currentPage.getByRole('button', { name: t.player('stopCountdown') });
    await finishSet.waitFor();
    for (let press = 0; press < 30 && (await finishSet.or(stop).count()) > 0; press++) {
      await finishSet.or(stop).first().click();
    }
    await page.getByRole('heading', { name: workoutName }).waitFor();

    // Leaving by the browser's back stores the new order, as the back arrow does.
    await page.goBack();
    await workoutCard.waitFor();
    await expect
      .poll(() => storedExerciseOrder(page, workoutName))
      .toEqual([catalogName, 'Goblet squat']);
    await page.reload();
    await homeShellAgain(page, t);
    await workoutCard.click();
    await page.getByRole('heading', { name: workoutName }).waitFor();
    await expect
      .poll(() => exerciseOrder(page, t))
      .toEqual([edit(catalogName), edit('Goblet squat')]);
    await page.getByRole('button', { name: t.workouts('back') }).click();
    await page
      .getByRole('button', { name: t.workouts('deleteWorkout', { name: workoutName }) })
      .click();
    await expect.poll(() => workoutCard.count()).toBe(0);
    // The file goes once the toast with "Undo" has gone.
    const undo = page.getByRole('button', { name: t.workouts('undo') });
    await undo.waitFor();
    await undo.waitFor({ state: 'detached', timeout: 10_000 });
    await page.reload();
    await homeShellAgain(page, t);
    const list = page.getByRole('list', { name: t.workouts('workoutsListLabel') });
    await list.waitFor();
    expect(await list.getByRole('listitem').count()).toBe(0);
    expect(errors).toEqual([]);
  },
  90_000,
);
