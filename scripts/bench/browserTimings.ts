import type { Browser, Page } from 'playwright-core';
import { passIntroduction, reachHomeShell, signIn } from './lighthouseRuns';
import { COUNTDOWN_REST_SECONDS, COUNTDOWN_WORKOUT } from './seed/names';

/** A phone of its own: fresh storage, no service worker. */
async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  return context.newPage();
}

/** A phone of its own (fresh storage) with `count` workouts saved by the app's store. */
export async function phoneWithWorkouts(
  browser: Browser,
  url: string,
  count: number,
): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(new URL(`/bench-seed/index.html?count=${count}`, url).href);
  await page.waitForFunction(() => document.title.startsWith('seed'), undefined, {
    timeout: 300_000,
  });
  const outcome = await page.title();
  if (!outcome.startsWith('seeded')) throw new Error(outcome);
  await page.goto(url);
  await passIntroduction(page);
  await page.getByRole('button', { name: 'Continue as a guest' }).click();
  await reachHomeShell(page);
  return page;
}

/** A phone of its own with the trainee signed in, their trainer workouts listed. */
export async function traineePhone(browser: Browser, url: string): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(url);
  await signIn(page);
  await page.getByAltText('Workout from your trainer').first().waitFor();
  return page;
}

// Page code as text: the script runner names the functions it compiles with a helper that
// does not exist in the page. Taps the button, then scrolls the list's box to its end every frame
// until the text is on the page; the frame after that one has painted it.
const timeUntilLastShown = new Function(
  'button',
  'args',
  `const [list, text] = args;
  return new Promise((resolve) => {
    const started = performance.now();
    const scrollBox = (element) => {
      for (let e = element.parentElement; e; e = e.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(e).overflowY)) return e;
      }
      return document.scrollingElement;
    };
    const check = () => {
      const shown = document.querySelector(list);
      if (shown) {
        const box = scrollBox(shown);
        box.scrollTop = box.scrollHeight;
      }
      if (document.body.innerText.includes(text)) {
        requestAnimationFrame(() => resolve(performance.now() - started));
      } else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  });`,
) as (button: Element, args: readonly [list: string, text: string]) => Promise<number>;

const LIST = 'ul[aria-label="My workouts"]';

const keepBusy = `window.benchBusy = setInterval(() => {
  const until = performance.now() + 150;
  while (performance.now() < until);
}, 200)`;

/**
 * Milliseconds from tapping the "My Training" tab (from another tab) until the list, scrolled to
 * its end, has painted its last workout (named `last`); the median of `runs`, at the given CPU
 * slow-down.
 */
