import { historyTexts } from '../src/nutrition/history/texts';
import { demoTrainee, openPhone, appServerForFile } from './harness';
import { signInFromLogin } from './shellSteps';

const server = appServerForFile();

it('the history keeps its window bar over everything that scrolls under it, and every bar label inside its chart', async () => {
  const page = await openPhone(server.url, {
    language: 'en',
    viewport: { width: 360, height: 740 },
  });
  await signInFromLogin(page, 'en', demoTrainee);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Nutrition shortcuts' }).click();
  await page.getByRole('button', { name: 'Daily Intake' }).click();
  await page.getByRole('button', { name: /^Intake history/ }).click();
  await page.getByRole('heading', { name: historyTexts.text('statistics', 'en') }).waitFor();

  const bar = page.getByRole('toolbar', { name: historyTexts.text('windowChoice', 'en') });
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
  for (const label of await chart.locator('.recharts-label-list text').all()) {
    expect((await label.boundingBox())!.y).toBeGreaterThanOrEqual(chartTop);
  }
});
