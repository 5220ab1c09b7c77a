// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The app's folders in their import order (docs/architecture.md): each imports only from those
// after it, so an import that runs back up a layer fails lint.
const LAYERS = [
  'routes',
  'screens',
  'components',
  'errors',
  'session',
  'notices',
  'theme',
  'backend',
  'lib',
];
// Every feature folder of screens/, so a new one is kept apart too.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);

const layerZones = [
  ...LAYERS.slice(1).map((layer, i) => ({
    target: `./${layer}`,
    from: LAYERS.slice(0, i + 1).map((above) => `./${above}`),
    message: `${layer}/ sits below these folders in the import order.`,
  })),
  {
    // The files directly in components/ and the notices' drawing: the shared pieces the voucher
    // sheet builds on.
    target: ['./components/*', './components/notices'],
    from: './components/voucherSheet',
    message: 'The voucher sheet uses the shared components, never the reverse.',
  },
  ...FEATURES.map((feature) => ({
    target: `./screens/${feature}`,
    from: './screens',
    except: [`./${feature}`],
    message: 'A screen folder imports no other screen folder: move what both need down a layer.',
  })),
  {
    target: LAYERS.map((layer) => `./${layer}`),
    from: ['./devserver', './e2e', './scripts', './test-utils'],
    message: 'The app bundle carries none of the tools.',
  },
  {
    target: './scripts',
    from: './e2e',
    message: 'The browser tests use scripts/, never the reverse.',
  },
];

// Imports in three blocks: packages, the app's folders in their import order, this folder.
const IMPORT_GROUPS = [
  ['^\\u0000'],
  ['^node:', '^@?\\w'],
  [...LAYERS.map((layer) => `^@/${layer}(/|$)`), '^@/'],
  ['^\\.'],
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
      '.data/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': ['error', { groups: IMPORT_GROUPS }] },
  },
  {
    // Tests draw across the layers (a route tree, a font table beside its icons).
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Each text face is a family of one weight (theme/fonts.ts): given any other, Android looks
    // for `<family>_bold.ttf` and silently draws with the system face.
    files: LAYERS.map((layer) => `${layer}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property:matches([key.name='fontWeight'], [key.value='fontWeight']):not([value.value='normal'])",
          message:
            'Draw a weight with its face (Fonts.rounded for bold), not fontWeight: Android would fall back to the system face.',
        },
      ],
    },
  },
  {
    // The app's own code: colours come from the theme tables, every style is used, the console
    // is written only through errors/ (reportError, logLine), and no function runs on and on.
    files: LAYERS.map((layer) => `${layer}/**/*.{ts,tsx}`),
    ignores: ['**/__tests__/**'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-unused-styles': 'error',
      'no-console': 'error',
      // The details sheet grew to one function of 203 lines before its parts had names; a
      // component or hook that long is several.
      'max-lines-per-function': ['error', { max: 160, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['errors/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
]);
