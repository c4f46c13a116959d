import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { chromiumMissingMessage, findChromium, onCi } from './chromium.ts';

const chromium = findChromium();
if (!chromium) {
  if (onCi()) throw new Error(chromiumMissingMessage(true));
  console.warn(chromiumMissingMessage(false));
  // Again at the end, where it is seen.
  process.once('exit', () => console.warn(chromiumMissingMessage(false)));
}

export default defineConfig({
  test: {
    name: 'e2e',
    globals: true,
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // Without a browser every browser test is skipped (loudly, above) rather than failed.
    include: chromium ? ['e2e/**/*.e2e.test.ts'] : [],
    passWithNoTests: !chromium,
    globalSetup: chromium ? ['e2e/globalSetup.ts'] : [],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    env: { CHROMIUM_PATH: chromium ?? '' },
  },
});
