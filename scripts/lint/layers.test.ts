/*
 * Lints short made-up modules with the repository's own ESLint configuration to pin down which
 * imports between layers are refused and which pass. A probe gives an importing path, a target and
 * an import form; its source text is built from these and linted in memory as if it lay at that
 * path. Only the boundary rules' messages are kept, so other lint complaints cannot sway a result.
 * One table lists probes that must give a single finding with the expected reason, the other
 * probes that must give none. Relative targets are first looked up on disk, since a missing one
 * would go unnoticed by the zones.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';

/**
 * Two folders up from this file, so the result does not depend on the directory the tests are
 * started from.
 */
const root = join(import.meta.dirname, '../..');
/**
 * One instance serves every probe. With the configuration file named explicitly, ESLint matches
 * its file patterns against `cwd`, so `cwd` has to be the repository root for patterns under src/
 * and server/ to apply.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: join(root, 'eslint.config.js') });

/**
 * No file is written for a probe: `file` only decides which configuration applies and where a
 * relative `from` starts.
 */
interface Probe {
  /** Where the probe's file would be, relative to the repository; its folder may not exist. */
  file: string;
  /** What it imports, relative to that file, or a package name. */
  from: string;
  /** How it imports it. */
  as: 'import' | 'import type' | 'import()' | 'export *' | 'export {}';
}

/**
 * Builds all five texts and picks the one for `as`; for example '../cloud' with 'export *' gives a
 * module that holds only that re-export. Whether the target really exports `x` or `X` does not
 * matter, because only the path and the import form are under test.
 */
const code = ({ from, as }: Probe) =>
  ({
    import: `import { x } from '${from}';\nexport const y = x;\n`,
    'import type': `import type { X } from '${from}';\nexport type Y = X;\n`,
    'import()': `export const load = () => import('${from}');\n`,
    'export *': `export * from '${from}';\n`,
    'export {}': `export { x } from '${from}';\n`,
  })[as];

/**
 * Messages count only under these rule ids. If a boundary moves to another rule, add its id here:
 * otherwise its refusals are dropped, and an allowed probe it wrongly refuses would still pass.
 */
const boundaryRules = ['import-x/no-restricted-paths', '@typescript-eslint/no-restricted-imports'];

