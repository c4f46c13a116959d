/*
 * Walks through the app at phone sizes, in each language, and checks by geometry that controls,
 * toasts and labels do not cover or cut each other. A test clicks its way to a screen, waits for
 * something on it, lets movement end and then calls `expectNoOverlaps`. The toast tests undo every
 * deletion and logged meal, so each width starts from the same data. The last test also reads
 * drawn pixels through `pixelOf` to compare the theme colours.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { appServerForFile, demoTrainee, saveScreenshot } from './harness';
import { overlappingControls } from './overlaps';
import { openApp } from './phone';
import { signInFromLogin } from './shellSteps';
import { languages } from './texts';

const server = appServerForFile();

/** Phones from the narrowest still sold to a common one; the narrow one is short too. */
const phones = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** Waits until no screen is on its way in or out. */
function settledScreens(page: Page) {
  // Elements without the phase attribute do not count, and with no matching element the wait ends
  // at once. Callers therefore wait first for something on the new screen; otherwise this could
  // return before the change of screen has begun.
  return page.waitForFunction(
    () => !document.querySelector('[data-screen-phase]:not([data-screen-phase="shown"])'),
  );
}

/**
 * No two controls overlap, nor a toast or ribbon a control; pairs of a control with one that
 * floats over a scrolling list, named in `floating`, are set aside (a toast over it still counts).
 */
async function expectNoOverlaps(page: Page, screen: string, floating: string[] = []) {
  // With `floating` holding the add button's name, a pair of that button and a card's button is
  // dropped, but the same button under a toast is kept because `toast` is tested first.
  const overlaps = (await overlappingControls(page)).filter(
    ({ first, second, toast }) =>
      toast || (!floating.includes(first) && !floating.includes(second)),
  );
  // The screen's name is on both sides, so it never causes a failure but shows in the message
  // which screen had the overlap.
  expect({ screen, overlaps }).toEqual({ screen, overlaps: [] });
}

