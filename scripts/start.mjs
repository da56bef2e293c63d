#!/usr/bin/env node
// Runs the app: builds the web app, starts the local stand-in service (with its seeded
// demo account) serving it, and starts the Expo dev server for devices.
//   npm start                 web app + stand-in + Expo dev server
//   npm start -- --web-only   without the Expo dev server
// Each network whose own keys are unset (FACEBOOK_APP_ID, TWITTER_CONSUMER_KEY and _SECRET,
// GOOGLE_CLIENT_ID, LINKEDIN_CLIENT_ID and _SECRET) signs in at a local sign-in server of the
// stand-in, and the app is built against it.
// Ports: STANDIN_PORT (service, 8787), STANDIN_BUCKET_PORT (bucket, 8788), WEB_PORT (web
// app, 8080), STANDIN_SIGN_IN_PORT (Google's and LinkedIn's sign-in, 8789),
// STANDIN_TWITTER_PORT (8790), STANDIN_FACEBOOK_PORT (8791). Every address the build points at
// the stand-in follows from them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDebianPackages, hasDpkg, systemPackages } from './debian_packages.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { localSignInNetworks } = require('../build_settings.js');
const { demoPorts, deviceBuildEnvironment, standinArguments, webBuildEnvironment } = require('../standin/launch.js');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const webOnly = process.argv.includes('--web-only');
const ports = demoPorts(process.env);

/** Whether a Python here has oauthlib, which the local Twitter is built on. */
function pythonHasOauthlib() {
  const pythons = [...new Set([existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3', 'python3'])];
  return pythons.some((python) => spawnSync(python, ['-c', 'import oauthlib'], { stdio: 'ignore' }).status === 0);
}

// The local Twitter needs Python's oauthlib: installed from Debian's packages where that can
// be done; otherwise the demo runs without it and says how to add it.
if (localSignInNetworks(process.env).includes('twitter') && !pythonHasOauthlib()) {
  const done = hasDpkg() && ensureDebianPackages(systemPackages(['social']), "the demo's Twitter sign-in");
  if (!done || !pythonHasOauthlib()) {
    console.error(
      "\nThe demo's Twitter sign-in needs Python's oauthlib (Debian: sudo apt-get install -y python3-oauthlib; " +
        'elsewhere: pip install oauthlib). The demo runs without it; connecting Twitter will say that Twitter cannot be reached.\n',
    );
  }
}

const common = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const webEnv = { ...common, ...webBuildEnvironment(ports, process.env) };

console.log('Building the web app ...');
const built = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  env: webEnv,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);
// The service worker that keeps the build's files, so that the installed web app starts offline.
const worker = spawnSync(bin('tsx'), ['scripts/web/write_service_worker.ts', 'dist'], { cwd: root, stdio: 'inherit' });
if (worker.status !== 0) process.exit(worker.status ?? 1);

const children = [];
const standin = spawn(bin('tsx'), [...standinArguments(ports, 'dist'), '--print-credentials'], {
  cwd: root,
  env: webEnv,
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(standin);
standin.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (chunk.toString().includes('ready')) {
    console.log(`\nThe app runs at http://127.0.0.1:${ports.web}/ (sign in with the demo account above).`);
    if (!webOnly) {
      console.log('Starting the Expo dev server for devices ...\n');
      const deviceEnv = { ...common, ...deviceBuildEnvironment(ports, process.env) };
      children.push(spawn(bin('expo'), ['start'], { cwd: root, env: deviceEnv, stdio: 'inherit' }));
    }
  }
});

const stop = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standin.on('exit', (code) => {
  if (code) {
    console.error(`The stand-in service ended (${code}).`);
    stop();
  }
});
