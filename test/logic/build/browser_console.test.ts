/*
 * Starts a second Jest process on fixture tests and checks where the page's console lines end up:
 * in the output for the failing test only, in the log file for both. A separate process makes the
 * exit status and the complete output available to check.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'browser-console-test-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the browser suite's environment", () => {
  it("prints the page's lines of a failing test only, and logs those of every test", () => {
    const log = path.join(dir, 'console.log');
    const config = {
      rootDir: root,
      cacheDirectory: path.join(root, '.cache', 'jest-browser-console'),
      testMatch: ['<rootDir>/test/logic/build/fixtures/browser_console/*.fixture.ts'],
      testEnvironment: '<rootDir>/e2e/support/browser_suite_environment.ts',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    };
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', '--config', JSON.stringify(config)],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, BROWSER_CONSOLE_LOG: log },
      },
    );
    // Jest splits its output between the two streams, so they are joined before searching.
    const printed = run.stdout + run.stderr;
    // One fixture fails on purpose, so status 1 is the expected outcome.
    expect(run.status).toBe(1);
    expect(printed).toContain('── browser console of a page › that fails ──\n[browser] line of the failing test\n');
    expect(printed).not.toContain('line of the passing test');
    // Compares the whole file, which also fixes the order of the two entries.
    expect(readFileSync(log, 'utf8')).toBe(
      '── browser console of a page › that passes ──\n[browser] line of the passing test\n' +
        '── browser console of a page › that fails ──\n[browser] line of the failing test\n',
    );
  });
});
