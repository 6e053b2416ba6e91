// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const floors = require('./scripts/lint/floors');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'test-results/*', '.tmp-g/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { floors },
    rules: {
      'floors/floors': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
