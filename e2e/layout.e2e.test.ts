/*
 * Checks the drawn layout of the app in phone-sized browser pages, all served by one app server.
 * The first suite walks a signed-in trainee through the login, home, player and account screens in
 * both languages and at both phone sizes, and expects no overlapping controls on any of them. The
 * second test opens the app as a guest in each colour scheme and compares sampled pixels and a
 * computed text colour with fixed values. Both wait for screen transitions and animations to end
 * before they measure, since a moving element would give positions or colours that don't last.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { accountTexts } from '../src/account/texts';
import { controlTexts } from '../src/core/controls/texts';
import { homeTexts } from '../src/home/texts';
import { playerTexts } from '../src/workouts/player/texts';
import { demoTrainee, openPhone, appServerForFile, type Language } from './harness';
import { signInFromLogin } from './shellSteps';
import { overlappingControls } from './overlaps';

const server = appServerForFile();

/** Phones from the narrowest still sold to a common one; the narrow one is short too. */
const phones = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

function textsIn(language: Language) {
  return {
    account: (key: Parameters<typeof accountTexts.text>[0]) => accountTexts.text(key, language),
    home: (key: Parameters<typeof homeTexts.text>[0]) => homeTexts.text(key, language),
    player: (key: Parameters<typeof playerTexts.text>[0]) => playerTexts.text(key, language),
    play: controlTexts.text('play', language),
  };
}

/** Waits until no screen is on its way in or out. */
function settledScreens(page: Page) {
  // Elements without a phase attribute don't match the selector, so a page that has no such
  // screens counts as settled at once.
  return page.waitForFunction(
    () => !document.querySelector('[data-screen-phase]:not([data-screen-phase="shown"])'),
  );
}

async function expectNoOverlaps(page: Page, screen: string) {
  // The screen name sits on both sides of the comparison so that a failure shows which of the four
  // screens had the overlap, next to the list of overlapping controls.
  expect({ screen, overlaps: await overlappingControls(page) }).toEqual({ screen, overlaps: [] });
}

describe.each(['en', 'he'] as const)('in %s', (language) => {
  const t = textsIn(language);

  it.each(phones)(
    'no two controls overlap on the login, home, player and account screens at $width px',
    async (viewport) => {
      const page = await openPhone(server.url, { language, viewport });
      await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
      await expectNoOverlaps(page, 'login');

      await signInFromLogin(page, language, demoTrainee);
      const legsDay = page.getByRole('button', { name: 'Legs Day', exact: true });
      await legsDay.waitFor();
      await settledScreens(page);
      await expectNoOverlaps(page, 'home');

      await legsDay.click();
      await page.getByRole('button', { name: t.play }).click();
      // Several buttons may carry this label, and waiting on a locator that matches more than one
      // element throws, hence the first.
      await page
        .getByRole('button', { name: t.player('finishSet') })
        .first()
        .waitFor();
      await page.waitForTimeout(400);
      await expectNoOverlaps(page, 'player');
      await page.goBack();
      // The play button shows that the first step back has landed; only then is the second one
      // taken, which leads on to where the tab bar is used.
      await page.getByRole('button', { name: t.play }).waitFor();
      await page.goBack();

      await page
        .getByRole('navigation')
        .getByRole('button', { name: t.home('myAccount') })
        .click();
      await page.getByRole('button', { name: t.account('logOut') }).waitFor();
      await page.waitForTimeout(1700); // the logo grows in
      await expectNoOverlaps(page, 'account');
    },
    60_000,
  );
});

/** The colour of one pixel of an element as drawn, as "#rrggbb". */
async function pixelOf(
  page: Page,
  name: string,
  role: 'button' | 'navigation',
  at: { x: number; y: number },
) {
  // With the CSS scale one image pixel equals one CSS pixel, so the given point needs no
  // conversion on a screen with a higher pixel density.
  const shot = PNG.sync.read(
    await page.getByRole(role, { name, exact: true }).screenshot({ scale: 'css' }),
  );
  // The data holds four bytes per pixel, row after row. In a shot 200 pixels wide, the point 24,
  // 12 starts at byte (12 * 200 + 24) * 4 = 9696. Rounding comes first because a third of a width
  // can be a fraction, which would point between pixels.
  const offset = (Math.round(at.y) * shot.width + Math.round(at.x)) * 4;
  // Padding keeps two digits per channel: 5 becomes "05", and 17, 183, 121 becomes "11b779". The
  // fourth byte, alpha, is left out.
  const hex = (n: number) => shot.data[offset + n].toString(16).padStart(2, '0');
  return `#${hex(0)}${hex(1)}${hex(2)}`;
}

it.each([
  [
    'dark',
    { bar: '#151618', register: '#11b779', login: '#6358e1', registerText: 'rgb(255, 255, 255)' },
  ],
  [
    'light',
    { bar: '#e7e7e7', register: '#f58634', login: '#605dff', registerText: 'rgb(0, 0, 0)' },
  ],
] as const)(
  "a guest's page in the %s theme: the colour tables' colours, readable texts, the bottom notice clear of the tab bar",
  async (colorScheme, colours) => {
    const t = textsIn('en');
    const page = await openPhone(server.url, { language: 'en', colorScheme });
    await page.getByRole('button', { name: t.account('continueAsGuest') }).click();
    const notice = page.getByRole('status').getByText(t.account('guestNotice'));
    await notice.waitFor();
    await settledScreens(page);
    const bar = page.getByRole('navigation', { name: t.home('tabs') });
    const [noticeBox, barBox] = await Promise.all([notice.boundingBox(), bar.boundingBox()]);
    // Vertical positions grow downwards, so the notice's lower edge must not exceed the bar's
    // upper edge; touching is allowed.
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(barBox!.y);

    await bar.getByRole('button', { name: t.home('myAccount') }).click();
    const register = page.getByRole('button', { name: t.account('iWantToRegister') });
    await register.waitFor();
    await page.waitForTimeout(400);
    // Between two tab items, and beside the labels of the two guest buttons.
    expect(
      await pixelOf(page, t.home('tabs'), 'navigation', {
        x: barBox!.width / 3,
        y: barBox!.height / 2,
      }),
    ).toBe(colours.bar);
    expect(await pixelOf(page, t.account('iWantToRegister'), 'button', { x: 24, y: 12 })).toBe(
      colours.register,
    );
    expect(await pixelOf(page, t.account('login'), 'button', { x: 24, y: 12 })).toBe(colours.login);
    expect(await register.evaluate((element) => getComputedStyle(element).color)).toBe(
      colours.registerText,
    );
  },
);
