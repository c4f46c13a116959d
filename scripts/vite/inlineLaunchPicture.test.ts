/*
 * Calls the plugin's two hooks by hand, without a Vite build. configResolved has to run first,
 * since it sets the folder that transformIndexHtml reads the picture from.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { inlineLaunchPicture } from './inlineLaunchPicture';

it('puts a marked picture of the public folder into the page and leaves others as they are', async () => {
  const publicDir = await mkdtemp(join(tmpdir(), 'tovix-public-'));
  onTestFinished(() => rm(publicDir, { recursive: true, force: true }));
  await mkdir(join(publicDir, 'images'));
  // Four bytes are enough, as the plugin encodes the file without decoding the image; they become
  // `iVBORw==`.
  await writeFile(join(publicDir, 'images/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const plugin = inlineLaunchPicture();
  (plugin.configResolved as (config: ResolvedConfig) => void)({ publicDir } as ResolvedConfig);
  const page = (plugin.transformIndexHtml as (html: string) => string)(
    `<img\n  data-inline\n  src="/images/logo.png"\n  alt="" /><img src="/images/other.png" />`,
  );
  // The line break before `alt` survives because the replaced text ends at the closing quote of
  // `src`.
  expect(page).toBe(
    `<img src="data:image/png;base64,iVBORw=="\n  alt="" /><img src="/images/other.png" />`,
  );
});
