#!/usr/bin/env node
// Runs every test of the project: typecheck, lint, Jest (logic, screens, protocol peers),
// the browser suite and the native build checks. Installs the Debian packages the suites
// need when they are missing, and fails if any secret of the build settings shows up in
// the output.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { ensureDebianPackages, hasDpkg, systemPackages } from './debian_packages.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { readBuildSettings } = require(path.join(root, 'build_settings.js'));

/** Secret values that must never be printed: the build settings' keys and the seeded passwords. */
function secrets() {
  const s = readBuildSettings(process.env);
  const values = [s.appId, s.storageSecretKey, s.twitterConsumerSecret, s.linkedinClientSecret];
  const seedDir = path.join(root, 'standin', 'seed');
  const accounts = JSON.parse(readFileSync(path.join(seedDir, 'accounts.json'), 'utf8')).accounts;
  for (const account of accounts) values.push(account.password);
  return values.filter((v) => typeof v === 'string' && v.length >= 6);
}

let output = '';

/** The browser tests whose screens show or pick times: run again in each time pass. */
const TIME_BROWSER_TESTS = [
  'e2e/tests/scheduled.e2e.test.ts',
  'e2e/tests/drafts.e2e.test.ts',
  'e2e/tests/publishing.e2e.test.ts',
  'e2e/tests/posting_queue.e2e.test.ts',
];

function step(name, command, args, env = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const only = process.argv.slice(2);
  if (hasDpkg()) {
    if (!ensureDebianPackages(systemPackages(), 'the tests')) process.exit(1);
  } else {
    // Elsewhere the suites find the programs themselves and say which one is missing.
    console.log(
      'No Debian package manager here: the tests expect Chromium (or CHROMIUM_PATH), cjpeg, Python 3 with ' +
        "oauthlib and Ceph's monitor, OSD and RADOS Gateway to be installed (see docs/troubleshooting.md).",
    );
  }
  const bin = (name) => path.join(root, 'node_modules', '.bin', name);
  // The tests of time run again with the runner's date and the account's (Europe/Berlin) apart: the runner far west
  // and far east of it, and in the browser the device there too, with the clocks set so that its date differs.
  const timeSides = [
    ['west', 'Pacific/Honolulu'],
    ['east', 'Pacific/Kiritimati'],
  ];
  const timeSteps = timeSides.flatMap(([side, zone]) => [
    [`jest-${side}`, bin('jest'), ['--ci', '--selectProjects', 'logic', 'screens'], { TZ: zone }],
    [
      `browser-time-${side}`,
      bin('jest'),
      ['--ci', '-c', 'e2e/jest.config.js', ...TIME_BROWSER_TESTS],
      { TZ: zone, E2E_TIME_SIDE: side },
    ],
  ]);
  const steps = [
    ['typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
    ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
    ['format', bin('prettier'), ['--check', '.']],
    ['jest', bin('jest'), ['--ci']],
    ['browser', bin('jest'), ['--ci', '-c', 'e2e/jest.config.js']],
    ...timeSteps,
    // Each native module is installed once, at the SDK's version.
    ['native-modules', bin('tsx'), ['scripts/native/check_native_modules.ts']],
    // The Android and iOS projects generated from the configuration hold what a device build relies on.
    ['native-projects', bin('tsx'), ['scripts/native/check_native_projects.ts']],
    // The Android and iOS bundles compile to Hermes bytecode.
    [
      'native-bundles',
      bin('expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', '.cache/native-export'],
    ],
  ].filter(([name]) => only.length === 0 || only.includes(name));
  const failed = [];
  for (const [name, command, args, env = {}] of steps) {
    if ((await step(name, command, args, { CI: '1', ...env })) !== 0) failed.push(name);
  }
  // The browser suite prints a page's console only for a failing test; it logs every test's.
  const browserConsole = path.join(root, '.cache', 'e2e-browser-console.log');
  if (steps.some(([name]) => name === 'browser') && existsSync(browserConsole))
    output += readFileSync(browserConsole, 'utf8');
  const leaked = secrets().filter((value) => output.includes(value));
  if (leaked.length > 0) {
    failed.push('secrets');
    console.error(`\nA secret value (${leaked.length} of them) appeared in the test output.`);
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log('\nAll tests passed.');
}

main();
