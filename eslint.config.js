import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['workouts', 'nutrition', 'account', 'onboarding', 'home'];

/** Matches a relative import that climbs up and enters one of the given folders of src/. */
const intoFolders = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const sdkOnlyInCloud = {
  regex: '^firebase(/|$)',
  message: 'Only src/cloud talks to the cloud SDK.',
};
/** What a file of `feature` may not import: another feature, or the cloud SDK. */
const featurePatterns = (feature) => [
  {
    regex: intoFolders(features.filter((f) => f !== feature)),
    message: 'Features do not import each other; move shared code to src/core.',
  },
  sdkOnlyInCloud,
];

/** The folders of src/workouts that hold screens, and those that the screens share. */
const workoutScreenFolders = [
  'catalog',
  'create',
  'details',
  'exercise',
  'history',
  'list',
  'player',
];
const workoutSharedFolders = ['log', 'shared', 'store', 'sync'];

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
  // Features never reach into each other; core and cloud never import features;
  // only the cloud layer talks to the SDK. Relative imports that climb out of a folder into
  // another top-level folder of src/ are what the rules below look for.
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: featurePatterns(feature) }] },
  })),
  // The workout screens open each other through src/workouts/screens.tsx, so that each is a
  // chunk of its own; what several of them use lives in shared/ or store/. (A later entry for
  // the same files replaces the rule's options, so the feature's patterns are repeated.)
  ...[...workoutScreenFolders, ...workoutSharedFolders].map((folder) => ({
    files: [`src/workouts/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...featurePatterns('workouts'),
            {
              regex: intoFolders(workoutScreenFolders.filter((f) => f !== folder)),
              message:
                'Workout screens open each other through ../screens; move what several use to ../shared.',
            },
          ],
        },
      ],
    },
  })),
  // The studio console talks to the admin API only, never to the cloud SDK.
  {
    files: ['src/console/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkOnlyInCloud] }] },
  },
  {
    files: ['src/cloud/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: intoFolders([...features, 'app']),
              message: 'cloud sits below the features and the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: intoFolders([...features, 'app', 'cloud']),
              message: 'core is the bottom layer.',
            },
            sdkOnlyInCloud,
          ],
        },
      ],
    },
  },
);
