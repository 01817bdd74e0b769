// Two projects: React Native components under the Android preset, and
// everything else (server, services, models, playback) in plain Node.
// The aliases of tsconfig.json (Metro reads them from there): src/ and the test-only kits.
// Dates in tests read the same on every machine.
process.env.TZ = 'UTC';

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@testing/(.*)$': '<rootDir>/testing/$1',
};
// music-metadata is ESM only; Jest takes its browser entry (as Metro does), compiled.
const tagReaderPackages =
  'music-metadata|strtok3|token-types|file-type|uint8array-extras|@tokenizer/.*|@borewit/.*|win-guid|media-typer|content-type';
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] };

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'components',
      preset: 'jest-expo/android',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup-components.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jotai|rxjs)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: {
        ...moduleNameMapper,
        '^music-metadata$': '<rootDir>/node_modules/music-metadata/lib/core.js',
      },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: nodeTransform,
      transformIgnorePatterns: [
        `node_modules/(?!(@noble|@breezystack/lamejs|${tagReaderPackages})/)`,
      ],
    },
  ],
};
