import type { Page } from 'playwright-core';
import { accessibilityViolations, appServerForFile, demoTrainee, type Language } from './harness';
import { openApp } from './phone';
import { languages, textsIn } from './texts';

const server = appServerForFile();

/**
 * Waits until no screen is on its way in or out and the fades have ended. A toast fading in or
 * out shows blended colours that no reader sees for long: one that is to be looked at is waited
 * for until it shows whole, any other until it has gone, so that no fade begins under axe.
 */
async function settled(page: Page, toast: 'shown' | 'gone') {
  await page.waitForFunction(
    () => !document.querySelector('[data-screen-phase]:not([data-screen-phase="shown"])'),
  );
  await page.waitForTimeout(700);
  await page.waitForFunction(
    (wanted) => {
      // A floating toast fades with the layer around it.
      const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map(
        (toast) => toast.parentElement!,
      );
      return wanted === 'gone'
        ? toasts.length === 0
        : toasts.length > 0 && toasts.every((shown) => getComputedStyle(shown).opacity === '1');
    },
    toast,
    { timeout: 10_000 },
  );
}

type Findings = Record<string, string[]>;

/** The screens where axe found something. */
const withFindings = (findings: Findings): Findings =>
  Object.fromEntries(Object.entries(findings).filter(([, found]) => found.length > 0));

