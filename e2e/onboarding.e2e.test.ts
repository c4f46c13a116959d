/*
 * Walks the five-page introduction of a first start by button and by swipe, and checks the stored
 * flag that keeps it from showing again. The walks wait for each page's own content before moving
 * on, and finishing must lead to the login screen. Other tests hold scripts back behind a promise
 * and release it themselves, so that the screen can be examined before the code arrives.
 */
import type { Page } from 'playwright-core';
import {
  accessibilityViolations,
  appServerForFile,
  demoTrainee,
  holdAppCode,
  type Language,
} from './harness';
import { openApp } from './phone';
import { expectNoWayBackTo, swipe } from './shellSteps';
import { languages, textsIn, type Texts } from './texts';

const server = appServerForFile();

/**
 * Null until the introduction is finished, then the string 'true'.
 */
const storedFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.INTRO_SCREEN_FLAG'));

/** The page of the introduction that takes input (the others are inert). */
const shownPage = (page: Page, t: Texts, n: number) =>
  page.getByRole('group', { name: t.onboarding('page', { number: n, count: 5 }), exact: true });

/** What each page shows, to know it is the one in view. */
function pageContent(page: Page, t: Texts, n: number) {
  // Everything is searched inside the page that takes input, so the same heading on a neighbouring
  // page does not count.
  const inPage = shownPage(page, t, n);
  // Pages count from 1 and the array from 0: page 5 takes index 4, the catalog heading. Locators
  // search only when used, so the four others cost nothing.
  return [
    inPage.getByRole('heading', { name: t.onboarding('welcomeTitle') }),
    inPage.getByRole('button', { name: t.calculator('calculate') }),
    inPage.getByRole('heading', { name: t.onboarding('freeUsers') }),
    inPage.getByRole('heading', { name: t.onboarding('workouts'), exact: true }),
    inPage.getByRole('heading', { name: t.onboarding('ourCatalog') }),
  ][n - 1];
}

/** A swipe across the middle of the screen toward the next page (or the previous one). */
async function swipePage(page: Page, language: Language, toward: 'next' | 'previous') {
  // The size is null only for a context without a fixed viewport.
  const { width, height } = page.viewportSize()!;
  // Pages follow the reading direction: the next one comes in from the end side.
  const leftward = (language === 'en') === (toward === 'next');
  // At a width of 390, 'next' in English goes from 350 to 40, and in Hebrew from 40 to 350;
  // 'previous' swaps them.
  const [from, to] = leftward ? [width - 40, 40] : [40, width - 40];
  await swipe(page, { x: from, y: height / 2 }, { x: to, y: height / 2 });
}

describe.each(languages)('a first start (%s)', (language) => {
  const t = textsIn(language);

  it('walks the five pages by the button, stores the flag and opens the login screen for good', async () => {
    const { page, errors } = await openApp(server.url, { language, introduction: 'show' });
    const next = page.getByRole('button', { name: t.onboarding('next'), exact: true });
    // Four clicks lead through five pages; the last one has no next button.
    for (let n = 1; n <= 4; n += 1) {
      await pageContent(page, t, n).waitFor();
      // Checked between the wait and the click, so that the result belongs to page n. Colour
      // contrast is left out of the check.
      expect(await accessibilityViolations(page, { disableRules: ['color-contrast'] })).toEqual([]);
      await next.click();
    }
    await pageContent(page, t, 5).waitFor();
    expect(await next.count()).toBe(0);
    // Reaching the last page is not enough: the flag is stored only on finishing.
    expect(await storedFlag(page)).toBeNull();

    await page.getByRole('button', { name: t.onboarding('finish'), exact: true }).click();
    await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
    expect(await storedFlag(page)).toBe('true');
    await expectNoWayBackTo(page, t.onboarding('ourCatalog'));
    expect(errors).toEqual([]);
  });

  it('swipes both ways, then straight to the last page, and finishes the same way', async () => {
    const { page, errors } = await openApp(server.url, { language, introduction: 'show' });
    await pageContent(page, t, 1).waitFor();
    await swipePage(page, language, 'next');
    await pageContent(page, t, 2).waitFor();
    await swipePage(page, language, 'previous');
    await pageContent(page, t, 1).waitFor();
    // The swipe back ended on page 1, so the first swipe here leads to page 2. Waiting each time
    // keeps a swipe from starting before the previous one has arrived.
    for (let n = 2; n <= 5; n += 1) {
      await swipePage(page, language, 'next');
      await pageContent(page, t, n).waitFor();
    }
    await page.getByRole('button', { name: t.onboarding('finish'), exact: true }).click();
    await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
    expect(await storedFlag(page)).toBe('true');
    expect(errors).toEqual([]);
  });

  it.each([
    ['a guest', 'guest'],
    ['a trainee who signed in', demoTrainee],
  ] as const)('is not shown again after a reload, for %s', async (_who, visitor) => {
    const { page } = await openApp(server.url, { language, as: visitor });
    await page.reload();
    // `count` does not wait, so the app must be drawn first; on a blank page the zero counts below
    // would pass without proving anything.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t.home('myTraining') })
      .waitFor();
    expect(
      await page.getByRole('button', { name: t.onboarding('next'), exact: true }).count(),
    ).toBe(0);
    expect(await page.getByRole('heading', { name: t.account('pleaseLogIn') }).count()).toBe(0);
  });
});

