/*
 * Builds one flat lint configuration for the whole project, as a list of blocks that are matched
 * by file path and applied from top to bottom. When several blocks match a file, the later one
 * wins for a rule they share, and its options replace the earlier ones instead of joining them.
 * The order of the blocks therefore carries meaning: general sets come first, then the limits on
 * the app's source and its core layer, then the allowances for tools and tests. The list of HTTP
 * libraries is a shared constant so that two blocks can ban the same imports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's requests all go through the API client on the browser's fetch: an HTTP library
// would bring its own layers into the login path and bypass the client's token and limits.
const httpLibraries = {
  paths: ['axios', 'ky', 'got', 'superagent', 'node-fetch', 'cross-fetch', 'undici'].map(
    (name) => ({ name, message: 'requests go through ApiClient, on fetch' }),
  ),
  patterns: [
    {
      group: ['axios/*', 'ky/*', 'node:http', 'node:https', 'http', 'https'],
      message: 'requests go through ApiClient, on fetch',
    },
  ],
};

/**
 * The first block holds nothing but `ignores`, which takes those folders out of linting
 * altogether; beside `files`, as in the last block, `ignores` only narrows that one block. A file
 * such as src/core/api.ts matches both the src block and the core block, and the core options for
 * `no-restricted-imports` replace the src ones, so core has to repeat the HTTP paths and patterns
 * or it would lose that ban. Likewise the block that turns `no-console` off must stay after the
 * one that sets it to error.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-double',
      'dist-next',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', httpLibraries],
    },
  },
  {
    // The layers: core serves the features and the app, and imports neither.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: httpLibraries.paths,
          patterns: [
            ...httpLibraries.patterns,
            {
              group: ['**/features', '**/features/**'],
              message: 'core imports nothing from the features; give core what it needs instead',
            },
            {
              group: ['**/VoltanaApp', '**/appRoutes', '**/appStore', '**/main'],
              message: 'core imports nothing from the app level',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression[source.value=/(^|\\/)(features|VoltanaApp|appRoutes)(\\/|$)/]',
          message: 'core loads nothing from the features or the app level',
        },
      ],
    },
  },
  {
    files: [
      'backend-sim/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['backend-sim/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Every walk runs under the shared fixtures, the CPU slowdown among them.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "import `test` from './fixtures' (or './a11y'), which every walk runs under",
            },
          ],
        },
      ],
    },
  },
);
