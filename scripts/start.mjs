#!/usr/bin/env node
// Runs the app: builds the web app, starts the local stand-in service (with its seeded
// demo account) serving it, and starts the Expo dev server for devices.
//   npm start                 web app + stand-in + Expo dev server
//   npm start -- --web-only   without the Expo dev server
// Ports: STANDIN_PORT (service, 8787), STANDIN_BUCKET_PORT (bucket, 8788), WEB_PORT (web
// app, 8080). Every address the build points at the stand-in follows from them.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const { standinEnvironment } = createRequire(import.meta.url)('../build_settings.js');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const webOnly = process.argv.includes('--web-only');
const servicePort = process.env.STANDIN_PORT || '8787';
const bucketPort = process.env.STANDIN_BUCKET_PORT || '8788';
const webPort = process.env.WEB_PORT || '8080';

const env = {
  ...process.env,
  ...standinEnvironment({ servicePort, bucketPort }, process.env),
  EXPO_NO_TELEMETRY: '1',
};

console.log('Building the web app ...');
const built = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], { cwd: root, env, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [];
const standin = spawn(
  bin('tsx'),
  ['standin/src/main.ts', '--port', servicePort, '--bucket-port', bucketPort, '--web', 'dist', '--web-port', webPort, '--print-credentials'],
  { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] },
);
children.push(standin);
standin.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (chunk.toString().includes('ready')) {
    console.log(`\nThe app runs at http://127.0.0.1:${webPort}/ (sign in with the demo account above).`);
    if (!webOnly) {
      console.log('Starting the Expo dev server for devices ...\n');
      children.push(spawn(bin('expo'), ['start'], { cwd: root, env, stdio: 'inherit' }));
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
