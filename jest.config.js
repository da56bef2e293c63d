const path = require('path');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The Babel transform of Jest's own major version (React Native's preset brings an older one).
const babelJest = require.resolve('babel-jest', { paths: [path.dirname(require.resolve('jest-expo/package.json'))] });

const transformIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|@shopify|native-base|standard-navigation|reanimated-color-picker|@noble/hashes|posthog-react-native|@posthog))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Lazily loaded modules (`import()`) are required in place under Jest.
const dynamicImportAsRequire = path.join(__dirname, 'test', 'support', 'dynamic_import_as_require.js');

/** Tests of plain TypeScript that run in Node, outside React Native. */
function nodeProject(displayName, testMatch, extra = {}) {
  return {
    displayName,
    rootDir: __dirname,
    testEnvironment: 'node',
    testMatch,
    transform: { '\\.[jt]sx?$': [babelJest, { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] }] },
    transformIgnorePatterns: transformIgnore,
    moduleNameMapper: {
      '^expo-constants$': '<rootDir>/test/support/expo_constants_stub.ts',
      '^@react-native-async-storage/async-storage$':
        '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
    },
    setupFiles: ['<rootDir>/test/support/logic_setup.ts'],
    ...extra,
  };
}

module.exports = {
  // A cold run transforms the UI libraries first; on a loaded machine the first render of a file can take seconds.
  testTimeout: 30000,
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  projects: [
    nodeProject('logic', ['<rootDir>/test/logic/**/*.test.ts', '<rootDir>/standin/test/**/*.test.ts']),
    // Protocol code against real third-party peers started by the tests themselves.
    nodeProject('peers', ['<rootDir>/test/peers/**/*.test.ts'], {
      setupFilesAfterEnv: ['<rootDir>/test/support/peers_setup.ts'],
    }),
    {
      displayName: 'screens',
      rootDir: __dirname,
      preset: 'jest-expo',
      // jest-expo's own script transform, plus lazily loaded modules required in place.
      transform: {
        '\\.[jt]sx?$': [babelJest, { ...resolveBabelOptions(__dirname), plugins: [dynamicImportAsRequire] }],
      },
      testMatch: ['<rootDir>/test/screens/**/*.test.tsx'],
      // The animation library's own resolver: under Jest it takes its web modules.
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['<rootDir>/test/support/screens_setup.ts'],
    },
  ],
};
