const path = require('path');

// The whole app in headless Chromium against the stand-in service.
module.exports = {
  rootDir: path.join(__dirname, '..'),
  cacheDirectory: path.join(__dirname, '..', '.cache', 'jest-e2e'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/tests/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/per_test_setup.ts'],
  maxWorkers: 1,
};
