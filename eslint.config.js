import { existsSync, readdirSync } from 'node:fs';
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
/** The trainers' web console: beside the phone app, never part of it. */
const consoleFolder = 'console';
const features = foldersIn('src').filter((f) => !layers.includes(f) && f !== consoleFolder);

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
const srcZones = ({ serverAllowed }) => [
  ...features.map((feature) => ({
    target: srcOutside(feature, 'app', 'test'),
    from: `src/${feature}`,
    message:
      'Features do not import each other, nor does anything below them; move shared code to src/core.',
  })),
  {
    // src/main.tsx starts the app.
    target: ['src/!(app|test)/**/*', 'src/!(main.tsx)'],
    from: 'src/app',
    message: 'src/app composes the features; nothing below it imports it (tests use src/test).',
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
  ...(existsSync(join(root, 'src', consoleFolder))
    ? [
        {
          target: srcOutside(consoleFolder),
          from: `src/${consoleFolder}`,
          message: 'The phone app does not import the console.',
        },
      ]
    : []),
  ...(serverAllowed
    ? []
    : [{ target: 'src/**/*', from: 'server', message: 'The app does not import the server.' }]),
  ...workoutScreenFolders.map((folder) => ({
    target: `src/workouts/!(${folder})/**/*`,
    from: `src/workouts/${folder}`,
    message:
      'Workout screens open each other through ../screens; move what several use to ../shared (a shared folder is listed in eslint.config.js).',
  })),
];

/** A console app beside src/ may use core and cloud, never the phone app or its features. */
const outerConsoleZones = existsSync(join(root, consoleFolder))
  ? [
      {
        target: `${consoleFolder}/**/*`,
        from: [...features, 'app'].map((folder) => `src/${folder}`),
        message: 'The console uses src/core and src/cloud, never the phone app or its features.',
      },
      {
        target: 'src/**/*',
        from: consoleFolder,
        message: 'The phone app does not import the console.',
      },
    ]
  : [];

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
  ...(outerConsoleZones.length
    ? [{ files: [`${consoleFolder}/**/*.{ts,tsx}`], rules: restrictedPaths(outerConsoleZones) }]
    : []),
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: restrictedPaths([...srcZones({ serverAllowed: false }), ...outerConsoleZones]),
  },
  // Tests that run against the real backend, and the kit that starts it, import the server.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/cloud/cloudTestKit.ts'],
    rules: restrictedPaths([...srcZones({ serverAllowed: true }), ...outerConsoleZones]),
  },
);
