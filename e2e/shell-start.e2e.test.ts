import type { Page } from 'playwright-core';
import {
  accessibilityViolations,
  collectConsoleErrors,
  openPhone,
  appServerForFile,
  type Language,
} from './harness';
import { expectNoWayBackTo } from './shellSteps';
import { phoneToday } from './phoneClock';
import { formatStoredDate } from '../src/core/dayState/dayState';

const server = appServerForFile();

const texts = {
  en: {
    pleaseLogIn: 'Please log in',
    guest: 'Continue as a guest',
    guestNotice: 'we still recommend signing up',
    menus: 'Menus',
    myAccount: 'My Account',
    register: 'I want to register!',
  },
  he: {
    pleaseLogIn: 'אנא התחבר',
    guest: 'המשך כאורח',
    guestNotice: 'אנו עדין ממליצים להרשם',
    menus: 'תפריטים',
    myAccount: 'החשבון שלי',
    register: 'אני רוצה להירשם!',
  },
} as const;

async function goOnAsGuest(page: Page, language: Language) {
  const t = texts[language];
  await page.getByRole('heading', { name: t.pleaseLogIn }).waitFor();
  await page.getByRole('button', { name: t.guest }).click();
  await page.getByRole('status').getByText(t.guestNotice).waitFor();
  await page.getByRole('navigation').getByRole('button', { name: t.menus }).waitFor();
}

it('a first start reaches the login screen after the introduction', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  const errors = collectConsoleErrors(page);
  await page.getByRole('heading', { name: 'Please log in' }).waitFor();
  await expect(page.getByRole('textbox', { name: 'Username' }).isVisible()).resolves.toBe(true);
  // The guest link is dimmed on purpose, so contrast is not checked here.
  expect(await accessibilityViolations(page, { disableRules: ['color-contrast'] })).toEqual([]);
  expect(errors).toEqual([]);
});

it.each(['en', 'he'] as const)(
  'a guest goes on and sees the guest page on the last two tabs (%s)',
  async (language) => {
    const t = texts[language];
    const page = await openPhone(server.url, { language });
    const errors = collectConsoleErrors(page);
    await goOnAsGuest(page, language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'he' ? 'rtl' : 'ltr',
    );
    // A guest has no floating drawer button.
    await expect(
      page
        .getByRole('button', { name: language === 'he' ? 'פתח את התפריט' : 'Open the menu' })
        .count(),
    ).resolves.toBe(0);

    const tabs = page.getByRole('navigation');
    await tabs.getByRole('button', { name: t.menus }).click();
    await page.getByRole('button', { name: t.register }).waitFor();
    await tabs.getByRole('button', { name: t.myAccount }).click();
    await expect.poll(() => page.getByRole('button', { name: t.register }).count()).toBe(1);
    expect(errors).toEqual([]);
  },
);

it('a guest who started once goes straight to the home shell on the next start', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  await goOnAsGuest(page, 'en');
  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'My Training' }).waitFor();
  await expect(page.getByRole('heading', { name: 'Please log in' }).count()).resolves.toBe(0);
});

it("the guest page's login button leads back to the login screen, with no way back", async () => {
  const page = await openPhone(server.url, { language: 'en' });
  await goOnAsGuest(page, 'en');
  await page.getByRole('navigation').getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Please log in' }).waitFor();
  await expectNoWayBackTo(page, 'I want to register!');
});

it('an unreadable saved day is shown once, reset, and the next start goes straight on', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  const errors = collectConsoleErrors(page);
  await goOnAsGuest(page, 'en');
  // Today's lunch record, damaged in the store (the app keeps its preferences in local storage).
  await page.evaluate(
    (today) => {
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
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.LUNCH_INTAKES_FLAG')))
    .toBe('{"Calories":"0","Protein":"0","Fat":"0","Carbohydrate":"0"}');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'My Training' }).waitFor();

  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'My Training' }).waitFor();
  await expect(page.getByRole('button', { name: 'Continue' }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
