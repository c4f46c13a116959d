import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inject } from 'vitest';
import { STARTUP_BUDGET_BYTES, startupScripts } from '../scripts/bench/startupScripts';
import { appServerForFile, demoTrainee, openPhone } from './harness';
import { signInFromLogin } from './shellSteps';

const distDir = inject('distDir');
const server = appServerForFile();

/**
 * What the JavaScript fetched before each first working screen is held to, gzip: the bench's
 * 170 KB aim (`STARTUP_BUDGET_BYTES`) for a new phone's introduction; today's figures, above it,
 * for the home shell, whose first tab still brings drag and drop (and a trainee's, the SDK's
 * sign-in and document client). The guest's is below what the SDK's sign-in would add to it. A
 * trainee's figure varies by a few KB with what comes in while the trainer's workouts are read.
 */
const FETCHED_BEFORE_WORKING_KB = {
  introduction: STARTUP_BUDGET_BYTES / 1024,
  guest: 225,
  trainee: 285,
};
const startup = startupScripts(distDir);
const startupCode = startup.files.map((file) => readFileSync(join(distDir, file), 'utf8'));

// A text that only the library's own code holds, and the folder of the library it is taken from.
const laterLibraries = [
  ['charts (recharts)', 'recharts-wrapper', 'recharts/es6/chart'],
  ['date picker (@mui/x-date-pickers)', 'MuiPickersLayout', '@mui/x-date-pickers/PickersLayout'],
  ['carousel (embla)', 'slidesToScroll', 'embla-carousel/esm'],
  ['drag and drop (dnd-kit)', 'DndDescribedBy', '@dnd-kit/core/dist'],
  ['animations (lottie)', 'bodymovin', 'lottie-web/build/player'],
  ['document client (firestore)', 'firestore.googleapis.com', '@firebase/firestore/dist/lite'],
  ['file client (storage)', 'firebasestorage.googleapis.com', '@firebase/storage/dist'],
  ['phone advertising (AdMob)', 'AdMobPlus', '@capgo/capacitor-admob/dist/esm'],
] as const;

/**
 * Guards the markers themselves: if a library update dropped its marker text, the search of the
 * startup code would find nothing and pass without proving anything.
 */
function libraryHolds(folder: string, marker: string): boolean {
  const dir = resolve(import.meta.dirname, '../node_modules', folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.m?js$/.test(file))
    .some((file) => readFileSync(join(dir, file), 'utf8').includes(marker));
}

/** What a phone shows first when it opens the app in each of its states, once it works. */
const firstScreens = [
  {
    state: 'a new phone: the introduction',
    budgetKb: FETCHED_BEFORE_WORKING_KB.introduction,
    working: 'button[aria-label="Next"]',
    prepare: async () => openPhone(server.url, { language: 'en', introduction: 'show' }),
  },
  {
    state: "a guest's tab bar",
    budgetKb: FETCHED_BEFORE_WORKING_KB.guest,
    working: 'nav button[aria-label="Menus"]',
    prepare: async () => {
      const page = await openPhone(server.url, { language: 'en' });
      await page.getByRole('button', { name: 'Continue as a guest' }).click();
      await page.getByRole('navigation').waitFor();
      return page;
    },
  },
  {
    state: "a trainee's trainer workouts",
    budgetKb: FETCHED_BEFORE_WORKING_KB.trainee,
    working: ':has(> img[alt="Workout from your trainer"])',
    prepare: async () => {
      const page = await openPhone(server.url, { language: 'en' });
      await signInFromLogin(page, 'en', demoTrainee);
      await page.getByAltText('Workout from your trainer').first().waitFor();
      return page;
    },
  },
] as const;

// Page code: the scripts the page has asked for at the first frame that shows the working
// control, kept in `window.scriptsBeforeWorking`.
const recordScriptsBeforeWorking = (selector: string) => {
  const frame = () => {
    if (!document.querySelector(selector)) return requestAnimationFrame(frame);
    (window as unknown as { scriptsBeforeWorking: string[] }).scriptsBeforeWorking = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  };
  requestAnimationFrame(frame);
};

const gzipSize = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;

it.each(firstScreens)(
  'keeps the JavaScript fetched before $state works under its budget',
  async ({ state, budgetKb, working, prepare }) => {
    const page = await prepare();
    // The start measured is the next one, from what the phone has stored by now.
    await page.addInitScript(recordScriptsBeforeWorking, working);
    await page.reload();
    const handle = await page.waitForFunction(
      () => (window as unknown as { scriptsBeforeWorking?: string[] }).scriptsBeforeWorking,
    );
    const files = [...new Set((await handle.jsonValue()) as string[])].map((path) =>
      path.replace(/^\//, ''),
    );
    expect(files.length).toBeGreaterThan(0);
    const bytes = files.reduce((sum, file) => sum + gzipSize(file), 0);
    const kb = (size: number) => `${(size / 1024).toFixed(1)} KB`;
    console.info(`JavaScript fetched before ${state} works: ${kb(bytes)} gzip`);
    expect(
      bytes,
      `${kb(bytes)} gzip in ${files.join(', ')}; the budget is ${budgetKb} KB`,
    ).toBeLessThanOrEqual(budgetKb * 1024);
  },
  60_000,
);

it.each(laterLibraries)('loads the %s only when first needed', (_name, marker, folder) => {
  expect(libraryHolds(folder, marker), `"${marker}" no longer marks ${folder}`).toBe(true);
  const holders = startup.files.filter((_file, index) => startupCode[index].includes(marker));
  expect(holders).toEqual([]);
});
