/*
 * Logs a 610-calorie menu meal and deletes it again, reading the trainee's cloud record directly
 * after each step to see what the app really sent. Totals are compared with a figure read before
 * the first tap, since the language runs share one backend and one trainee. The reload at the end
 * shows whether anything is delivered a second time.
 */
import { doc, getDoc } from 'firebase/firestore/lite';
import { appWithBackendForFile, demoTrainee } from './harness';
import { queuedOnPhone } from './durableQueues';
import { openApp } from './phone';
import { phoneToday } from './phoneClock';
import { formatDayKey } from '../src/cloud';
import { languages } from './texts';

const { server, backend } = appWithBackendForFile();

async function cloudCalories(dayKey: string): Promise<number> {
  // One document holds the days as fields keyed by day; a day not yet recorded counts as 0.
  const snapshot = await getDoc(doc(backend.db, demoTrainee.username, 'DailyIntake'));
  return (snapshot.get(dayKey) as { Calories?: number } | undefined)?.Calories ?? 0;
}

it.each(languages)(
  'dana92 (%s) logs a menu meal under an overlay that covers the screen, once, and deletes it from the diary, exactly once across a reload',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: demoTrainee });
    const dayKey = formatDayKey(await phoneToday(page));
    const before = await cloudCalories(dayKey);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t.home('menus') })
      .tap();
    const meal = page
      .getByRole('tabpanel', { name: t.menus('lunch') })
      .getByRole('button', { name: /Salmon and sweet potato/ });
    await meal.tap();
    await page.getByRole('button', { name: t.recording('yes'), exact: true }).tap();

    // The overlay lies over the whole screen on the "Menus" tab, in both directions.
    const overlay = page.getByTestId('progress-overlay');
    // The overlay goes away by itself, so its size and stacking are measured as soon as it
    // appears.
    await overlay.waitFor();
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const box = (await meal.boundingBox())!;
    // Asks the browser which element lies topmost at the centre of the meal's button, then climbs
    // to the nearest test id. If the button were still reachable there, the answer would not be
    // the overlay's id.
    const topmost = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(topmost).toBe('progress-overlay');
    await overlay.waitFor({ state: 'detached' });
    // Polled because the write may land after the overlay has gone; from 420 the total must become
    // 1030.
    await expect.poll(() => cloudCalories(dayKey)).toBe(before + 610);

    await page.getByRole('button', { name: t.home('openMenu') }).tap();
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).tap();
    await page.getByRole('button', { name: t.home('dailyIntake') }).tap();
    const diary = page.getByRole('region', { name: t.intake('todaysMeals') });
    await diary.getByText('Salmon and sweet potato').waitFor();
    await diary
      .getByRole('button', { name: t.intake('deleteMeal', { name: 'Salmon and sweet potato' }) })
      .tap();
    await diary.getByText('Salmon and sweet potato').waitFor({ state: 'detached' });
    await expect.poll(() => cloudCalories(dayKey)).toBe(before);

    // A reload sends nothing again and keeps the meal out of the diary.
    await page.reload();
    await page.getByRole('button', { name: t.home('openMenu') }).waitFor();
    // The queue has to be empty before the last cloud read, or a delivery still waiting could
    // change the total after the check.
    await expect.poll(() => queuedOnPhone(page)).toBe('[]');
    expect(await cloudCalories(dayKey)).toBe(before);
    expect(errors).toEqual([]);
  },
  60_000,
);
