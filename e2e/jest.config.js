const os = require('os');
const path = require('path');

/**
 * Test files run side by side, each worker with its own stand-in and web build (see
 * support/global_setup.ts): one worker per three cores, at most three; E2E_WORKERS sets it.
 */
function workers() {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen >= 1) return chosen;
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(3, Math.floor(cores / 3)));
}

// The whole app in headless Chromium against the stand-in service.
module.exports = {
  rootDir: path.join(__dirname, '..'),
  cacheDirectory: path.join(__dirname, '..', '.cache', 'jest-e2e'),
  // Node, with each page's console printed only for a test that fails.
  testEnvironment: '<rootDir>/e2e/support/browser_suite_environment.ts',
  testMatch: ['<rootDir>/e2e/tests/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/per_test_setup.ts'],
  maxWorkers: workers(),
};
