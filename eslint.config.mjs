/*
 * Builds the flat ESLint configuration for the whole repository, app sources, tests and tool
 * scripts alike. The import layering is kept apart as a plugin, settings and rules fragment that
 * is spread into an entry for `src`, while the house rules come from a local plugin. Layering
 * starts from allow, so an import is an error only where a policy names its direction; the feature
 * policy compares captured folder names, which lets files of one feature import each other.
 * Entries apply from top to bottom, and a file takes settings from each one that matches it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

import { house } from './tools/lint_rules.mjs';

// Dependencies point one way: brands -> app -> features -> shared -> platform. A feature reaches another
// by its route; the app declares what it needs of a brand and never imports one.
const layers = {
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
    'boundaries/include': ['src/**/*'],
    'boundaries/elements': [
      { type: 'platform', pattern: 'src/platform/**' },
      { type: 'brands', pattern: 'src/brands/**' },
      { type: 'feature', pattern: 'src/app/modules/*', capture: ['name'] },
      { type: 'shared', pattern: 'src/app/shared/**' },
      { type: 'app', pattern: 'src/app/**' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'allow',
        policies: [
          {
            from: { element: { type: 'platform' } },
            disallow: { to: { element: { types: ['app', 'shared', 'feature', 'brands'] } } },
            message: 'src/platform knows nothing of the app or the brands',
          },
          {
            from: { element: { types: ['app', 'shared', 'feature'] } },
            disallow: { to: { element: { type: 'brands' } } },
            message:
              'the app imports no brand: it declares what it needs in src/app/brand_contract.ts, and @brand/current is the one entry of a build',
          },
          {
            from: { element: { type: 'shared' } },
            disallow: { to: { element: { type: 'feature' } } },
            message: 'shared code imports no feature module',
          },
          {
            from: { element: { type: 'feature' } },
            disallow: {
              to: { element: { type: 'feature', captured: { name: '!{{ from.element.captured.name }}' } } },
            },
            message: 'a feature imports no other feature: navigate to its route',
          },
        ],
      },
    ],
  },
};

const brandEntry = {
  group: ['@brand/*'],
  message: "only the entry points (index.ts, index.web.ts) import the build's brand",
};

/**
 * Order matters here. The first object holds nothing but `ignores`, which makes it skip those
 * paths for the whole run; with another key beside it, it would narrow that entry alone. For
 * `no-restricted-imports` the last match wins: a feature file ends with three patterns, while
 * `src/app/shared/routes.ts`, ignored by the later entry, keeps the brand pattern alone. The
 * promise rules need type information, so `projectService` must find a tsconfig covering each
 * TypeScript file linted. Globals do merge, so `scripts/service_worker.js` gets both the Node and
 * the service worker sets.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'src/platform/lint_fixtures/**',
      'src/app/lint_fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...layers,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/no-silent-catch': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/no-empty-catch': 'error' },
  },
  {
    // The build's brand is picked by the bundler for the entry points (index.ts, index.web.ts) alone.
    files: ['src/platform/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [brandEntry] }] },
  },
  {
    // One table holds the app's paths, one module reads the server's answers: anything else
    // navigates by the routes and reads an answer with its endpoint's reader.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/shared/routes.ts', 'src/app/shared/repositories/api_*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            brandEntry,
            {
              group: ['**/platform/modular'],
              importNames: ['route'],
              message: 'paths are declared once, in src/app/shared/routes.ts',
            },
            {
              group: ['**/repositories/api_answer'],
              importNames: ['classifyAnswer'],
              message: 'an answer is read by its endpoint, in api_endpoints.ts',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/service_worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
