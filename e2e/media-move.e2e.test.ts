/*
 * Starts the app server twice on one data folder, closing the first before the second opens, and
 * then browses the exercise catalog as a guest on the second. The pictures must load from the new
 * address, although the folder was first used under the old one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accountTexts } from '../src/account/texts';
import { workoutsTexts } from '../src/workouts/texts';
import { openPhone, startAppServer } from './harness';

it('shows every catalog picture after the studio moved to another port', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'tovix-e2e-data-'));
  try {
    const first = await startAppServer({ dataDir });
    await first.close();
    const moved = await startAppServer({ dataDir });
    // With the same address twice, the checks below would pass without showing anything about a
    // move.
    expect(moved.url).not.toBe(first.url);

    const page = await openPhone(moved.url, { language: 'en' });
    const w = (key: Parameters<typeof workoutsTexts.text>[0]) => workoutsTexts.text(key, 'en');
    await page.getByRole('button', { name: accountTexts.text('continueAsGuest', 'en') }).click();
    await page.getByRole('button', { name: w('createWorkout') }).click();
    await page.getByRole('button', { name: w('addExercise') }).click();
    await page.getByRole('menuitem', { name: w('addFromCatalog') }).click();
    const catalog = page.getByRole('list', { name: w('ourCatalog') });
    await catalog.getByRole('listitem').first().waitFor();
    const pictures = catalog.locator('img');
    // A failed image also reports complete, so a natural width above zero is what shows that it
    // decoded.
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          (images as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .not.toContain(false);
    const sources = await pictures.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => img.currentSrc),
    );
    // An empty list would satisfy both the poll above and the filter below; this minimum rules
    // that out.
    expect(sources.length).toBeGreaterThan(5);
    expect(sources.filter((src) => !src.startsWith(`${moved.url}/v0/b/`))).toEqual([]);
    await moved.close();
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
