/*
 * Opens the demo trainee's intake history on a small phone and checks two things by geometry: the
 * window bar stays at the top after scrolling, and no value label rises above its chart.
 */
import { appServerForFile, demoTrainee } from './harness';
import { openApp } from './phone';

const server = appServerForFile();

it('the history keeps its window bar over everything that scrolls under it, and every bar label inside its chart', async () => {
  const { page, t } = await openApp(server.url, {
    language: 'en',
    viewport: { width: 360, height: 740 },
    as: demoTrainee,
  });
  await page.getByRole('button', { name: t.home('openMenu') }).click();
  await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
  await page.getByRole('button', { name: t.home('dailyIntake') }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${t.intake('openHistory', { date: '' })}`) })
    .click();
  await page.getByRole('heading', { name: t.history('statistics') }).waitFor();

  const bar = page.getByRole('toolbar', { name: t.history('windowChoice') });
  // Climbs from the bar to the nearest ancestor whose computed vertical overflow is `auto` and
  // scrolls that one. If none exists, the climb ends at a null parent and the test fails with an
  // error.
  await bar.evaluate((element) => {
    let scroller = element.parentElement!;
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    scroller.scrollTop = 500;
  });
  // Stuck at the very top: no chart title can show above it.
  await expect.poll(async () => (await bar.boundingBox())!.y).toBe(0);

  // A bar's value label stays inside the chart even on the highest bar.
  const chart = page
    .getByRole('figure', { name: /7 Days Calories Intake/ })
    .locator('svg')
    .first();
  const chartTop = (await chart.boundingBox())!.y;
  // Page coordinates grow downwards, so a label with a smaller `y` than the chart would stick out
  // above it.
  for (const label of await chart.locator('.recharts-label-list text').all()) {
    expect((await label.boundingBox())!.y).toBeGreaterThanOrEqual(chartTop);
  }
});
