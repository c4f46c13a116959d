import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accountTexts } from '../src/account/texts';
import { catalogPictureSources } from './catalogSteps';
import { openPhone, startAppServer } from './harness';

it('shows every catalog picture after the studio moved to another port', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'tovix-e2e-data-'));
  try {
    const first = await startAppServer({ dataDir });
    await first.close();
    const moved = await startAppServer({ dataDir });
    expect(moved.url).not.toBe(first.url);

    const page = await openPhone(moved.url, { language: 'en' });
    await page.getByRole('button', { name: accountTexts.text('continueAsGuest', 'en') }).click();
    const sources = await catalogPictureSources(page, 'en');
    expect(sources.length).toBeGreaterThan(5);
    expect(sources.filter((src) => !src.startsWith(`${moved.url}/v0/b/`))).toEqual([]);
    await moved.close();
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
