import type { Page } from 'playwright-core';

/**
 * Waits until the page's service worker has installed (the precache is filled) and activated.
 * (`waitForFunction` cannot wait on a promise the page returns: it takes it as a true value.)
 */
export async function waitForActiveServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (!active || active.state === 'activated') return;
    await new Promise<void>((resolve) =>
      active.addEventListener('statechange', () => {
        if (active.state === 'activated') resolve();
      }),
    );
  });
}
