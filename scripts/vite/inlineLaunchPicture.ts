import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Puts the launch picture of index.html (`<img data-inline src="/…png">`, a file of `public/`)
 * into the page itself, so that the first paint waits for no other file.
 */
export function inlineLaunchPicture(): Plugin {
  let publicDir = '';
  return {
    name: 'tovix:inline-launch-picture',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(
        /<img\s+data-inline\s+src="\/([^"]+\.png)"/g,
        (_, path: string) =>
          `<img src="data:image/png;base64,${readFileSync(join(publicDir, path)).toString('base64')}"`,
      );
    },
  };
}