/** The screens of a guest and of a trainee, each looked at by axe once it has settled. */
async function walk(
  language: Language,
  colorScheme: 'dark' | 'light',
  contrast: 'no-preference' | 'more',
  disableRules: string[],
): Promise<Findings> {
  const t = textsIn(language);
  const findings: Findings = {};
  const look = async (page: Page, screen: string, toast: 'shown' | 'gone' = 'gone') => {
    await settled(page, toast);
    findings[screen] = await accessibilityViolations(page, { disableRules });
  };

  const { page: guest } = await openApp(server.url, {
    language,
    colorScheme,
    contrast,
    introduction: 'show',
  });
  for (let n = 1; n <= 5; n += 1) {
    const next = guest.getByRole('button', {
      name: t.onboarding(n < 5 ? 'next' : 'finish'),
      exact: true,
    });
    await next.waitFor();
    await look(guest, `introduction page ${n}`);
    await next.click();
  }
  await guest.getByRole('heading', { name: t.account('pleaseLogIn') }).waitFor();
  await look(guest, 'login');
  await guest.getByRole('button', { name: t.account('continueAsGuest') }).click();
  await guest.getByRole('button', { name: t.workouts('createWorkout') }).waitFor();
  await look(guest, 'guest workouts with the guest notice', 'shown');
  await guest.getByRole('button', { name: t.workouts('createWorkout') }).click();
  await guest.getByRole('textbox', { name: t.workouts('workoutName') }).waitFor();
  await look(guest, 'create workout');
  await guest.getByRole('button', { name: t.workouts('addExercise') }).click();
  await guest.getByRole('menuitem', { name: t.workouts('addFromCatalog') }).waitFor();
  await look(guest, 'add exercise dial');
  await guest.getByRole('menuitem', { name: t.workouts('addWeights') }).click();
  await guest.getByRole('textbox', { name: t.exerciseEditor('exerciseName') }).waitFor();
  await look(guest, 'exercise editor');
  await guest.goBack();
  await guest.getByRole('button', { name: t.workouts('addExercise') }).click();
  await guest.getByRole('menuitem', { name: t.workouts('addFromCatalog') }).click();
  await guest.getByRole('list', { name: t.workouts('ourCatalog') }).waitFor();
  await look(guest, 'catalog');
  await guest.goBack();
  await guest.goBack();
  const tabs = guest.getByRole('navigation', { name: t.home('tabs') });
  await tabs.getByRole('button', { name: t.home('menus') }).click();
  await look(guest, 'guest calculator');
  await tabs.getByRole('button', { name: t.home('myAccount') }).click();
  await look(guest, 'guest account');

  const { page: trainee } = await openApp(server.url, {
    language,
    colorScheme,
    contrast,
    as: demoTrainee,
  });
  const legsDay = trainee.getByRole('button', { name: 'Legs Day', exact: true });
  await legsDay.waitFor();
  await look(trainee, 'trainee workouts');
  await legsDay.click();
  await trainee.getByRole('button', { name: t.controls('play') }).waitFor();
  await look(trainee, 'details');
  const undo = trainee.getByRole('status').getByRole('button', { name: t.workouts('undo') });
  await trainee
    .getByRole('button', { name: new RegExp(`^${t.workouts('deleteExercise', { name: '' })}`) })
    .first()
    .click();
  await undo.waitFor();
  await look(trainee, 'details with the deletion toast', 'shown');
  await undo.click();
  await undo.waitFor({ state: 'detached' });
  await trainee.getByRole('button', { name: t.controls('play') }).click();
  await trainee
    .getByRole('button', { name: t.player('finishSet') })
    .first()
    .waitFor();
  await look(trainee, 'player');
  await trainee.goBack();
  await trainee.goBack();
  const traineeTabs = trainee.getByRole('navigation', { name: t.home('tabs') });
  await traineeTabs.getByRole('button', { name: t.home('menus') }).click();
  await trainee.getByRole('tablist').waitFor();
  await look(trainee, 'menus');
  await trainee
    .getByRole('tabpanel', { name: t.menus('lunch') })
    .getByRole('button')
    .first()
    .click();
  await trainee.getByRole('button', { name: t.recording('yes'), exact: true }).click();
  const mealUndo = trainee.getByRole('status').getByRole('button', { name: t.recording('undo') });
  await mealUndo.waitFor();
  await trainee.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  await look(trainee, 'menus with the meal toast', 'shown');
  await mealUndo.click();
  await mealUndo.waitFor({ state: 'detached' });
  await trainee.getByRole('button', { name: t.home('openMenu') }).click();
  await trainee.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
  await trainee.getByRole('button', { name: t.home('addMeal') }).waitFor();
  await look(trainee, 'drawer');
  await trainee.getByRole('button', { name: t.home('addMeal') }).click();
  await trainee.getByRole('dialog').last().waitFor();
  await look(trainee, 'custom meal');
  // Escape closes it, from one of its fields too.
  const customMeal = trainee.getByRole('dialog', { name: t.recording('addMealQuestion') });
  await customMeal.getByRole('textbox').first().focus();
  await trainee.keyboard.press('Escape');
  await customMeal.waitFor({ state: 'detached' });
  await trainee.getByRole('button', { name: t.home('waterIntake') }).click();
  await trainee.getByRole('heading', { name: t.water('waterIntake') }).waitFor();
  await look(trainee, 'water');
  await trainee.goBack();
  await trainee.getByRole('button', { name: t.home('nutritionShortcuts') }).click();
  await trainee.getByRole('button', { name: t.home('dailyIntake') }).click();
  await trainee.getByRole('heading', { name: t.intake('dailyProgress') }).waitFor();
  await look(trainee, 'daily intake');
  await trainee
    .getByRole('button', { name: new RegExp(`^${t.intake('openHistory').split(',')[0]}`) })
    .click();
  await trainee.getByRole('heading', { name: t.history('statistics') }).waitFor();
  await look(trainee, 'intake history');
  await trainee.goBack();
  await trainee.goBack();
  await trainee.keyboard.press('Escape');
  await traineeTabs.getByRole('button', { name: t.home('myAccount') }).click();
  await trainee.getByRole('button', { name: t.account('logOut') }).waitFor();
  await trainee.waitForTimeout(1700); // the logo grows in
  await look(trainee, 'account');
  return findings;
}

describe.each(languages)('in %s', (language) => {
  it.each(['dark', 'light'] as const)(
    'in the standard %s theme, axe finds nothing on any screen but the colour pairs',
    async (colorScheme) => {
      const findings = await walk(language, colorScheme, 'no-preference', ['color-contrast']);
      expect(withFindings(findings)).toEqual({});
    },
    120_000,
  );
  it.each(['dark', 'light'] as const)(
    'with more contrast in the %s theme, axe finds nothing on any screen',
    async (colorScheme) => {
      const findings = await walk(language, colorScheme, 'more', []);
      expect(withFindings(findings)).toEqual({});
    },
    120_000,
  );
});

