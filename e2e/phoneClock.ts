import type { Page } from 'playwright-core';

/**
 * The phone's day now, by its own clock and time zone, as local midnight of that day: the day
 * the app logs to, under whatever clock the run is given.
 */
export async function phoneToday(page: Page): Promise<Date> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(year, month, day);
}
