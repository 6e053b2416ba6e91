// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
/**
 * A local plugin: the src block registers it under the key `floors`, which is the part before the
 * slash in 'floors/floors'.
 */
const floors = require('./scripts/lint/floors');

// Later entries win, so prettier comes after the Expo rules to switch off those that clash with
// formatting.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'test-results/*', '.tmp-g/*'] },
  {
    // TypeScript already checks what these rules guess at from the built JavaScript.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off', 'import/named': 'off' },
  },
  {
    files: ['scripts/lint/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { floors },
    rules: {
      'floors/floors': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
