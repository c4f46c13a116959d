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

/** A finger swipe across the screen, as the phone's touch screen reports it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= 10; step++) {
    const x = from.x + ((to.x - from.x) * step) / 10;
    const y = from.y + ((to.y - from.y) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