it('the switch on My Account turns the higher contrast on at once, and it stays after a reload', async () => {
  const { page, t } = await openApp(server.url, {
    language: 'en',
    colorScheme: 'light',
    as: demoTrainee,
  });
  const openAccount = () =>
    page
      .getByRole('navigation', { name: t.home('tabs') })
      .getByRole('button', { name: t.home('myAccount') })
      .click();
  await openAccount();
  const logOut = page.getByRole('button', { name: t.account('logOut') });
  const colours = () =>
    logOut.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
  await logOut.waitFor();
  // The light table's orange with black text, then its darker tone with white text.
  await expect.poll(colours).toEqual(['rgb(245, 134, 52)', 'rgb(0, 0, 0)']);
  const higherContrast = page.getByRole('switch', { name: t.account('higherContrast') });
  await higherContrast.check();
  await expect.poll(colours).toEqual(['rgb(166, 75, 8)', 'rgb(255, 255, 255)']);
  await page.reload();
  await openAccount();
  await logOut.waitFor();
  await expect.poll(colours).toEqual(['rgb(166, 75, 8)', 'rgb(255, 255, 255)']);
  await expect(higherContrast.isChecked()).resolves.toBe(true);
});

describe.each(languages)('in %s', (language) => {
  it('the menu tabs are one Tab stop, moved along by the arrows (as drawn), Home and End', async () => {
    const { page, t } = await openApp(server.url, { language, as: demoTrainee });
    await page
      .getByRole('navigation', { name: t.home('tabs') })
      .getByRole('button', { name: t.home('menus') })
      .click();
    const tabs = page.getByRole('tablist');
    const [morning, lunch, between] = (['morningEvening', 'lunch', 'between'] as const).map((key) =>
      tabs.getByRole('tab', { name: t.menus(key) }),
    );
    const selectedAndShown = async () => ({
      focused: await tabs.evaluate(
        (list) => list.contains(document.activeElement) && document.activeElement!.textContent,
      ),
      selected: await tabs.getByRole('tab', { selected: true }).textContent(),
      shown: await page
        .locator('[role="tabpanel"]:not([inert])')
        .evaluate(
          (panel) => document.getElementById(panel.getAttribute('aria-labelledby')!)!.textContent,
        ),
      tabStops: await tabs.locator('[tabindex="0"]').count(),
    });
    const expectOn = async (name: string) =>
      expect
        .poll(selectedAndShown)
        .toEqual({ focused: name, selected: name, shown: name, tabStops: 1 });

    await lunch.focus();
    // The arrow that points at a tab on the screen reaches it: mirrored right to left.
    const [toEnd, toStart] =
      language === 'he' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
    await page.keyboard.press(toEnd);
    await expectOn(t.menus('between'));
    await page.keyboard.press(toEnd); // around to the first
    await expectOn(t.menus('morningEvening'));
    await page.keyboard.press(toStart); // around to the last
    await expectOn(t.menus('between'));
    await page.keyboard.press('Home');
    await expectOn(t.menus('morningEvening'));
    await page.keyboard.press('End');
    await expectOn(t.menus('between'));
    await page.keyboard.press(toStart);
    await expectOn(t.menus('lunch'));
    expect(await morning.getAttribute('tabindex')).toBe('-1');
    expect(await between.getAttribute('tabindex')).toBe('-1');

    // Tab leaves the bar for the shown page's first meal; Shift+Tab comes back to the selected tab.
    await page.keyboard.press('Tab');
    expect(
      await page
        .getByRole('tabpanel', { name: t.menus('lunch') })
        .evaluate((panel) => panel.contains(document.activeElement)),
    ).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await lunch.evaluate((tab) => tab === document.activeElement)).toBe(true);
  });
});
