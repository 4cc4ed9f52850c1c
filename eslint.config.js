/*
 * Lints the repository with the recommended JavaScript and TypeScript rules, then adds stricter
 * blocks for the app's own code. The list of layers is turned into import zones, which the import
 * plugin checks after resolving `#/` paths through the app's tsconfig. Separate pattern lists
 * judge the text of an import instead, and are combined differently for ordinary, platform and
 * test files.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, bottom to top (ARCHITECTURE.md): a module imports only from its own layer
 * and the layers below it.
 */
const kLayers = [
  'lib',
  'config',
  'platform',
  'state',
  'l10n',
  'theme',
  'data',
  'services',
  'navigation',
  'components',
  'screens',
  'app',
];

/**
 * The order of `kLayers` is the rule itself. Each layer's zone forbids the names after it:
 * `theme`, at index 5, may not import from data, services, navigation, components, screens or app.
 * The last layer is sliced off because nothing lies above it to forbid. A new folder under app/src
 * is covered only once it is listed.
 */
const layerZones = kLayers.slice(0, -1).map((layer, index) => ({
  target: `./app/src/${layer}`,
  from: kLayers.slice(index + 1).map((above) => `./app/src/${above}`),
  message: `The ${layer} layer imports only from itself and the layers below it.`,
}));

/** Views reach the device through the layers that own it, never directly. */
const viewZones = ['components', 'screens'].map((layer) => ({
  target: `./app/src/${layer}`,
  from: './app/src/platform',
  message: 'Views reach the device through state, data and services, never directly.',
}));

/** Modules of the app go by their #/ path; only the app's manifest is read by a relative one. */
const kNoRelativeImports = {
  regex: '^\\.\\.?/(?!.*\\.json$)',
  message: 'Import app modules by their #/ path, not a relative one.',
};

/**
 * The group matches path globs, the regex the import text as written: `#/testing/x`,
 * `#/state/a.test` and `#/state/a.test.ts` are all caught.
 */
const kTestOnly = [
  { group: ['**/e2e/**', '**/e2e'], message: 'App code never imports the browser tests.' },
  { regex: '^#/testing/|\\.test(\\.[jt]sx?)?$', message: 'App code never imports tests.' },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/dist-bench/**',
      'app/android/**',
      'app/public/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Text is never inserted as HTML.',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Text is never inserted as HTML.',
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      // The compiler's stricter checks flag the measuring hooks' refs and loads started in effects.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: jsxA11y.configs.recommended.rules,
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...viewZones] }],
      'import-x/no-cycle': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal'],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'never',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Only app/src/platform/ reaches the platform.' },
            kNoRelativeImports,
            ...kTestOnly,
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [kNoRelativeImports, ...kTestOnly],
        },
      ],
    },
  },
  {
    // Tests and their helpers may use the test helpers.
    files: ['app/src/**/*.test.{ts,tsx}', 'app/src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [kNoRelativeImports],
        },
      ],
    },
  },
);
