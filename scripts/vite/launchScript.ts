import { fileURLToPath } from 'node:url';
import { build, runnerImport, type Plugin, type Rollup } from 'vite';
import type { LaunchData } from '../../src/app/launch.ts';
import type { FirstStartPreviewData } from '../../src/onboarding/firstStartPreview.ts';

const sourceFile = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
const launchModule = sourceFile('app/launch.ts');
const firstStartDataModule = sourceFile('onboarding/firstStartPreviewData.ts');
const globalName = 'tovixLaunch';
const appCodeTemplateId = 'app-code';

/** The welcome page's texts and colours, read through Vite as the app's own code reads them. */
async function firstStartData(base: string): Promise<FirstStartPreviewData> {
  const { module } = await runnerImport<{ firstStartPreviewData(): FirstStartPreviewData }>(
    firstStartDataModule,
    { configFile: false, logLevel: 'silent', base },
  );
  return module.firstStartPreviewData();
}

/** The launch code as one script of its own, run on the spot with its data. */
async function launchCode(data: LaunchData): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: launchModule, formats: ['iife'], name: globalName },
    },
  })) as Rollup.RollupOutput[];
  const [chunk] = output[0].output;
  // `<` written as an escape, so no text of the data can end the script element.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `${chunk.code.trim()}\n${globalName}.launch(${json});`;
}

/**
 * Preloads of what the entry imports on demand at once (its start, in steps) and everything
 * those files import, so that they all load beside the entry rather than one after another.
 */
function startPreloads(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || file === entry.fileName || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  return [...files].map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
}

/**
 * The files of each first screen's chunk and what it imports beyond the start's own preloads: the
 * launch script requests one screen's set beside the start, rather than after it has run.
 */
function firstScreenPreloads(
  bundle: Rollup.OutputBundle,
  started: Set<string>,
): LaunchData['firstScreenFiles'] {
  const closure = (...names: string[]) => {
    const files = new Set<string>();
    const visit = (file: string) => {
      const chunk = bundle[file];
      if (files.has(file) || started.has(file) || chunk?.type !== 'chunk') return;
      files.add(file);
      chunk.imports.forEach(visit);
    };
    for (const name of names) {
      const chunk = Object.values(bundle).find(
        (c) => c.type === 'chunk' && (c.name === name || c.facadeModuleId?.includes(name)),
      );
      if (!chunk) throw new Error(`The build has no chunk "${name}"`);
      visit(chunk.fileName);
    }
    return [...files].map((file) => `/${file}`);
  };
  // The home shell waits for the cloud start; a new phone's introduction starts it once it shows.
  const home = closure('home', 'cloud-start');
  return {
    introduction: closure('introduction'),
    home,
    // A signed-in trainee's start checks the session and reads the trainer's workouts at once.
    signedIn: closure('sign-in', documentClient).filter((file) => !home.includes(file)),
  };
}

// The document client's module, which a signed-in trainee's first screen reads with.
const documentClient = '/firebase/firestore/lite/';

// The tags by which the build loads the app's code: its module scripts and their preloads.
const codeTags = /\s*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)/g;

/**
 * Runs `src/app/launch.ts` as the page is read: it draws the introduction's first page into
 * the launch picture on a phone that never finished it, and loads the app's code only after the
 * first paint, so the build's script tags move into an inert template for it. The server
 * allows this one inline script by its hash.
 */
export function launchScript(): Plugin {
  let base = '/';
  return {
    name: 'tovix:launch-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build has put its script tags in.
      order: 'post',
      async handler(html, { bundle, chunk: entry, path }) {
        // The phone app's page only; the studio console's page loads as built.
        if (path !== '/index.html') return html;
        const marker = '<div id="root">';
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
        const tags = html.match(codeTags)?.map((tag) => tag.trim()) ?? [];
        if (tags.length === 0) throw new Error('index.html loads no module script');
        if (bundle && entry) tags.push(...startPreloads(bundle, entry));
        const started = new Set(
          tags
            .map((tag) => /(?:src|href)="\/([^"]+)"/.exec(tag)?.[1])
            .filter((f) => f !== undefined),
        );
        const code = await launchCode({
          appCodeTemplateId,
          firstScreenFiles: bundle
            ? firstScreenPreloads(bundle, started)
            : { introduction: [], home: [], signedIn: [] },
          firstStart: await firstStartData(base),
        });
        return html
          .replace(codeTags, '')
          .replace(
            marker,
            `<template id="${appCodeTemplateId}">${tags.join('')}</template>\n    <script>${code}</script>\n    ${marker}`,
          );
      },
    },
  };
}