it('works without the sign-in code, which the login screen after it waits for', async () => {
  const { page, t, errors } = await openApp(server.url, { language: 'en', introduction: 'show' });
  // A promise runs its callback at once, so the function is assigned before anything can call it;
  // the `!` tells the compiler so.
  let releaseSignIn!: () => void;
  const signInHeld = new Promise<void>((resolve) => (releaseSignIn = resolve));
  // The braces match either script and the star the rest of its name. Each such request waits for
  // the release and then goes on unchanged.
  await page.route('**/assets/{cloud-start,sign-in}-*.js', async (route) => {
    await signInHeld;
    await route.continue();
  });
  // The first opening ran without the route and may have loaded these scripts; the reload asks for
  // them again.
  await page.reload();
  const next = page.getByRole('button', { name: t.onboarding('next'), exact: true });
  for (let n = 1; n <= 4; n += 1) {
    await pageContent(page, t, n).waitFor();
    await next.click();
  }
  await page.getByRole('button', { name: t.onboarding('finish'), exact: true }).click();
  // Looked for before the release, while the login screen cannot yet have its code.
  await page.getByRole('progressbar').waitFor();

  releaseSignIn();
  await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
  await page.getByRole('button', { name: t.account('continueAsGuest') }).click();
  await page.getByRole('navigation').waitFor();
  expect(errors).toEqual([]);
});

it('a flag the phone cannot store still leads to the login screen, and the introduction shows again', async () => {
  const { page, t } = await openApp(server.url, { language: 'en', introduction: 'show' });
  // The replacement lives in the current document only, so the reload below brings the real
  // `setItem` back.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The stored key carries a prefix, hence the match on its end. Other keys go to the
      // original, so only this flag fails.
      if (key.endsWith('INTRO_SCREEN_FLAG')) throw new DOMException('The quota has been exceeded.');
      setItem.call(this, key, value);
    };
  });
  const next = page.getByRole('button', { name: t.onboarding('next'), exact: true });
  for (let n = 1; n <= 4; n += 1) await next.click();
  await page.getByRole('button', { name: t.onboarding('finish'), exact: true }).click();
  await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
  expect(await storedFlag(page)).toBeNull();

  await page.reload();
  await pageContent(page, t, 1).waitFor();
});

/** Where the welcome page's parts are, inside `root`: the launch picture's copy or the app's page. */
function welcomeLayout(page: Page, root: string) {
  // `root` is passed in because the callback runs in the page and cannot see the test's variables.
  return page.evaluate((root) => {
    const inRoot = (selector: string) => document.querySelector(`${root} ${selector}`);
    const title = inRoot('h1');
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
        // A part that was not found gets no box, and its entry stays undefined for the caller to
        // notice.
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
    let release = () => {};
    const codeArrives = new Promise<void>((resolve) => (release = resolve));
    const { page, t, errors } = await openApp(server.url, {
      language,
      colorScheme,
      viewport: { width, height },
      appCodeHeldUntil: codeArrives,
    });
    // Until the title is drawn the expression gives undefined, and polling goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('#splash h1')?.textContent))
      .toBe(t.onboarding('welcomeTitle'));
    // Measured before the release, as the launch picture is removed once the app shows its page.
    const drawn = await welcomeLayout(page, '#splash');
    // A part without a box fails here. JSON leaves undefined entries out, so the name absent from
    // the printed message is the part that was not found.
    expect(Object.values(drawn).every(Boolean), JSON.stringify(drawn)).toBe(true);

    release();
    await pageContent(page, t, 1).waitFor();
    expect(await page.locator('#splash').count()).toBe(0);
    // Within a pixel: the texts' widths may differ in the last fraction of one.
    const shown = await welcomeLayout(page, '#root');
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5: 24 and 24.4 pass, 24 and 24.6 do
    // not. The second argument of `expect` names the part that moved.
    for (const [part, box] of Object.entries(drawn))
      shown[part]!.forEach((at, index) => expect(at, part).toBeCloseTo(box![index], 0));
    expect(errors).toEqual([]);
  },
);

it('a phone that finished the introduction gets the launch logo alone', async () => {
  const { page, t } = await openApp(server.url, { language: 'en' });
  await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
  let release = () => {};
  const codeArrives = new Promise<void>((resolve) => (release = resolve));
  // Set up after the first opening, which needs the code, and before the reload, whose requests it
  // has to hold.
  await holdAppCode(page, codeArrives);
  // Waiting for the load event, the default, could hang on the held code, which is released only
  // further down.
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#splash img').waitFor();
  expect(await page.locator('#splash img').count()).toBe(1);
  // The welcome page has a title and the logo alone has none, so this tells the two launch
  // pictures apart.
  expect(await page.locator('#splash h1').count()).toBe(0);
  release();
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myTraining') })
    .waitFor();
});
