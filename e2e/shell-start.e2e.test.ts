/*
 * Checks what a phone shows when the app starts: the login screen, the guest's home shell, or the
 * message about a saved day it cannot read. The tests reach their starting point through
 * `openApp`, and those about a later start reload the page, which keeps its local storage. Two of
 * them step in between the starts, one by holding back the sign-in script and one by damaging a
 * stored record. Where a guest starts, `guestNoticeShown` is awaited before the test goes on.
 */
import { formatStoredDate } from '../src/core/dayState/dayState';
import { accessibilityViolations, appServerForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { phoneToday } from './phoneClock';
import { expectNoWayBackTo, signInFromLogin } from './shellSteps';
import { languages, type Texts } from './texts';
import type { Page } from 'playwright-core';

const server = appServerForFile();

/** A guest's first start shows the notice that recommends signing up. */
async function guestNoticeShown(page: Page, t: Texts) {
  await page.getByRole('status').getByText(t.account('guestNotice')).waitFor();
}

it('a first start reaches the login screen after the introduction', async () => {
  // Without `as`, `openApp` stops at the login screen.
  const { page, t, errors } = await openApp(server.url, { language: 'en' });
  await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
  await expect(
    page.getByRole('textbox', { name: t.account('username') }).isVisible(),
  ).resolves.toBe(true);
  // The guest link is dimmed on purpose, so contrast is not checked here.
  expect(await accessibilityViolations(page, { disableRules: ['color-contrast'] })).toEqual([]);
  expect(errors).toEqual([]);
});

it.each(languages)(
  'a guest goes on and sees the guest page on the last two tabs (%s)',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: 'guest' });
    await guestNoticeShown(page, t);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'he' ? 'rtl' : 'ltr',
    );
    // A guest has no floating drawer button.
    await expect(page.getByRole('button', { name: t.home('openMenu') }).count()).resolves.toBe(0);

    const tabs = page.getByRole('navigation');
    const register = page.getByRole('button', { name: t.account('iWantToRegister') });
    await tabs.getByRole('button', { name: t.home('menus') }).click();
    await register.waitFor();
    await tabs.getByRole('button', { name: t.home('myAccount') }).click();
    // The page of the tab just left has the same button, so waiting for it to show could be met by
    // the old page. A count of exactly 1 is polled for instead, which holds once a single copy is
    // left.
    await expect.poll(() => register.count()).toBe(1);
    expect(errors).toEqual([]);
  },
);

it('a guest who started once goes straight to the home shell on the next start', async () => {
  const { page, t } = await openApp(server.url, { language: 'en', as: 'guest' });
  await guestNoticeShown(page, t);
  await page.reload();
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myTraining') })
    .waitFor();
  // `count` looks once and does not wait, so this check means something only after the tab above
  // has shown.
  await expect(page.getByRole('heading', { name: t.account('pleaseLogIn') }).count()).resolves.toBe(
    0,
  );
});

it("the guest page's login button leads back to the login screen, with no way back", async () => {
  const { page, t } = await openApp(server.url, { language: 'en', as: 'guest' });
  await guestNoticeShown(page, t);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myAccount') })
    .click();
  await page.getByRole('button', { name: t.account('login'), exact: true }).click();
  await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
  // Goes back once and fails if the guest page's register text is on screen afterwards; leaving
  // the app altogether also passes.
  await expectNoWayBackTo(page, t.account('iWantToRegister'));
});

it("a guest's home shell works without the sign-in code, which a sign-in then waits for", async () => {
  const { page, t, errors } = await openApp(server.url, { language: 'en', as: 'guest' });
  await guestNoticeShown(page, t);
  // The `!` is needed because the compiler cannot see that a promise runs its function at once, so
  // `releaseSignIn` is set before it is called.
  let releaseSignIn!: () => void;
  const signInHeld = new Promise<void>((resolve) => (releaseSignIn = resolve));
  let signInRequests = 0;
  // Every request for the sign-in script waits on the same promise until the test releases it. The
  // route has to be in place before the reload, or the new start could fetch the script
  // unhindered.
  await page.route('**/assets/sign-in-*.js', async (route) => {
    signInRequests += 1;
    await signInHeld;
    await route.continue();
  });
  await page.reload();
  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: t.home('menus') }).click();
  await page.getByRole('button', { name: t.account('iWantToRegister') }).waitFor();
  await tabs.getByRole('button', { name: t.home('myAccount') }).click();
  await page.getByRole('button', { name: t.account('login'), exact: true }).click();
  await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();

  // `signInFromLogin` returns after its click without waiting for the home shell. A wait for the
  // shell at this point would never end, as the script is released only on the next line.
  await signInFromLogin(page, 'en', demoTrainee);
  releaseSignIn();
  // The floating button is a trainee's and not a guest's, so it proves that the sign-in went
  // through.
  await page.getByRole('button', { name: t.home('openMenu') }).waitFor();
  // Guards the test itself: if the route's pattern matched no file, nothing would have been held
  // back and the steps above would prove nothing.
  expect(signInRequests).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

it('an unreadable saved day is shown once, reset, and the next start goes straight on', async () => {
  const { page, t, errors } = await openApp(server.url, { language: 'en', as: 'guest' });
  await guestNoticeShown(page, t);
  // Today's lunch record, damaged in the store (the app keeps its preferences in local storage).
  await page.evaluate(
    (today) => {
      // The date is stored along with the record so that the app takes the record for today's. The
      // value `"250"` is valid JSON but a string, which is why the message awaited below says that
      // it is not an object.
      localStorage.setItem('CapacitorStorage.DATE_FLAG', today);
      localStorage.setItem('CapacitorStorage.LUNCH_INTAKES_FLAG', '"250"');
    },
    formatStoredDate(await phoneToday(page)),
  );
  await page.reload();

  await page.getByText('LUNCH_INTAKES_FLAG: not a JSON object').waitFor();
  await page
    .getByText('משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!')
    .waitFor();
  // Polled, since the message on screen does not tell whether the reset has been written yet.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.LUNCH_INTAKES_FLAG')))
    .toBe('{"Calories":"0","Protein":"0","Fat":"0","Carbohydrate":"0"}');
  const goOn = page.getByRole('button', { name: t.app('continue') });
  const myTraining = page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myTraining') });
  await goOn.click();
  await myTraining.waitFor();

  // This start reads the record as it was reset, so the home shell must come up without the
  // continue button.
  await page.reload();
  await myTraining.waitFor();
  await expect(goOn.count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
