// The steps of a trainee's day without a network, shared by the offline browser tests.
import type { Locator, Page } from 'playwright-core';
import { waitForActiveServiceWorker } from './serviceWorker';
import type { Texts } from './texts';

/** Installed: the worker has precached the app and controls the page. */
export async function install(page: Page): Promise<void> {
  await waitForActiveServiceWorker(page);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The visible, reachable controls whose boxes meet the given element's box. */
async function controlsCoveredBy(element: Locator): Promise<string[]> {
  return element.evaluate((mark) => {
    const box = mark.getBoundingClientRect();
    const controls = document.querySelectorAll('button, a[href], input, textarea, [role="tab"]');
    return Array.from(controls)
      .filter((control) => {
        const other = control.getBoundingClientRect();
        if (other.width === 0 || other.height === 0 || mark.contains(control)) return false;
        // A screen under the one shown is inert: nobody can reach its controls.
        if (control.closest('[inert]')) return false;
        return (
          other.left < box.right - 1 &&
          box.left < other.right - 1 &&
          other.top < box.bottom - 1 &&
          box.top < other.bottom - 1
        );
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '?');
  });
}

/** The "saved at" mark of the screen: shown, naming a time, covering no control. */
export async function expectSavedCopyMark(page: Page, t: Texts): Promise<void> {
  const prefix = t.offline('showingSavedAt', { time: '' });
  const mark = page.getByRole('status').filter({ hasText: prefix });
  await mark.waitFor();
  expect(await mark.textContent()).toMatch(/\d{2}:\d{2}/);
  expect(await controlsCoveredBy(mark)).toEqual([]);
}

export async function expectOfflineBand(page: Page, t: Texts): Promise<void> {
  const band = page
    .getByRole('status')
    .filter({ hasText: new RegExp(`^${t.offline('offline')}$`) });
  await band.waitFor();
  expect(await controlsCoveredBy(band)).toEqual([]);
}

export async function logCustomMeal(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.home('openMenu') }).tap();
  await page.getByRole('button', { name: t.home('nutritionShortcuts') }).tap();
  await page.getByRole('button', { name: t.home('addMeal') }).tap();
  const dialog = page.getByRole('dialog', { name: t.recording('addMealQuestion') });
  await dialog.getByLabel(t.meal('mealName')).fill('Basement omelette');
  await dialog.getByLabel(t.meal('calories')).fill('410');
  await dialog.getByLabel(t.meal('protein')).fill('28');
  await dialog.getByLabel(t.meal('carbohydrates')).fill('6');
  await dialog.getByLabel(t.meal('fat')).fill('30');
  await dialog.getByRole('button', { name: t.recording('yes'), exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
}

export async function openDailyIntake(page: Page, t: Texts): Promise<void> {
  const dailyIntake = page.getByRole('button', { name: t.home('dailyIntake') });
  if (!(await dailyIntake.isVisible()))
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).tap();
  await dailyIntake.tap();
  await page.getByRole('heading', { name: t.intake('dailyProgress') }).waitFor();
}
