/*
 * Signs the demo trainee in on a phone page, first in English and then in Hebrew, and saves five
 * screenshots per language under /tmp, each after a fixed pause. Nothing is asserted, so a run
 * fails only when a step throws or times out.
 */
import { demoTrainee, openPhone, startAppServer } from './harness';

it('shots', async () => {
  const server = await startAppServer();
  for (const language of ['en', 'he'] as const) {
    const page = await openPhone(server.url, { language });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shot-login-${language}.png` });
    // Both fields are found by position, so the user name has to stay the first input of the page.
    await page.locator('input').nth(0).fill(demoTrainee.username);
    await page.locator('input').nth(1).fill(demoTrainee.password);
    await page
      .locator('button')
      .filter({ hasText: language === 'he' ? 'התחברות' : 'Login' })
      .first()
      .click();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/shot-home-${language}.png` });
    // nth counts from zero, so this is the third button.
    await page.getByRole('navigation').getByRole('button').nth(2).click();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/shot-account-${language}.png` });
    await page
      .getByRole('button', { name: language === 'he' ? 'פתח את התפריט' : 'Open the menu' })
      .click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shot-drawer-${language}.png` });
    await page
      .getByRole('button', { name: language === 'he' ? 'קיצורי תזונה' : 'Nutrition shortcuts' })
      .click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shot-dial-${language}.png` });
  }
});
