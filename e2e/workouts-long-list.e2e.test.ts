/*
 * Exercises the workouts list with 500 stored workouts, and the details and editor screens with
 * very long set values. The tests write workout files straight into the browser's file store and
 * then reload, so that the app reads them at its next start. Where the first moments of a page
 * matter, an init script is added before the reload; its observer leaves measurements on window,
 * which the test collects afterwards.
 */
import type { Page } from 'playwright-core';
import { appServerForFile } from './harness';
import { openApp } from './phone';
import { textsIn } from './texts';

const server = appServerForFile();
const t = textsIn('en');

/** A guest stays one: after a reload the home shell comes at once. */
async function homeShellAgain(page: Page) {
  await page.getByRole('button', { name: t.workouts('createWorkout') }).waitFor();
}

/**
 * Writes workout files straight into the browser's file store, as the file system plugin keeps
 * them (one record per file under the workouts folder), in one transaction.
 */
async function storeFiles(page: Page, files: Array<{ name: string; text: string }>) {
  // The app's first listing creates the folder, and with it the plugin's database.
  await page.waitForFunction(async () =>
    (await indexedDB.databases()).some((database) => database.name === 'Disc'),
  );
  // The files travel as an argument because the callback runs in the page, where the test's
  // variables do not exist.
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // A listed database need not have its object store yet. Opening a transaction on a
          // missing store would throw inside this handler and leave the promise pending, so the
          // case is rejected by hand.
          if (!open.result.objectStoreNames.contains('FileStorage')) {
            reject(new Error('The file store is not set up yet'));
            return;
          }
          const transaction = open.result.transaction('FileStorage', 'readwrite');
          const store = transaction.objectStore('FileStorage');
          const folder = '/DOCUMENTS/tovix_workouts';
          for (const { name, text } of entries) {
            const now = Date.now();
            store.put({
              path: `${folder}/${name}`,
              folder,
              type: 'file',
              size: text.length,
              ctime: now,
              mtime: now,
              content: text,
            });
          }
          // Resolves when the whole transaction has completed, not after the single puts, so the
          // files are committed before the caller reloads the page.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    files,
  );
}

/**
 * Name and sets are pasted into the JSON unescaped: the name must hold no quotes or backslashes,
 * and sets must already be JSON objects, separated by commas if there are several.
 */
const workoutFile = (name: string, position: number, sets: string) =>
  `{"wName":"${name}","exercises":[{"eName":"Squat","muscle":"Legs","rest":45,"sets":[${sets}],"eType":"Weights","ePosition":0,"eVideo":"","eCatalog":false,"eEmphasis":""}],"restBetweenExercises":60,"wPosition":${position}}`;
/**
 * The weight is a string so that it lands in the file as written: '20.0' keeps its decimal, which
 * the number 20.0 would lose when printed.
 */
const set = (number: number, reps: number, kg: string) =>
  `{"number":${number},"reps":${reps},"kg":${kg},"time":0,"isActive":false}`;

