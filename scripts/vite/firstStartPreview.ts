import { fileURLToPath } from 'node:url';
import { build, runnerImport, type Plugin, type Rollup } from 'vite';
import type { FirstStartPreviewData } from '../../src/onboarding/firstStartPreview.ts';

const sourceFile = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
const previewModule = sourceFile('onboarding/firstStartPreview.ts');
const dataModule = sourceFile('onboarding/firstStartPreviewData.ts');
const globalName = 'tovixFirstStart';

/** The texts and colours, read through Vite as the app's own code reads them. */
async function previewData(base: string): Promise<FirstStartPreviewData> {
  const { module } = await runnerImport<{ firstStartPreviewData(): FirstStartPreviewData }>(
    dataModule,
    { configFile: false, logLevel: 'silent', base },
  );
  return module.firstStartPreviewData();
}

/** The preview's code as one script of its own, run on the spot. */
async function previewScript(data: FirstStartPreviewData): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: previewModule, formats: ['iife'], name: globalName },
    },
  })) as Rollup.RollupOutput[];
  const [chunk] = output[0].output;
  // `<` written as an escape, so no text of the data can end the script element.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `${chunk.code.trim()}\n${globalName}.showFirstStartPreview(${json},document.getElementById("splash"));`;
}

/**
 * Draws the introduction's first page into the launch picture of index.html on a phone that
 * never finished it (`src/onboarding/firstStartPreview.ts`, run as the page is read, before
 * its first paint). The server allows this one inline script by its hash.
 */
export function firstStartPreview(): Plugin {
  let base = '/';
  return {
    name: 'tovix:first-start-preview',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(html) {
      // Right after the launch picture it draws into, before the first paint.
      const marker = '<div id="root">';
      if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
      const script = await previewScript(await previewData(base));
      return html.replace(marker, `<script>${script}</script>\n    ${marker}`);
    },
  };
}