export async function workoutListTime(
  page: Page,
  last: string,
  cpuSlowdown: number,
  runs = 5,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      await tab('My Account').click();
      await page.waitForTimeout(1500);
      const handle = await tab('My Training').elementHandle();
      times.push(await handle!.evaluate(timeUntilLastShown, [LIST, last] as const));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

// Page code as text (see above): from the top of the list, one jump of its box to the end; the
// frame after the one that first holds the last workout has painted it.
const timeUntilJumpShown = new Function(
  'list',
  'text',
  `return new Promise((resolve) => {
    let box = list.parentElement;
    while (!/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const started = performance.now();
    box.scrollTop = box.scrollHeight;
    const check = () => {
      if ([...list.querySelectorAll('li')].some((item) => item.textContent === text)) {
        requestAnimationFrame(() => resolve(performance.now() - started));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`,
) as (list: Element, text: string) => Promise<number>;

/**
 * Milliseconds from one jump of the workouts list's box to its end (a fling's end) until its last
 * workout (named `last`) is painted, from the top each time; the median of `runs`, at the given
 * CPU slow-down.
 */
export async function jumpToEndTime(
  page: Page,
  last: string,
  cpuSlowdown: number,
  runs = 5,
): Promise<number> {
  const list = page.locator(LIST);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      await list.evaluate((element) => {
        for (let box = element.parentElement; box; box = box.parentElement)
          if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box.scrollTo(0, 0);
      });
      await page.waitForTimeout(1500);
      times.push(await list.evaluate(timeUntilJumpShown, last));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

// Page code as text (see above): long tasks from the page's start, and the moment the list's first
// item is painted (the frame after the one that put it on the page).
const watchLongTasks = `window.benchLongTasks = [];
new PerformanceObserver((list) => {
  for (const task of list.getEntries()) window.benchLongTasks.push([task.startTime, task.duration]);
}).observe({ type: 'longtask', buffered: true });
const firstItem = new MutationObserver(() => {
  if (!document.querySelector('${LIST} li')) return;
  firstItem.disconnect();
  requestAnimationFrame(() => requestAnimationFrame(() => (window.benchFirstPaint = performance.now())));
});
firstItem.observe(document, { childList: true, subtree: true });`;

// Scrolls the list's box down a fling's step every frame until its end is shown.
const scrollToEnd = `new Promise((resolve) => {
  let box = document.querySelector('${LIST}').parentElement;
  while (!/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
  const step = () => {
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
      return requestAnimationFrame(() => resolve(performance.now()));
    box.scrollTop += 1200;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

export interface ScrollLongTasks {
  /** The longest task from the first paint of the list to its end shown, in ms. */
  longestMs: number;
  /** All long tasks (over 50 ms) in that time, added up. */
  totalMs: number;
}

/**
 * The long tasks of a start on the workouts tab (the phone's `count` workouts) and a scroll from
 * the first item to the last, at the given CPU slow-down, from the list's first paint on.
 */
export async function scrollLongTasks(page: Page, cpuSlowdown: number): Promise<ScrollLongTasks> {
  await page.addInitScript(watchLongTasks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.reload();
    await page.waitForFunction(() => 'benchFirstPaint' in window, undefined, { timeout: 120_000 });
    await page.evaluate(scrollToEnd);
    return await page.evaluate(() => {
      const { benchLongTasks, benchFirstPaint } = window as unknown as {
        benchLongTasks: Array<[start: number, duration: number]>;
        benchFirstPaint: number;
      };
      const after = benchLongTasks
        .filter(([start, duration]) => start + duration > benchFirstPaint)
        .map(([start, duration]) => start + duration - Math.max(start, benchFirstPaint));
      return {
        longestMs: Math.max(0, ...after),
        totalMs: after.reduce((sum, duration) => sum + duration, 0),
      };
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const readSeconds = (text: string) => {
  const [minutes, seconds] = text.trim().split(':').map(Number);
  return minutes * 60 + seconds;
};

/**
 * How far the player's rest countdown is off after `seconds` of real time while the page's
 * main thread is kept busy (a 150 ms task every 200 ms): |shown − expected|, in seconds.
 */
export async function countdownDrift(page: Page, seconds = 60): Promise<number> {
  await page.getByRole('navigation').getByRole('button', { name: 'My Training' }).click();
  // The list was left at its end, where the first workout is not rendered.
  await page.locator(LIST).evaluate((list) => {
    for (let box = list.parentElement; box; box = box.parentElement)
      if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box.scrollTo(0, 0);
  });
  await page.getByText(COUNTDOWN_WORKOUT, { exact: true }).click();
  await page.getByRole('heading', { name: COUNTDOWN_WORKOUT }).waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  const current = page.locator('[aria-roledescription="slide"]:not([inert])');
  const setDone = current.getByRole('button', { name: 'Set done' });
  // A guest's Play shows the full-screen advertisement first; its close button leads on.
  const closeAd = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await setDone.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  await setDone.click();
  const timer = page.getByRole('timer', { name: 'Countdown' });
  // The first rest offers the end-of-rest notices; declined, the countdown is in view again.
  const notNow = page.getByRole('dialog').getByRole('button', { name: 'Not now' });
  await timer.or(notNow).first().waitFor();
  if (await notNow.isVisible()) await notNow.click();
  await timer.waitFor();
  const startedAt = Date.now();
  const startText = await timer.innerText();
  await page.evaluate(keepBusy);
  await page.waitForTimeout(seconds * 1000 - (Date.now() - startedAt));
  const shown = readSeconds(await timer.innerText());
  const elapsed = (Date.now() - startedAt) / 1000;
  await page.evaluate(() => clearInterval((window as unknown as { benchBusy: number }).benchBusy));
  const expected = Math.min(readSeconds(startText), COUNTDOWN_REST_SECONDS) - elapsed;
  return Math.abs(shown - expected);
}
