import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inject } from 'vitest';
import { STARTUP_BUDGET_BYTES, startupScripts } from '../scripts/bench/startupScripts';

const distDir = inject('distDir');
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

function libraryHolds(folder: string, marker: string): boolean {
  const dir = resolve(import.meta.dirname, '../node_modules', folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.m?js$/.test(file))
    .some((file) => readFileSync(join(dir, file), 'utf8').includes(marker));
}

it('keeps the JavaScript of the first screen under its budget', () => {
  expect(startup.files.length).toBeGreaterThan(0);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  expect(
    startup.gzipBytes,
    `${kb(startup.gzipBytes)} gzip in ${startup.files.join(', ')}; the budget is ${kb(STARTUP_BUDGET_BYTES)}`,
  ).toBeLessThanOrEqual(STARTUP_BUDGET_BYTES);
});

it.each(laterLibraries)('loads the %s only when first needed', (_name, marker, folder) => {
  expect(libraryHolds(folder, marker), `"${marker}" no longer marks ${folder}`).toBe(true);
  const holders = startup.files.filter((_file, index) => startupCode[index].includes(marker));
  expect(holders).toEqual([]);
});
