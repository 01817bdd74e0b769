const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'node_modules/*', 'test-results/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The server, scripts and the logger itself print to the console on purpose.
    files: ['server/**', 'scripts/**', 'e2e/**', 'src/core/logger.ts', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