describe.each(languages)('in %s', (language) => {
  it.each(phones)(
    'no two controls overlap on the login, home, player and account screens at $width px',
    async (viewport) => {
      const { page, t } = await openApp(server.url, { language, viewport });
      await page.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
      await expectNoOverlaps(page, 'login');

      await signInFromLogin(page, language, demoTrainee);
      // The workout's name is the same in both languages, so it is not looked up in the texts.
      const legsDay = page.getByRole('button', { name: 'Legs Day', exact: true });
      await legsDay.waitFor();
      await settledScreens(page);
      await expectNoOverlaps(page, 'home');

      await legsDay.click();
      await page.getByRole('button', { name: t.controls('play') }).click();
      // Several buttons can carry this name, and a wait on more than one match is an error, so the
      // first is taken.
      await page
        .getByRole('button', { name: t.player('finishSet') })
        .first()
        .waitFor();
      await page.waitForTimeout(400);
      await expectNoOverlaps(page, 'player');
      await page.goBack();
      // Going back takes two steps, from the player to the workout's details and from there to the
      // home screen. Waiting for the play button in between makes sure the first step is done
      // before the second.
      await page.getByRole('button', { name: t.controls('play') }).waitFor();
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

describe.each(languages)('on a 320 x 568 phone in %s', (language) => {
  const small = { width: 320, height: 568 };

  it('a guest: the welcome title clear of the photographs, the notice of "Create Workout", the introduction\'s calculator clear', async () => {
    const { page: intro, t } = await openApp(server.url, {
      language,
      viewport: small,
      introduction: 'show',
    });
    // The turned photographs end above the welcome title.
    await intro.getByRole('heading', { level: 1 }).waitFor();
    // The bounding box of a turned element encloses it as drawn, so `bottom` is the lowest corner
    // of each photograph. The largest of these must not lie below the title's top edge; touching
    // is allowed.
    const reach = await intro.evaluate(() => ({
      photos: Math.max(
        ...[...document.querySelectorAll('[data-testid="welcome-picture"]')].map(
          (photo) => photo.getBoundingClientRect().bottom,
        ),
      ),
      title: document.querySelector('h1')!.getBoundingClientRect().top,
    }));
    expect(reach.photos).toBeLessThanOrEqual(reach.title);
    await intro.getByRole('button', { name: t.onboarding('next') }).click();
    await intro.getByRole('button', { name: t.calculator('calculate') }).waitFor();
    await intro.waitForTimeout(800);
    await expectNoOverlaps(intro, 'introduction calculator');

    // The guest gets a page of its own, as the first one is still in the introduction. The texts
    // from above serve both, since the language is the same.
    const { page } = await openApp(server.url, { language, viewport: small, as: 'guest' });
    await page.getByRole('status').getByText(t.account('guestNotice')).waitFor();
    await settledScreens(page);
    await page.waitForTimeout(400);
    await expectNoOverlaps(page, 'guest workouts with the notice');
  });

  it('a trainee: catalog ribbons, the last meal, the custom meal, the calculator and the water', async () => {
    const { page, t } = await openApp(server.url, {
      language,
      viewport: small,
      as: demoTrainee,
    });
    await page.getByRole('button', { name: 'Legs Day', exact: true }).click();
    await page.getByRole('button', { name: t.controls('play') }).waitFor();
    await settledScreens(page);
    // The cards (and their catalog ribbons) follow the screen's first frame.
    await page.getByTestId('catalog-banner').first().waitFor();
    // The add button floats over the list, which scrolls under it.
    await expectNoOverlaps(page, 'details', [t.workouts('addExercise')]);
    await page.getByRole('button', { name: t.workouts('back') }).click();

    const tabs = page.getByRole('navigation', { name: t.home('tabs') });
    await tabs.getByRole('button', { name: t.home('menus') }).click();
    // The panels of the other tabs stay in the document but are marked `inert`; without this
    // filter the locator could match several panels.
    const shown = page.locator('[role="tabpanel"]:not([inert])');
    await shown.getByRole('button').last().waitFor();
    await settledScreens(page);
    // The browser limits the scroll to the furthest possible position, so passing the full height
    // is enough to reach the end.
    await shown.evaluate((panel) => panel.scrollTo(0, panel.scrollHeight));
    await page.waitForTimeout(400);
    await expectNoOverlaps(page, 'menus, scrolled to the last meal');

    await page.getByRole('button', { name: t.home('openMenu') }).click();
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
    await page.getByRole('button', { name: t.home('addMeal') }).click();
    const customMeal = page.getByRole('dialog', { name: t.recording('addMealQuestion') });
    await customMeal.waitFor();
    await page.waitForTimeout(400);
    await expectNoOverlaps(page, 'custom meal');
    // Every label shows whole.
    for (const label of await customMeal.locator('label').all())
      expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
    await page.getByRole('button', { name: t.recording('no') }).click();
    // The dialog has to be gone before the next click, which goes to the shortcuts behind it. The
    // menu is not opened again, so the steps below rely on it having stayed open.
    await customMeal.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
    await page.getByRole('button', { name: t.home('dailyIntake') }).click();
    await page.getByRole('button', { name: 'Calculate BMR' }).click();
    await page.getByRole('button', { name: t.calculator('calculate') }).waitFor();
    await settledScreens(page);
    await expectNoOverlaps(page, 'calorie calculator');
    // Two steps back, first to the daily intake screen and then to the menu, where the water
    // button is clicked directly.
    await page.goBack();
    await page.getByRole('button', { name: 'Calculate BMR' }).waitFor();
    await page.goBack();

    await page.getByRole('button', { name: t.home('waterIntake') }).click();
    await page.getByRole('button', { name: t.water('addWater') }).click();
    await page.waitForTimeout(1200); // the drop grows and rises
    await expectNoOverlaps(page, 'water, the bottles open');
  }, 60_000);
});

const phonesForToasts = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

// One page goes through all the widths in turn, first deleting an exercise and then logging a
// meal. Each round ends with Undo and waits for the toast to leave, so the next round cannot
// mistake the old toast for its own.
describe.each(languages)('a toast with Undo in %s', (language) => {
  it.each(['light', 'dark'] as const)(
    'takes room of its own below the screen in the %s theme, covering no control, its Undo announced and in reach of a keyboard',
    async (colorScheme) => {
      const { page, t } = await openApp(server.url, {
        language,
        colorScheme,
        viewport: { width: 320, height: 568 },
        as: demoTrainee,
      });
      await page.getByRole('button', { name: 'Legs Day', exact: true }).click();
      await page.getByRole('button', { name: t.controls('play') }).waitFor();
      await settledScreens(page);
      // "Delete exercise {name}": the name ends the label in both languages.
      const deleteLabel = t.workouts('deleteExercise', { name: '' });
      // Matches by the beginning of the label, which finds the delete button of every exercise
      // whatever its name.
      const deleteButtons = page.locator(`button[aria-label^="${deleteLabel}"]`);
      const status = page.getByRole('status');
      const undo = status.getByRole('button', { name: t.workouts('undo') });
      // The cards follow the screen's first frame.
      await deleteButtons.first().waitFor();

      for (const viewport of phonesForToasts) {
        await page.setViewportSize(viewport);
        // The count and the first label are noted before the deletion, to be compared once it is
        // undone.
        const exercises = await deleteButtons.count();
        const label = (await deleteButtons.first().getAttribute('aria-label'))!;
        // Cuts off the fixed part to leave the name: "Delete exercise Squat" without its first 16
        // characters gives "Squat", which the toast's text must contain.
        const name = label.slice(deleteLabel.length);
        await deleteButtons.first().click();
        await status.getByText(t.workouts('exerciseDeleted', { name })).waitFor();
        await page.waitForTimeout(500); // the room opens
        await expectNoOverlaps(page, `details with the toast at ${viewport.width} px`, [
          t.workouts('addExercise'),
        ]);
        await saveScreenshot(page, `details-toast-${language}-${colorScheme}-${viewport.width}`);
        await undo.click();
        await undo.waitFor({ state: 'detached' });
        // The count shows that the exercise came back, and the first label that it returned to its
        // old place rather than to the end of the list.
        expect(await deleteButtons.count()).toBe(exercises);
        expect(await deleteButtons.first().getAttribute('aria-label')).toBe(label);
      }

      // Deleted by keyboard, the focus goes with the card to the toast's button.
      await deleteButtons.first().focus();
      // The key goes to whatever has the focus, so the delete button must be focused first. The
      // second Enter below names no button either: it works only because the focus has moved to
      // Undo.
      await page.keyboard.press('Enter');
      await undo.waitFor();
      expect(await undo.evaluate((button) => button === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');
      await undo.waitFor({ state: 'detached' });
      // All four exercises of this workout are back after the keyboard's Undo.
      expect(await deleteButtons.count()).toBe(4);

      // A logged meal's toast: the tab bar and the floating menu button rise above it.
      await page.getByRole('button', { name: t.workouts('back') }).click();
      await page
        .getByRole('navigation', { name: t.home('tabs') })
        .getByRole('button', { name: t.home('menus') })
        .click();
      const meal = page
        .getByRole('tabpanel', { name: t.menus('lunch') })
        .getByRole('button', { name: /Salmon and sweet potato/ });
      // The meal's toast takes its Undo label from the recording texts, not from the workout texts
      // used for `undo` above.
      const mealUndo = status.getByRole('button', { name: t.recording('undo') });
      for (const viewport of phonesForToasts) {
        await page.setViewportSize(viewport);
        await meal.click();
        await page.getByRole('button', { name: t.recording('yes'), exact: true }).click();
        await mealUndo.waitFor();
        // The progress overlay must be gone before measuring, or it would still be on the screen
        // during the overlap check.
        await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
        await page.waitForTimeout(500); // the room opens
        // No floating button is set aside here, unlike on the details screen: the menu button may
        // not overlap any control either.
        await expectNoOverlaps(page, `menus with the toast at ${viewport.width} px`);
        await saveScreenshot(page, `menus-toast-${language}-${colorScheme}-${viewport.width}`);
        // Undoing takes the meal back out, so the same meal can be logged again at the next width.
        await mealUndo.click();
        await mealUndo.waitFor({ state: 'detached' });
      }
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
  // `scale: 'css'` gives one image pixel per CSS pixel whatever the device's pixel ratio, so `at`
  // can be used directly. It counts from the element's own top left corner, not the page's.
  const shot = PNG.sync.read(
    await page.getByRole(role, { name, exact: true }).screenshot({ scale: 'css' }),
  );
  // The image is stored row by row with four bytes per pixel. At x 24, y 12 in an image 300 wide,
  // the offset is (12 × 300 + 24) × 4 = 14496; the next three bytes are red, green and blue, and
  // the fourth, alpha, is not read.
  const offset = (Math.round(at.y) * shot.width + Math.round(at.x)) * 4;
  // Padding keeps two digits per channel: 7 becomes "07", without which the colour would come out
  // too short.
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
  "a guest's page in the %s theme: the colour tables' colours, readable texts, the notice clear of the tab bar",
  async (colorScheme, colours) => {
    const { page, t } = await openApp(server.url, { language: 'en', colorScheme, as: 'guest' });
    const notice = page.getByRole('status').getByText(t.account('guestNotice'));
    await notice.waitFor();
    await settledScreens(page);
    const bar = page.getByRole('navigation', { name: t.home('tabs') });
    // Both boxes are measured while the notice is still showing, since it leaves by itself later.
    // The bar's box is used again below to choose the pixel.
    const [noticeBox, barBox] = await Promise.all([notice.boundingBox(), bar.boundingBox()]);
    // The notice's lower edge is its top plus its height, and it may touch the bar's upper edge
    // but not pass it.
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(barBox!.y);
    // The pixels below are the buttons' own, not the notice's shadow over them.
    await notice.waitFor({ state: 'detached', timeout: 6_000 });

    // The search is limited to the tab bar, so a button of the same name elsewhere on the page
    // cannot match.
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
    // The point lies near the button's top left corner, on its plain background; a pixel on a
    // letter would give the text's colour or a blend.
    expect(await pixelOf(page, t.account('iWantToRegister'), 'button', { x: 24, y: 12 })).toBe(
      colours.register,
    );
    expect(await pixelOf(page, t.account('login'), 'button', { x: 24, y: 12 })).toBe(colours.login);
    // The text colour comes from the computed style, which reports it as `rgb(...)`, because the
    // smoothed edges of drawn letters have no single colour to compare.
    expect(await register.evaluate((element) => getComputedStyle(element).color)).toBe(
      colours.registerText,
    );
  },
);
