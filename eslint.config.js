/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, from the bottom: a layer imports only from the layers below it.
const LAYERS = [
  'base',
  'platform',
  'core',
  'models',
  'services',
  'providers',
  'playback',
  'navigation',
  'ui',
  'features',
  'app',
];

const layerZones = LAYERS.slice(0, -1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(index + 1).map((above) => `./src/${above}`),
  message: `${layer}/ is below these layers: move what it needs down, or hand it in from above.`,
}));

// A feature reaches another feature only through what they share below them.
const featuresDir = path.join(__dirname, 'src/features');
const featureZones = fs
  .readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'Features do not import each other: move what two features share into ui/ or lower.',
  }));

const PLATFORM_MODULES = {
  group: ['expo', 'expo-*', '@react-native-async-storage/*', '@react-native-community/netinfo'],
  message: 'Platform modules are reached through a port in src/platform/.',
};
const TEST_ONLY = {
  group: ['@testing/*', '**/testing/*', '**/server/*', '**/e2e/*', '**/scripts/*'],
  message: 'Test kits, the local server and tooling stay out of the app.',
};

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
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // Only the ports reach the platform's modules, so every other layer runs in plain Node.
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_MODULES] }] },
  },
  {
    // The app never ships its test kits, the local server or the tooling.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_MODULES, TEST_ONLY] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_ONLY] }] },
  },
  {
    // The server, scripts and the logger itself print to the console on purpose.
    files: ['server/**', 'scripts/**', 'e2e/**', 'testing/**', 'src/base/logger.ts', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // A promise nobody awaits loses its failure: await it, or mark a deliberate one with `void`.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Playwright fixtures take a \`use\` callback that is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
