import { chromium, type Locator, type Page } from 'playwright-core';
import { passIntroduction, reachHomeShell, signedInTrainee } from './lighthouseRuns';

/**
 * One tap a trainee makes, timed from the tap to the frame after the one that first shows its
 * answer. `ready` drives the phone (at full CPU speed) to where the tap is made and `reset` back
 * to where the next `ready` starts; `answered` is page code (a function body returning a boolean)
 * that tells the answer is on screen.
 */
interface TimedTap {
  label: string;
  ready: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  answered: string;
  reset: (page: Page) => Promise<void>;
}

const WORKOUT = 'Full Body';
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
const currentSlide = (page: Page) => page.locator('[aria-roledescription="slide"]:not([inert])');
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// Page code shared by the `answered` checks: a control or heading a person can see, by its name.
const PAGE_HELPERS = `
  const live = (e) => !e.closest('[inert]') && e.getClientRects().length > 0;
  const named = (selector, name) => [...document.querySelectorAll(selector)].some((e) =>
    live(e) && (e.getAttribute('aria-label') ?? e.textContent.trim()) === name);
`;

/** Back to the tab bar (through the app's own back layers), then to "My Training". */
async function toMyTraining(page: Page) {
  for (let step = 0; step < 5 && !(await tab(page, 'My Training').isVisible()); step += 1) {
    await back(page);
  }
  await tab(page, 'My Training').click();
  await button(page, WORKOUT).waitFor();
}

async function toDetails(page: Page) {
  await toMyTraining(page);
  await button(page, WORKOUT).click();
  await button(page, 'Play').waitFor();
}

async function toPlayer(page: Page) {
  await toDetails(page);
  await button(page, 'Play').click();
  await currentSlide(page).getByRole('button', { name: 'Set done' }).waitFor();
}

async function leavePlayer(page: Page) {
  await button(page, 'Leave the workout').click();
  const leave = page.getByRole('dialog').getByRole('button', { name: 'Leave', exact: true });
  const details = button(page, 'Play');
  await leave.or(details).first().waitFor();
  if (await leave.isVisible()) await leave.click();
  await details.waitFor();
}

async function toDailyIntake(page: Page) {
  await toMyTraining(page);
  await button(page, 'Open the menu').click();
  await button(page, 'Nutrition shortcuts').click();
  await button(page, 'Daily Intake').click();
  await button(page, /^Intake history/).waitFor();
}

async function toHistory(page: Page) {
  await toDailyIntake(page);
  await button(page, /^Intake history/).click();
  await page.getByRole('figure', { name: '7 Days Calories Intake' }).waitFor();
}

/** The phone's back gesture. */
async function back(page: Page) {
  await page.goBack();
  await page.waitForTimeout(300);
}

