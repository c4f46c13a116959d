/*
 * Checks the five-page introduction of a first start, by button and by swipe, and that finishing
 * it stores a flag in local storage which keeps it away on later starts. It also covers a flag
 * that cannot be stored, and what the splash draws while the app's code is held back. Tests that
 * pass `introduction: 'show'` begin on the first page; those that leave both that and the held
 * code out begin at the login screen.
 */
import type { Page } from 'playwright-core';
import {
  accessibilityViolations,
  collectConsoleErrors,
  demoTrainee,
  holdAppCode,
  openPhone,
  appServerForFile,
  type Language,
} from './harness';
import { expectNoWayBackTo, introductionTexts, signInFromLogin, swipe } from './shellSteps';

const server = appServerForFile();

/**
 * Wording is written out here instead of read from the app, so a changed text shows up as a
 * failure. The button labels and the login heading come from the spread `introductionTexts`.
 */
const texts = {
  en: {
    ...introductionTexts.en,
    welcome: 'Welcome to Tovix',
    calculate: 'Calculate',
    freeUsers: 'Free users:',
    workouts: 'Workouts',
    ourCatalog: 'Our Catalog',
    guest: 'Continue as a guest',
    myTraining: 'My Training',
    page: (n: number) => `Page ${n} of 5`,
  },
  he: {
    ...introductionTexts.he,
    welcome: 'ברוכים הבאים אל טוביקס',
    calculate: 'חשב !',
    freeUsers: 'משתמשים חיניים:',
    workouts: 'אימונים',
    ourCatalog: 'הקטלוג שלנו',
    guest: 'המשך כאורח',
    myTraining: 'האימונים שלי',
    page: (n: number) => `עמוד ${n} מתוך 5`,
  },
} as const;

type Texts = (typeof texts)[Language];

/**
 * Null means the flag has not been stored, which the tests tell apart from the string 'true'.
 */
const storedFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.INTRO_SCREEN_FLAG'));

/** The page of the introduction that takes input (the others are inert). */
const shownPage = (page: Page, t: Texts, n: number) =>
  page.getByRole('group', { name: t.page(n), exact: true });

/** What each page shows, to know it is the one in view. */
function pageContent(page: Page, t: Texts, n: number) {
  // Searching inside the group of page `n` means a heading found there also proves that this page
  // is the one taking input. `n` counts from 1 to 5, hence the `n - 1` below.
  const inPage = shownPage(page, t, n);
  return [
    inPage.getByRole('heading', { name: t.welcome }),
    inPage.getByRole('button', { name: t.calculate }),
    inPage.getByRole('heading', { name: t.freeUsers }),
    inPage.getByRole('heading', { name: t.workouts, exact: true }),
    inPage.getByRole('heading', { name: t.ourCatalog }),
  ][n - 1];
}

/** A swipe across the middle of the screen toward the next page (or the previous one). */
async function swipePage(page: Page, language: Language, toward: 'next' | 'previous') {
  const { width, height } = page.viewportSize()!;
  // Pages follow the reading direction: the next one comes in from the end side.
  const leftward = (language === 'en') === (toward === 'next');
  const [from, to] = leftward ? [width - 40, 40] : [40, width - 40];
  await swipe(page, { x: from, y: height / 2 }, { x: to, y: height / 2 });
}

describe.each(['en', 'he'] as const)('a first start (%s)', (language) => {
  const t = texts[language];

  it('walks the five pages by the button, stores the flag and opens the login screen for good', async () => {
    const page = await openPhone(server.url, { language, introduction: 'show' });
    const errors = collectConsoleErrors(page);
    const next = page.getByRole('button', { name: t.next, exact: true });
    for (let n = 1; n <= 4; n += 1) {
      await pageContent(page, t, n).waitFor();
      // Checked after the page's content is in view, so the rules run on that page and not on the
      // one before it.
      expect(await accessibilityViolations(page, { disableRules: ['color-contrast'] })).toEqual([]);
      await next.click();
    }
    await pageContent(page, t, 5).waitFor();
    // The last page offers the finish button instead of the next one. The flag is still missing
    // here, so leaving the app before finishing would not count as having seen the introduction.
    expect(await next.count()).toBe(0);
    expect(await storedFlag(page)).toBeNull();

    await page.getByRole('button', { name: t.finish, exact: true }).click();
    await page.getByRole('heading', { name: t.pleaseLogIn }).waitFor();
    // Read after the login heading has appeared, when finishing has run its course.
    expect(await storedFlag(page)).toBe('true');
    await expectNoWayBackTo(page, t.ourCatalog);
    expect(errors).toEqual([]);
  });

  it('swipes both ways, then straight to the last page, and finishes the same way', async () => {
    const page = await openPhone(server.url, { language, introduction: 'show' });
    const errors = collectConsoleErrors(page);
    // Waiting for the page before and after each swipe keeps a gesture from starting while the
    // previous change is still under way.
    await pageContent(page, t, 1).waitFor();
    await swipePage(page, language, 'next');
    await pageContent(page, t, 2).waitFor();
    await swipePage(page, language, 'previous');
    await pageContent(page, t, 1).waitFor();
    // Starts at 2 because the swipe back has just returned to the first page.
    for (let n = 2; n <= 5; n += 1) {
      await swipePage(page, language, 'next');
      await pageContent(page, t, n).waitFor();
    }
    await page.getByRole('button', { name: t.finish, exact: true }).click();
    await page.getByRole('heading', { name: t.pleaseLogIn }).waitFor();
    expect(await storedFlag(page)).toBe('true');
    expect(errors).toEqual([]);
  });

  it('is not shown again after a reload, for a guest', async () => {
    const page = await openPhone(server.url, { language });
    await page.getByRole('button', { name: t.guest }).click();
    await page.getByRole('navigation').getByRole('button', { name: t.myTraining }).waitFor();
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: t.myTraining }).waitFor();
    // `count` does not wait, so these zeros mean something only after the navigation has appeared
    // and the start is over.
    expect(await page.getByRole('button', { name: t.next, exact: true }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: t.pleaseLogIn }).count()).toBe(0);
  });

  it('is not shown again after a reload, for a trainee who signed in', async () => {
    const page = await openPhone(server.url, { language });
    await signInFromLogin(page, language, demoTrainee);
    await page.getByRole('navigation').getByRole('button', { name: t.myTraining }).waitFor();
    // The session has to survive the reload as well: the tabs must return without a second
    // sign-in.
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: t.myTraining }).waitFor();
    expect(await page.getByRole('button', { name: t.next, exact: true }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: t.pleaseLogIn }).count()).toBe(0);
  });
});