it('shows 500 device workouts soon after the tab opens, a screenful rendered, and keeps dragging', async () => {
  const { page, errors } = await openApp(server.url, { language: 'en', as: 'guest' });
  // Names count from 1 and positions from 0, so Workout 1 has position 0 and Workout 500 has
  // position 499.
  const files = Array.from({ length: 500 }, (_, i) => ({
    name: `Workout_${i + 1}.json`,
    text: workoutFile(`Workout ${i + 1}`, i, set(1, 10, '20.0')),
  }));
  await storeFiles(page, files);

  // Timed inside the page: from the moment the tab's screen is on the page (its create button)
  // to the list holding all 500 workouts.
  await page.addInitScript(() => {
    // Runs anew on each page load, before the page's own scripts, so every round of reloading
    // starts with empty times.
    const times: { opened?: number; listed?: number } = {};
    Object.assign(window, { listTimes: times });
    const observer = new MutationObserver(() => {
      // Keeps the first moment the button is seen; until then the value stays undefined and the
      // next mutation looks again.
      times.opened ??= document.querySelector('button.MuiFab-root') ? performance.now() : undefined;
      const list = document.querySelector<HTMLElement>('ul[aria-label="My workouts"]');
      // Only a screenful of items is in the document, so the list's styled height stands for its
      // length: 500 rows of more than 60 px come to over 30,000 px. A list without a height gives
      // NaN, which fails the comparison.
      if (
        times.opened !== undefined &&
        list?.querySelector('li') &&
        parseFloat(list.style.height) > 500 * 60
      ) {
        times.listed = performance.now();
        observer.disconnect();
      }
    });
    // Attributes are watched too, because the height can change through the style attribute
    // without any node being added.
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  const timings: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    await page.reload();
    await homeShellAgain(page);
    timings.push(
      await page
        .waitForFunction(() => {
          const { opened, listed } = (
            window as unknown as { listTimes: { opened?: number; listed?: number } }
          ).listTimes;
          return listed !== undefined && opened !== undefined && listed - opened;
        })
        .then((handle) => handle.jsonValue() as Promise<number>),
    );
  }
  console.info(`500 workouts listed after ${timings.map((ms) => ms.toFixed(0)).join(', ')} ms`);

  const list = page.getByRole('list', { name: t.workouts('workoutsListLabel') });
  // Fewer than 40 of the 500 items in the document shows that the list renders only a part of
  // itself.
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  await expect.poll(() => list.getByRole('listitem').first().textContent()).toBe('Workout 1');

  // The keyboard drag still moves a workout, and its new place is stored.
  const handle = page.getByRole('button', {
    name: t.workouts('reorderItem', { name: 'Workout 2' }),
  });
  await handle.focus();
  // Waits until the drag's live region names the place, so no key is pressed before the last one
  // took effect. Picking up Workout 2 announces place 2, and the arrow then announces place 1. The
  // text only has to be attached, not visible.
  const announced = (place: number) =>
    page
      .locator('[id^="DndLiveRegion"]', {
        hasText: t.workouts('dragMovedTo', { name: 'Workout 2', place }),
      })
      .waitFor({ state: 'attached' });
  await page.keyboard.press('Space');
  await announced(2);
  await page.keyboard.press('ArrowUp');
  await announced(1);
  await page.keyboard.press('Space');
  await expect.poll(() => list.getByRole('listitem').first().textContent()).toBe('Workout 2');
  expect(errors).toEqual([]);
}, 90_000);

it.each([320, 390])(
  'at %i px long set values shrink to fit their column, and the fixed type is plain text',
  async (width) => {
    const { page } = await openApp(server.url, {
      language: 'en',
      viewport: { width, height: 844 },
      as: 'guest',
    });
    // Four digits in each value, and two decimals in the weight, give the columns far more text
    // than a usual set such as 10 and 20.0.
    await storeFiles(page, [
      { name: 'Long.json', text: workoutFile('Long', 0, set(1234, 1234, '1234.75')) },
    ]);
    await page.reload();
    await homeShellAgain(page);
    await page.getByRole('button', { name: 'Long', exact: true }).click();
    const card = page
      .getByRole('list', { name: t.workouts('exercisesListLabel') })
      .getByRole('listitem')
      .first();
    await card.waitFor();
    // Counts the columns whose content is wider than their box. Both widths are rounded to whole
    // pixels, so one pixel is allowed: 61 in a box of 60 passes, 62 counts as overflowing.
    const overflowing = await card.evaluate(
      (element) =>
        [...element.querySelectorAll('bdi')]
          .map((value) => value.parentElement!)
          .filter((column) => column.scrollWidth > column.clientWidth + 1).length,
    );
    expect(overflowing).toBe(0);

    await card.getByRole('button', { name: t.workouts('editExercise', { name: 'Squat' }) }).click();
    await page.getByRole('textbox', { name: t.exerciseEditor('exerciseName') }).waitFor();
    // The type is shown, not offered: nothing there takes a tap or the keyboard focus.
    const weights = t.exerciseEditor('weights');
    expect(await page.getByRole('button', { name: weights }).count()).toBe(0);
    expect(await page.getByRole('main').getByText(weights, { exact: true }).isVisible()).toBe(true);

    // A guest's picture chooser underlines in the guest's accent, as the guest's buttons are.
    const chooser = page.getByRole('combobox', {
      name: t.exerciseEditor('selectGif'),
    });
    await chooser.focus();
    // The underline is drawn by a pseudo-element, which only getComputedStyle with '::after' can
    // read.
    const focusColour = await chooser.evaluate(
      (input) =>
        getComputedStyle(input.closest('.MuiInput-underline')!, '::after').borderBottomColor,
    );
    // Both colours are read as computed values, so the test compares them without naming a colour
    // of the theme.
    const accent = await page
      .getByRole('button', { name: t.exerciseEditor('addSet') })
      .evaluate((button) => getComputedStyle(button).backgroundColor);
    expect(focusColour).toBe(accent);
  },
  60_000,
);

it('has the whole scroll height from the first frame, so one jump reaches the last workout', async () => {
  const { page } = await openApp(server.url, { language: 'en', as: 'guest' });
  await storeFiles(
    page,
    Array.from({ length: 500 }, (_, i) => ({
      name: `Workout_${i + 1}.json`,
      text: workoutFile(`Workout ${i + 1}`, i, set(1, 10, '20.0')),
    })),
  );
  // Read in the task that first puts an item on the page, before that frame is painted.
  await page.addInitScript(() => {
    // Observer callbacks run right after the change and before painting. The observer disconnects
    // at the first item, so later layouts cannot replace the first measurement.
    const observer = new MutationObserver(() => {
      const list = document.querySelector<HTMLElement>('ul[aria-label="My workouts"]');
      if (!list?.querySelector('li')) return;
      let box = list.parentElement!;
      // Climbs from the list to its nearest ancestor that scrolls vertically. One must exist, as
      // the loop has no other end.
      while (getComputedStyle(box).overflowY !== 'auto') box = box.parentElement!;
      Object.assign(window, {
        firstFrame: { scrollHeight: box.scrollHeight, listHeight: parseFloat(list.style.height) },
      });
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await homeShellAgain(page);
  const list = page.getByRole('list', { name: t.workouts('workoutsListLabel') });
  await list.getByRole('listitem').first().waitFor();
  const firstFrame = await page.evaluate(
    () =>
      (window as unknown as { firstFrame: { scrollHeight: number; listHeight: number } })
        .firstFrame,
  );
  expect(firstFrame.listHeight).toBeGreaterThan(500 * 60);
  // The scroll box must cover the full list height at once; a smaller one would stop the jump
  // below short of the end.
  expect(firstFrame.scrollHeight).toBeGreaterThanOrEqual(firstFrame.listHeight);

  // One jump to the end of the box (a fling's end) shows the last workout.
  await list.evaluate((element) => {
    let box = element.parentElement!;
    while (getComputedStyle(box).overflowY !== 'auto') box = box.parentElement!;
    // The browser limits scrollTop to the largest possible offset, so the full height is a simple
    // way to reach the end.
    box.scrollTop = box.scrollHeight;
  });
  // The last item in the document is merely the last one rendered, so the poll waits until the
  // list has drawn its end.
  await expect.poll(() => list.getByRole('listitem').last().textContent()).toBe('Workout 500');
  const lastInView = await list
    .getByRole('listitem')
    .last()
    .evaluate((item) => {
      // The rectangle is relative to the viewport; an item that is only partly visible counts as
      // in view.
      const { top, bottom } = item.getBoundingClientRect();
      return top < innerHeight && bottom > 0;
    });
  expect(lastInView).toBe(true);
}, 90_000);
