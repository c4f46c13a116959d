import type { Page } from 'playwright-core';

/**
 * The back button after a screen change with no way back: it either leaves
 * the app (the screen was the only one) or stays where it is; the screen left
 * behind never comes back.
 */
export async function expectNoWayBackTo(page: Page, leftBehind: string): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(600);
  if (page.url() === 'about:blank') return;
  if ((await page.getByText(leftBehind, { exact: true }).count()) !== 0) {
    throw new Error(`The back button went back to "${leftBehind}"`);
  }
}