it('a flag the phone cannot store still leads to the login screen, and the introduction shows again', async () => {
  const t = texts.en;
  const page = await openPhone(server.url, { language: 'en', introduction: 'show' });
  // Makes only the introduction's flag fail and passes other keys on to the real method, so the
  // rest of the app keeps storing. It is a plain `function` because `this` must be the storage
  // object the app called.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith('INTRO_SCREEN_FLAG')) throw new DOMException('The quota has been exceeded.');
      setItem.call(this, key, value);
    };
  });
  const next = page.getByRole('button', { name: t.next, exact: true });
  for (let n = 1; n <= 4; n += 1) await next.click();
  await page.getByRole('button', { name: t.finish, exact: true }).click();
  await page.getByRole('heading', { name: t.pleaseLogIn }).waitFor();
  expect(await storedFlag(page)).toBeNull();

  // The reload also drops the patched `setItem`, as it lived in the old page. The introduction
  // returns because its flag was never written.
  await page.reload();
  await pageContent(page, t, 1).waitFor();
});

/** Where the welcome page's parts are, inside `root`: the launch picture's copy or the app's page. */
function welcomeLayout(page: Page, root: string) {
  return page.evaluate((root) => {
    const inRoot = (selector: string) => document.querySelector(`${root} ${selector}`);
    const title = inRoot('h1');
    // The welcome text has no mark of its own and is taken as the element right after the title.
    const parts = {
      photo: inRoot('[data-testid=welcome-picture]'),
      title,
      welcome: title?.nextElementSibling ?? null,
      firstDot: inRoot('[data-testid=page-dot]'),
      // The round button holds the arrow.
      next: inRoot('svg:has(path[d^="m12 4-"])')?.parentElement ?? null,
    };
    return Object.fromEntries(
      Object.entries(parts).map(([name, part]) => {
        const box = part?.getBoundingClientRect();
        return [name, box && [box.x, box.y, box.width, box.height]];
      }),
    );
  }, root);
}

it.each([
  { language: 'en', width: 390, height: 844, colorScheme: 'light' },
  { language: 'he', width: 360, height: 800, colorScheme: 'dark' },
] as const)(
  'a new phone ($language, $width px) shows the welcome page before the code arrives, where the app then shows it',
  async ({ language, width, height, colorScheme }) => {
    const t = texts[language];
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the page
    // opens. The code stays held until the test calls it.
    const codeArrives = new Promise<void>((resolve) => (release = resolve));
    const page = await openPhone(server.url, {
      language,
      colorScheme,
      viewport: { width, height },
      appCodeHeldUntil: codeArrives,
    });
    const errors = collectConsoleErrors(page);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('#splash h1')?.textContent))
      .toBe(t.welcome);
    // Measured while the code is still held, so these boxes can come only from the launch picture.
    const drawn = await welcomeLayout(page, '#splash');
    // Without this check a part absent from the splash would have no box to compare; the message
    // prints the boxes to show which one it is.
    expect(Object.values(drawn).every(Boolean), JSON.stringify(drawn)).toBe(true);

    release();
    await pageContent(page, t, 1).waitFor();
    // The splash must be gone, otherwise the app's page could be hidden behind a copy that looks
    // the same.
    expect(await page.locator('#splash').count()).toBe(0);
    // Within a pixel: the texts' widths may differ in the last fraction of one.
    const shown = await welcomeLayout(page, '#root');
    // Zero digits means a difference below 0.5: 100 against 100.4 passes, 100 against 100.6 does
    // not. The part's name is the failure message.
    for (const [part, box] of Object.entries(drawn))
      shown[part]!.forEach((at, index) => expect(at, part).toBeCloseTo(box![index], 0));
    expect(errors).toEqual([]);
  },
);

it('a phone that finished the introduction gets the launch logo alone', async () => {
  const page = await openPhone(server.url, { language: 'en' });
  // The first start runs through unhindered; the code is held only for the reload that follows.
  await page.getByRole('heading', { name: texts.en.pleaseLogIn }).waitFor();
  let release = () => {};
  const codeArrives = new Promise<void>((resolve) => (release = resolve));
  await holdAppCode(page, codeArrives);
  // Returns as soon as the navigation is committed. Waiting for the load event could hang, since
  // the held code is released only further down.
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#splash img').waitFor();
  expect(await page.locator('#splash img').count()).toBe(1);
  expect(await page.locator('#splash h1').count()).toBe(0);
  release();
  await page.getByRole('navigation').getByRole('button', { name: texts.en.myTraining }).waitFor();
});
