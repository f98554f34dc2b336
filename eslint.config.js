import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = import.meta.dirname;

// Read at load, so a new feature folder is held by the zones without editing this file.
const features = readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The features whose domain records nest each other's (see nestingRecords in feature_edges.test.ts).
const nestingRecordFeatures = ['consultation', 'doctor', 'profil_sante', 'file'];

const layerZones = [
  {
    target: ['./src/core', './src/shared'],
    from: ['./src/features', './src/logic', './src/routes'],
    message: 'core and shared import no feature, no logic and no routes',
  },
  {
    target: features.map((f) => `./src/features/${f}/data`),
    from: features.map((f) => `./src/features/${f}/presentation`),
    message: "a feature's data layer never imports a presentation layer",
  },
];

// Of another feature, only its <feature>_dependencies.ts and its domain/ are public.
const featureZones = features.map((f) => ({
  target: features.filter((other) => other !== f).map((other) => `./src/features/${other}`),
  from: `./src/features/${f}`,
  except: [`./${f}_dependencies.ts`, './domain'],
  message: `of the ${f} feature, import only ${f}_dependencies.ts or domain/`,
}));

const userTextMessage = 'User-visible texts live in src/l10n/';
const textAttribute = 'JSXAttribute[name.name=/^(aria-label|placeholder|title|alt)$/]';
const jsxChild = ':matches(JSXElement, JSXFragment) > JSXExpressionContainer';
const userTextSelectors = [
  'JSXText[value=/[^\\s\\u00a0]/]',
  `${jsxChild} > Literal[value=/\\S/]`,
  `${jsxChild} > TemplateLiteral[expressions.length=0][quasis.0.value.cooked=/\\S/]`,
  `${textAttribute} > Literal[value=/\\S/]`,
  `${textAttribute} > JSXExpressionContainer > Literal[value=/\\S/]`,
  `${textAttribute} > JSXExpressionContainer > TemplateLiteral[expressions.length=0][quasis.0.value.cooked=/\\S/]`,
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.bench',
      'coverage',
      // The lint test's own probe files, alive while it runs.
      'src/test/.lint_probe_*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Dynamic and type-only imports count: either still ties the two modules together.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
    settings: {
      // Without these the cycle rule reads no TypeScript file and never finds a cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, ...featureZones] },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/*'],
              message: 'Capacitor plugins only inside src/core/platform/',
            },
          ],
        },
      ],
    },
  },
  {
    // Records that nest each other (a consultation holds its doctors, its profile and its files)
    // name each other's types; the feature edge table allows the same pairs.
    files: nestingRecordFeatures.map((f) => `src/features/${f}/domain/**`),
    rules: { 'import-x/no-cycle': ['error', { includeTypes: false }] },
  },
  {
    // A test may set up another feature's state as a fixture; the layers still hold.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [layerZones[0]] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**', 'src/l10n/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...userTextSelectors.map((selector) => ({ selector, message: userTextMessage })),
      ],
    },
  },
  {
    files: ['src/core/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The shared fixture fails any test whose pages break the Content-Security-Policy.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "e2e tests import from './fixture'" }] },
      ],
    },
  },
);
