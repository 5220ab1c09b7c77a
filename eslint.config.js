// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // Screens load their data in effects keyed by the session token, and a load may set its
    // flags before the first await; that is the intended data flow here, not a cascade.
    rules: { 'react-hooks/set-state-in-effect': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
]);