/** The taps of a trainee's day, in the order a session meets them. */
const TAPS: TimedTap[] = [
  {
    label: "open a workout's details",
    ready: toMyTraining,
    control: (page) => button(page, WORKOUT),
    answered: `return named('h1', ${JSON.stringify(WORKOUT)}) && named('button', 'Play');`,
    reset: back,
  },
  {
    label: 'start the player',
    ready: toDetails,
    control: (page) => button(page, 'Play'),
    answered: `return named('[aria-roledescription="slide"]:not([inert]) button', 'Set done');`,
    reset: leavePlayer,
  },
  {
    label: 'report a set',
    ready: toPlayer,
    control: (page) => currentSlide(page).getByRole('button', { name: 'Set done' }),
    answered: `return named('[aria-roledescription="slide"]:not([inert]) button', 'Stop countdown');`,
    reset: leavePlayer,
  },
  {
    label: 'switch to Menus',
    ready: toMyTraining,
    control: (page) => tab(page, 'Menus'),
    answered: `return !!document.querySelector('[role="tablist"]') && named('[role="tab"][aria-selected="true"]', 'Lunch');`,
    reset: toMyTraining,
  },
  {
    label: 'log a menu meal (to its overlay)',
    ready: async (page) => {
      await tab(page, 'Menus').click();
      await page.getByRole('tabpanel', { name: 'Lunch' }).getByRole('button').first().waitFor();
    },
    control: (page) => page.getByRole('tabpanel', { name: 'Lunch' }).getByRole('button').first(),
    answered: `return named('[role="dialog"] h2', 'Add the meal to the daily intake?');`,
    reset: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    },
  },
  {
    label: 'open the daily intake screen',
    ready: async (page) => {
      await toMyTraining(page);
      await button(page, 'Open the menu').click();
      await button(page, 'Nutrition shortcuts').click();
      await button(page, 'Daily Intake').waitFor();
    },
    control: (page) => button(page, 'Daily Intake'),
    answered: `return named('h1', 'Daily progress') && !!document.querySelector('[role="meter"]');`,
    reset: back,
  },
  {
    label: 'open the history',
    ready: toDailyIntake,
    control: (page) => button(page, /^Intake history/),
    answered: `return named('h1', 'Statistics') && named('[role="group"] h2', 'Calories');`,
    reset: back,
  },
  {
    label: 'switch 7 → 28 days',
    ready: toHistory,
    control: (page) => page.getByRole('toolbar').getByRole('button', { name: '28', exact: true }),
    answered: `return named('figure, [role="figure"]', '28 Days Calories Intake');`,
    reset: back,
  },
  {
    label: 'open the account page',
    ready: toMyTraining,
    control: (page) => tab(page, 'My Account'),
    answered: `return [...document.querySelectorAll('nav button')].some((b) => b.getAttribute('aria-label') === 'My Account' && b.classList.contains('Mui-selected')) && named('button', 'Log out');`,
    reset: toMyTraining,
  },
];

/**
 * Page code (as text: the script runner's helpers do not exist in the page) that taps the control
 * and resolves with the milliseconds to the frame after the one that first shows the answer.
 */
const timeTap = (answered: string) =>
  new Function(
    'control',
    `${PAGE_HELPERS}
  const shown = () => { ${answered} };
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (shown()) requestAnimationFrame(() => resolve(performance.now() - started));
      else if (performance.now() - started > 10000) reject(new Error('no answer in 10 s'));
      else requestAnimationFrame(check);
    };
    control.click();
    requestAnimationFrame(check);
  });`,
  ) as (control: Element) => Promise<number>;

interface TapTimes {
  label: string;
  firstMs: number;
  medianMs: number;
  worstMs: number;
}

/**
 * Each tap of a signed-in trainee `runs` times at the given CPU slow-down (the phone's own moves
 * between taps run at full speed): the first time, the median and the worst. `only`: the taps
 * whose label holds one of these words, the others left out.
 */
export async function measureTaps(
  url: string,
  cpuSlowdown: number,
  runs: number,
  only?: readonly string[],
) {
  const taps = only ? TAPS.filter((tap) => only.some((word) => tap.label.includes(word))) : TAPS;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--lang=en-US'],
    chromiumSandbox: false,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(url);
    await passIntroduction(page);
    await page.getByRole('textbox', { name: 'Username' }).fill(signedInTrainee.username);
    await page.getByLabel('Password', { exact: true }).fill(signedInTrainee.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await reachHomeShell(page);
    await declineRestNotices(page);
    const cdp = await context.newCDPSession(page);
    const results: TapTimes[] = [];
    for (const tap of taps) {
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        await tap.ready(page);
        const control = await tap.control(page).elementHandle();
        await page.waitForTimeout(500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        try {
          times.push(await control!.evaluate(timeTap(tap.answered)));
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
        await tap.reset(page);
      }
      const sorted = [...times].sort((a, b) => a - b);
      results.push({
        label: tap.label,
        firstMs: times[0],
        medianMs: sorted[Math.floor(sorted.length / 2)],
        worstMs: sorted[sorted.length - 1],
      });
      console.error(`    ${tap.label}: ${times.map(Math.round).join(', ')} ms`);
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** The first rest offers the end-of-rest notices once; declined here, so no tap meets the offer. */
async function declineRestNotices(page: Page) {
  await toPlayer(page);
  await currentSlide(page).getByRole('button', { name: 'Set done' }).click();
  const notNow = page.getByRole('dialog').getByRole('button', { name: 'Not now' });
  await notNow.waitFor();
  await notNow.click();
  await leavePlayer(page);
}
