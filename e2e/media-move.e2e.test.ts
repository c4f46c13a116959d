/*
 * Runs the app server twice over one data folder, closing the first before the second opens, and
 * checks that the catalog pictures shown to a guest are all addressed under the second server's
 * URL.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogPictureSources } from './catalogSteps';
import { startAppServer } from './harness';
import { openApp } from './phone';

it('shows every catalog picture after the studio moved to another port', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'tovix-e2e-data-'));
  try {
    const first = await startAppServer({ dataDir });
    await first.close();
    const moved = await startAppServer({ dataDir });
    // With equal URLs the address check below would pass without a move.
    expect(moved.url).not.toBe(first.url);

    const { page } = await openApp(moved.url, { language: 'en', as: 'guest' });
    const sources = await catalogPictureSources(page, 'en');
    // An empty list would also satisfy the next check, so enough pictures must be found first.
    expect(sources.length).toBeGreaterThan(5);
    expect(sources.filter((src) => !src.startsWith(`${moved.url}/v0/b/`))).toEqual([]);
    await moved.close();
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
