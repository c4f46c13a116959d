import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['workouts', 'nutrition', 'account', 'onboarding', 'home'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', '.tovix-data', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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
  // only the cloud layer talks to the SDK.
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: features.filter((f) => f !== feature).flatMap((f) => [`**/${f}/**`, `**/${f}`]),
              message: 'Features do not import each other; move shared code to src/core.',
            },
            { group: ['firebase', 'firebase/*'], message: 'Only src/cloud talks to the cloud SDK.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/cloud/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...features, 'app'].flatMap((f) => [`**/${f}/**`, `**/${f}`]),
              message: 'core and cloud are below the features and the app.',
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
              group: [...features, 'app', 'cloud'].flatMap((f) => [`**/${f}/**`, `**/${f}`]),
              message: 'core is the bottom layer.',
            },
            { group: ['firebase', 'firebase/*'], message: 'Only src/cloud talks to the cloud SDK.' },
          ],
        },
      ],
    },
  },
);
