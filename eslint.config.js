const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'node_modules/*', 'test-results/*', '.probe/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The server, scripts and the logger itself print to the console on purpose.
    files: ['server/**', 'scripts/**', 'e2e/**', 'src/base/logger.ts', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures take a \`use\` callback that is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
