import { doc, getDoc } from 'firebase/firestore/lite';
import { formatSeconds } from '../src/core/utilities/formatSeconds';
import { appWithBackendForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { languages } from './texts';

const { server, backend } = appWithBackendForFile();

interface StoredExercise {
  eName: string;
  eRest: number;
}

/** The first exercise of a trainer workout document, as the backend holds it. */
async function firstExercise(documentName: string): Promise<StoredExercise> {
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, documentName));
  return (snapshot.get('wExercises') as Record<string, StoredExercise>).exercise1;
}

it.each(languages)(
  'dana92 (%s) edits the rest of a trainer exercise and the trainer workout in the cloud holds it',
  async (language) => {
    const before = await firstExercise('Firebase Legs Day');
    const { page, t, errors } = await openApp(server.url, { language, as: demoTrainee });
    const w = t.workouts;

    // The trainer's workouts come first; a trainer workout has no delete button.
    const legsDay = page.getByRole('button', { name: 'Legs Day', exact: true });
    await legsDay.waitFor();
    const list = page.getByRole('list', { name: w('workoutsListLabel') });
    expect(await list.locator('[data-kind="trainer"]').count()).toBe(3);
    expect(
      await page.getByRole('button', { name: w('deleteWorkout', { name: 'Legs Day' }) }).count(),
    ).toBe(0);
    // A tap anywhere on the card opens it, on the trainer's logo too.
    const card = page.locator('[data-kind="trainer"]', { has: legsDay });
    const [cardBox, logoBox] = await Promise.all([
      card.boundingBox(),
      card.getByRole('img').boundingBox(),
    ]);
    if (!cardBox || !logoBox) throw new Error('The trainer card shows no logo');
    await card.tap({
      position: {
        x: logoBox.x - cardBox.x + logoBox.width / 2,
        y: logoBox.y - cardBox.y + logoBox.height / 2,
      },
    });

    await page.getByRole('heading', { name: 'Legs Day' }).waitFor();
    // The heading of the rest shrinks to stay whole on its line rather than being cut short.
    const restHeading = page.getByText(`${w('restBetweenExercises')}:`, { exact: true });
    await expect
      .poll(() =>
        restHeading.evaluate((element) => {
          const text = document.createRange();
          text.selectNodeContents(element);
          return text.getBoundingClientRect().width <= element.getBoundingClientRect().width;
        }),
      )
      .toBe(true);
    await page.getByRole('button', { name: w('editExercise', { name: before.eName }) }).click();
    await page
      .getByRole('group', { name: t.exerciseEditor('restBetweenSets') })
      .getByRole('button', { name: t.controls('increase') })
      .click();
    await page.getByRole('button', { name: t.controls('done') }).click();
    await page.getByRole('heading', { name: 'Legs Day' }).waitFor();

    await expect
      .poll(async () => (await firstExercise('Firebase Legs Day')).eRest)
      .toBe(before.eRest + 1);
    expect(
      await page
        .getByText(`${w('restTime')} - `, { exact: false })
        .first()
        .textContent(),
    ).toContain(formatSeconds(before.eRest + 1));

    // Leaving writes a device copy; the list drops it again and shows the trainer's version only.
    await page.getByRole('button', { name: w('back') }).click();
    // The way back is a history step of the browser: reload only once it has landed.
    await legsDay.waitFor();
    await page.reload();
    await legsDay.waitFor();
    expect(await page.getByRole('button', { name: 'Legs Day', exact: true }).count()).toBe(1);
    expect(await list.locator('[data-kind="device"]').count()).toBe(0);
    expect(errors).toEqual([]);
  },
  60_000,
);

it("shows a signed-in trainee's trainer workouts at the next start before the sign-in check answers", async () => {
  const { page, t, errors } = await openApp(server.url, { language: 'en', as: demoTrainee });
  const legsDay = page.getByRole('button', { name: 'Legs Day', exact: true });
  await legsDay.waitFor();

  // The SDK's check of the stored session (accounts:lookup) is held back over the next start.
  let releaseCheck!: () => void;
  const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
  const checks: string[] = [];
  await page.route(/accounts:lookup/, async (route) => {
    checks.push(route.request().url());
    await checkHeld;
    await route.continue();
  });
  await page.reload();
  await legsDay.waitFor();
  expect(checks).toHaveLength(1);
  const list = page.getByRole('list', { name: t.workouts('workoutsListLabel') });
  expect(await list.locator('[data-kind="trainer"]').count()).toBe(3);

  // Once the check answers, the read goes through and the list stays.
  const read = page.waitForResponse((response) => response.url().includes(':runQuery'));
  releaseCheck();
  expect((await read).ok()).toBe(true);
  expect(await list.locator('[data-kind="trainer"]').count()).toBe(3);
  expect(errors).toEqual([]);
});