/** The probe's layer messages: the boundary zones' findings, nothing else. */
async function zoneFindings(probe: Probe): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is made absolute under the root
  // and need not exist.
  const [result] = await eslint.lintText(code(probe), { filePath: join(root, probe.file) });
  // After a parsing error no rule runs, so the probe would look as if no zone objected. Comparing
  // the list itself, not its length, prints the parser's message on failure.
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  // `ruleId` is null for messages that come from no rule, while `includes` takes a string, hence
  // the fallback.
  return result.messages
    .filter((message) => boundaryRules.includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

/** A relative import must name a file that is there: an unresolved one passes every zone. */
function expectTargetExists({ file, from }: Probe) {
  // Package names such as firebase/app are not paths in the repository, so they are not looked up.
  if (!from.startsWith('.')) return;
  // '../workouts/texts' from src/home/Probe.tsx becomes src/workouts/texts under the root. `join`
  // resolves the '..' in the text itself, so this works even where the probe's own folder is
  // missing.
  const base = join(root, dirname(file), from);
  // Imports leave out the extension, so the usual endings are tried and one hit is enough.
  const found = ['', '.ts', '.tsx', '/index.ts'].some((ending) => existsSync(base + ending));
  expect(found, `${from} from ${file}`).toBe(true);
}

/** The reason each refusal gives, by the zone that refuses. */
const reasons = {
  feature: 'Features do not import each other',
  app: 'src/app composes the features',
  core: 'core is the bottom layer',
  sdk: 'Only src/cloud talks to the cloud SDK',
  server: 'The app does not import the server',
  console: 'The console uses src/core and src/cloud, not the phone app',
  consoleApart: 'The phone app does not import the console',
  consoleServer: 'The console talks to the server through the admin API',
  consoleTypes: "The console takes only the admin API's types from the server",
  testOnly: 'src/test is for tests',
  serverShares: "The server shares only the app's document readers and records",
  screen: 'Workout screens open each other through ../screens',
};

/**
 * Title, probe and the key of the expected reason. The reason follows the zone that refuses, not
 * the importing folder: core importing a feature expects 'feature', core importing the cloud layer
 * expects 'core'. Moving or renaming a relative target fails its rows until they are updated.
 */
const forbidden: [string, Probe, keyof typeof reasons][] = [
  [
    'a feature importing another feature',
    { file: 'src/home/Probe.tsx', from: '../workouts/texts', as: 'import' },
    'feature',
  ],
  [
    'a feature loading another feature with import()',
    { file: 'src/home/Probe.tsx', from: '../nutrition/screens', as: 'import()' },
    'feature',
  ],
  [
    'a feature re-exporting another feature',
    { file: 'src/account/Probe.ts', from: '../workouts/texts', as: 'export *' },
    'feature',
  ],
  [
    'a feature importing src/app',
    { file: 'src/nutrition/meal/Probe.tsx', from: '../../app/AppProviders', as: 'import' },
    'app',
  ],
  [
    "a feature's test importing src/app",
    { file: 'src/home/Probe.test.tsx', from: '../app/AppProviders', as: 'import' },
    'app',
  ],
  ['the SDK in src/app', { file: 'src/app/Probe.ts', from: 'firebase/app', as: 'import' }, 'sdk'],
  [
    'the SDK in a new folder under src/',
    { file: 'src/stats/Probe.ts', from: 'firebase/firestore/lite', as: 'import' },
    'sdk',
  ],
  [
    'the SDK loaded with import() in a feature',
    { file: 'src/workouts/Probe.ts', from: 'firebase/storage', as: 'import()' },
    'sdk',
  ],
  [
    'a new folder under src/ importing a feature',
    { file: 'src/stats/Probe.ts', from: '../workouts/texts', as: 'import' },
    'feature',
  ],
  [
    'an unlisted new workouts screen folder importing another',
    {
      file: 'src/workouts/stats/Probe.tsx',
      from: '../list/WorkoutsListScreen',
      as: 'import',
    },
    'screen',
  ],
  [
    'a workouts screen loading another with import()',
    { file: 'src/workouts/player/Probe.tsx', from: '../list/WorkoutsListScreen', as: 'import()' },
    'screen',
  ],
  [
    'a folder the workouts screens share importing a screen',
    { file: 'src/workouts/shared/Probe.tsx', from: '../list/WorkoutsListScreen', as: 'import' },
    'screen',
  ],
  [
    'src/ re-exporting server/',
    { file: 'src/core/Probe.ts', from: '../../server/settings', as: 'export {}' },
    'server',
  ],
  [
    'a feature loading server/ with import()',
    { file: 'src/workouts/Probe.ts', from: '../../server/settings', as: 'import()' },
    'server',
  ],
  [
    'core importing a feature',
    { file: 'src/core/records/Probe.ts', from: '../../workouts/texts', as: 'import' },
    'feature',
  ],
  [
    'core importing the cloud layer',
    { file: 'src/core/Probe.ts', from: '../cloud', as: 'import' },
    'core',
  ],
  [
    'the cloud layer importing a feature',
    { file: 'src/cloud/Probe.ts', from: '../nutrition/screens', as: 'import()' },
    'feature',
  ],
  [
    'the cloud layer importing src/app',
    { file: 'src/cloud/Probe.ts', from: '../app/AppProviders', as: 'import' },
    'app',
  ],
  [
    'app code rendering through src/test',
    { file: 'src/home/Probe.tsx', from: '../test/renderWithApp', as: 'import' },
    'testOnly',
  ],
  [
    'the console importing a phone feature',
    { file: 'src/console/Probe.tsx', from: '../workouts/texts', as: 'import' },
    'console',
  ],
  [
    "the console importing the nutrition feature's other insides",
    { file: 'src/console/Probe.tsx', from: '../nutrition/screens', as: 'import()' },
    'console',
  ],
  [
    'the console importing src/app beyond its providers',
    { file: 'src/console/Probe.tsx', from: '../app/screens', as: 'import' },
    'console',
  ],
  [
    'the phone app importing the console',
    { file: 'src/app/Probe.tsx', from: '../console/texts', as: 'import()' },
    'consoleApart',
  ],
  [
    'the SDK in the console',
    { file: 'src/console/Probe.ts', from: 'firebase/auth', as: 'import' },
    'sdk',
  ],
  [
    'the console importing the server beyond the admin API',
    { file: 'src/console/Probe.ts', from: '../../server/settings', as: 'import type' },
    'consoleServer',
  ],
  [
    "the console importing the admin API's code, not its types",
    {
      file: 'src/console/roster/Probe.ts',
      from: '../../../server/studio/console/roster',
      as: 'import',
    },
    'consoleTypes',
  ],
  [
    'the server importing a feature',
    { file: 'server/studio/Probe.ts', from: '../../src/workouts/texts', as: 'import' },
    'serverShares',
  ],
];

/**
 * The counterpart that keeps zones from growing too wide. Some rows differ from a forbidden one in
 * a single field: the console may take '../../../server/studio/console/roster' with 'import type'
 * but not with 'import'.
 */
const allowed: [string, Probe][] = [
  [
    'a feature importing its own files',
    { file: 'src/workouts/Probe.ts', from: './texts', as: 'import' },
  ],
  [
    'a feature importing core',
    { file: 'src/home/Probe.ts', from: '../core/records/jsonFields', as: 'import' },
  ],
  [
    'a feature importing the cloud layer',
    { file: 'src/home/Probe.ts', from: '../cloud', as: 'import' },
  ],
  [
    'a feature test rendering through src/test',
    { file: 'src/home/Probe.test.tsx', from: '../test/renderWithApp', as: 'import' },
  ],
  [
    "a feature's test kit rendering through src/test",
    { file: 'src/home/probe.testkit.tsx', from: '../test/renderWithApp', as: 'import' },
  ],
  [
    'src/app loading a feature',
    { file: 'src/app/Probe.ts', from: '../nutrition/screens', as: 'import()' },
  ],
  ['src/main.tsx starting src/app', { file: 'src/main.tsx', from: './app/boot', as: 'import()' }],
  [
    'the cloud layer importing the SDK',
    { file: 'src/cloud/Probe.ts', from: 'firebase/app', as: 'import' },
  ],
  [
    'a workouts screen opening another through screens.tsx',
    { file: 'src/workouts/player/Probe.tsx', from: '../screens', as: 'import' },
  ],
  [
    'a workouts screen using a shared folder',
    { file: 'src/workouts/list/Probe.tsx', from: '../shared/ScreenAppBar', as: 'import' },
  ],
  [
    'a new workouts folder using a shared folder',
    { file: 'src/workouts/stats/Probe.tsx', from: '../shared/ScreenAppBar', as: 'import' },
  ],
  [
    'a backend test of src/ starting the server',
    { file: 'src/cloud/Probe.test.ts', from: '../../server/settings', as: 'import' },
  ],
  [
    "the server using the app's records",
    { file: 'server/studio/Probe.ts', from: '../../src/core/records/jsonFields', as: 'import' },
  ],
  [
    "the server using the app's document readers",
    { file: 'server/studio/Probe.ts', from: '../../src/cloud/documents/menu', as: 'import' },
  ],
  [
    'the console using core',
    { file: 'src/console/Probe.tsx', from: '../core/texts/languages', as: 'import' },
  ],
  [
    "the console using the app's document readers",
    { file: 'src/console/Probe.tsx', from: '../cloud/documents/menu', as: 'import' },
  ],
  [
    "the console using the app's providers",
    { file: 'src/console/Probe.tsx', from: '../app/AppProviders', as: 'import' },
  ],
  [
    "the console using the intake history's charts",
    {
      file: 'src/console/trainee/Probe.tsx',
      from: '../../nutrition/history/HistoryCharts',
      as: 'import',
    },
  ],
  [
    "the console taking the admin API's types",
    {
      file: 'src/console/roster/Probe.ts',
      from: '../../../server/studio/console/roster',
      as: 'import type',
    },
  ],
  ['the server using the SDK', { file: 'server/Probe.ts', from: 'firebase/app', as: 'import' }],
];

describe('the layer boundaries', () => {
  it.each(forbidden)('refuse %s', async (_, probe, reason) => {
    expectTargetExists(probe);
    const findings = await zoneFindings(probe);
    // Exactly one: a probe that two zones refuse fails here just like one that none refuses.
    expect(findings).toHaveLength(1);
    // A substring check, as the rule may put its own words, such as the import path, around the
    // configured reason.
    expect(findings[0]).toContain(reasons[reason]);
  });

  it.each(allowed)('allow %s', async (_, probe) => {
    // Matters most here: a misspelt target would give no findings and so pass as allowed.
    expectTargetExists(probe);
    expect(await zoneFindings(probe)).toEqual([]);
  });
});
