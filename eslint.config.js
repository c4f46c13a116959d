import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;

/** The folders in `folder` (relative to this file), read afresh on every lint. */
const foldersIn = (folder) =>
  readdirSync(join(root, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

/**
 * The layers of src/ that are not features. Every other folder of src/ is a feature, so a new
 * folder is kept apart from the others (and from the SDK) before anyone lists it.
 */
const layers = ['app', 'cloud', 'core', 'test'];
/** The studio's web console: a page of its own beside the phone app, never part of it. */
const consoleFolder = 'console';
const features = foldersIn('src').filter((f) => !layers.includes(f) && f !== consoleFolder);

/**
 * What the console borrows from the phone app, by its design: the app's providers (theme, texts,
 * direction) and the intake history's charts. Nothing else of the app or its features.
 */
const consoleBorrows = {
  app: ['AppProviders.tsx'],
  nutrition: ['history/HistoryCharts.tsx', 'history/historyDerivation.ts'],
};
/** The admin API, whose answers' types (only types) the console takes from the server. */
const consoleServerTypes = ['studio/console', 'routes/admin/routes.ts'];

/**
 * The folders of src/workouts that the screens share. Every other folder there holds a screen,
 * which opens the others through src/workouts/screens.tsx so that each is a chunk of its own.
 */
const workoutSharedFolders = ['log', 'shared', 'store', 'sync'];
const workoutScreenFolders = foldersIn('src/workouts').filter(
  (f) => !workoutSharedFolders.includes(f),
);

/** Every file in a folder of src/ but those named, and the files of src/ itself. */
const srcOutside = (...folders) => [`src/!(${folders.join('|')})/**/*`, 'src/*'];

const sdk = ['node_modules/firebase', 'node_modules/@firebase'];

/** Zones over resolved paths, so dynamic `import()` and re-exports count as imports too. */
const srcZones = ({ testSupport }) => [
  ...features.map((feature) => ({
    target: srcOutside(feature, 'app', 'test', consoleFolder),
    from: `src/${feature}`,
    message:
      'Features do not import each other, nor does anything below them; move shared code to src/core.',
  })),
  {
    // src/main.tsx starts the app.
    target: [`src/!(app|test|${consoleFolder})/**/*`, 'src/!(main.tsx)'],
    from: 'src/app',
    message: 'src/app composes the features; nothing below it imports it (tests use src/test).',
  },
  ...[...features, 'app'].map((folder) => ({
    target: `src/${consoleFolder}/**/*`,
    from: `src/${folder}`,
    except: consoleBorrows[folder] ?? [],
    message:
      'The console uses src/core and src/cloud, not the phone app (but what eslint.config.js lists).',
  })),
  {
    target: srcOutside(consoleFolder),
    from: `src/${consoleFolder}`,
    message: 'The phone app does not import the console.',
  },
  {
    target: 'src/core/**/*',
    from: 'src/cloud',
    message: 'core is the bottom layer.',
  },
  {
    target: srcOutside('cloud'),
    from: sdk,
    message: 'Only src/cloud talks to the cloud SDK.',
  },
  ...(testSupport
    ? []
    : [
        {
          target: srcOutside('test'),
          from: 'src/test',
          message: 'src/test is for tests: it renders through src/app.',
        },
        {
          target: srcOutside(consoleFolder),
          from: 'server',
          message: 'The app does not import the server.',
        },
        {
          target: `src/${consoleFolder}/**/*`,
          from: 'server',
          except: consoleServerTypes,
          message:
            "The console talks to the server through the admin API, taking only its answers' types.",
        },
      ]),
  ...workoutScreenFolders.map((folder) => ({
    target: `src/workouts/!(${folder})/**/*`,
    from: `src/workouts/${folder}`,
    message:
      'Workout screens open each other through ../screens; move what several use to ../shared (a shared folder is listed in eslint.config.js).',
  })),
];

const restrictedPaths = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', '.tovix-data', 'dev-dist', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The right-to-left rule (docs/ARCHITECTURE.md): a side of the reading direction is a
      // logical property; the style cache would mirror a physical one in `sx` behind the reader's back.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='sx'] Property[key.name=/^(ml|mr|pl|pr|marginLeft|marginRight|paddingLeft|paddingRight)$/]",
          message:
            'A side of the reading direction: marginInlineStart/End or paddingInlineStart/End (see "Right to left" in docs/ARCHITECTURE.md).',
        },
        {
          selector:
            "JSXAttribute[name.name='sx'] Property[key.name='textAlign'][value.value=/^(left|right)$/]",
          message: "textAlign 'start' or 'end' (see \"Right to left\" in docs/ARCHITECTURE.md).",
        },
      ],
    },
  },
  // Imports only go down the layers; the zones above say which way is down.
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: join(root, 'tsconfig.json') }),
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: restrictedPaths([
      {
        target: 'server',
        from: 'src',
        except: ['cloud/documents', 'core/records'],
        message:
          "The server shares only the app's document readers and records (src/cloud/documents, src/core/records).",
      },
    ]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: restrictedPaths(srcZones({ testSupport: false })),
  },
  {
    files: [`src/${consoleFolder}/**/*.{ts,tsx}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)server/',
              allowTypeImports: true,
              message: "The console takes only the admin API's types from the server.",
            },
          ],
        },
      ],
    },
  },
  // Tests and their kits render through src/test; those that run against the real backend, and
  // the kit that starts it, import the server.
  {
    files: [
      'src/**/*.{test,testkit}.{ts,tsx}',
      'src/cloud/cloudTestKit.ts',
      'src/workouts/testScreens.tsx',
    ],
    rules: restrictedPaths(srcZones({ testSupport: true })),
  },
);
