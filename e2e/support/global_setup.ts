import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { ENV_FILE, type E2eEnvironment } from './environment';
import { startSignInPeer } from './sign_in_peer';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standinEnvironment } = require('../../build_settings.js');

const root = path.join(__dirname, '..', '..');

function listenOn(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as net.AddressInfo;
      server.close(() => resolve(bound));
    });
  });
}

/**
 * The preferred port when it is free (the same ports give the same build, whose
 * bundler cache a rerun reuses), else any free port.
 */
async function portPreferring(preferred: number): Promise<number> {
  try {
    return await listenOn(preferred);
  } catch {
    return listenOn(0);
  }
}

/** Waits for the stand-in's "ready" and hands back its start-up lines. */
function waitForReady(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('ready')) resolve(seen);
    });
    child.on('exit', (code) => reject(new Error(`the stand-in service ended early (${code}): ${seen}`)));
  });
}

interface Ports {
  service: number;
  bucket: number;
  web: number;
  control: number;
}

/** Starts the stand-in on the given ports; it serves the web build from `webDir` once that is written. */
function spawnStandin(ports: Ports, webDir: string): ChildProcess {
  return spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [
      'standin/src/main.ts',
      ...['--port', String(ports.service), '--bucket-port', String(ports.bucket), '--web', webDir, '--web-port', String(ports.web), '--control-port', String(ports.control)],
      // The suite signs the one demo account in from many fresh browser profiles.
      ...['--sessions-per-account', '500'],
    ],
    { cwd: root, env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
}

/**
 * Starts the stand-in before the web app is built, so that its ports stay taken while
 * the build runs (another run of the suite may look for free ports meanwhile). The
 * preferred ports first; if one of them was taken in between, ports of the system's choice.
 */
async function startStandin(webDir: string): Promise<{ child: ChildProcess; ports: Ports; startLines: string }> {
  const preferred: Ports = { service: await portPreferring(18787), bucket: await portPreferring(18788), web: await portPreferring(18789), control: await portPreferring(18790) };
  const fallback = async (): Promise<Ports> => ({ service: await listenOn(0), bucket: await listenOn(0), web: await listenOn(0), control: await listenOn(0) });
  let lastError: unknown;
  for (const ports of [preferred, await fallback(), await fallback()]) {
    const child = spawnStandin(ports, webDir);
    try {
      return { child, ports, startLines: await waitForReady(child) };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/** Starts the stand-in on free ports, then builds the web app against it; the stand-in serves it. */
export default async function globalSetup(): Promise<void> {
  const webDir = path.join(root, '.cache', 'e2e-web');
  const { child, ports, startLines } = await startStandin(webDir);
  (globalThis as { standin?: ChildProcess }).standin = child;
  const { service: servicePort, bucket: bucketPort, web: webPort, control: controlPort } = ports;
  // Google's and LinkedIn's sign-ins go to a local authorisation server.
  const signIn = await startSignInPeer(`http://127.0.0.1:${webPort}`, await portPreferring(18791));
  (globalThis as { signInPeer?: unknown }).signInPeer = signIn.peer;
  const buildEnv = {
    ...process.env,
    ...standinEnvironment({ servicePort, bucketPort }),
    ...signIn.buildEnv,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  const exported = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    env: buildEnv,
    encoding: 'utf8',
  });
  if (exported.status !== 0) throw new Error(`The web export failed:\n${exported.stdout}\n${exported.stderr}`);

  // The foreign origin listens on a free port of the stand-in's own choosing.
  const foreignUrl = /^foreign: (\S+)$/m.exec(startLines)?.[1];
  if (foreignUrl === undefined) throw new Error(`the stand-in named no foreign origin:\n${startLines}`);

  const environment: E2eEnvironment = {
    webUrl: `http://127.0.0.1:${webPort}/`,
    serviceUrl: `http://127.0.0.1:${servicePort}/api/path`,
    bucketUrl: `http://127.0.0.1:${bucketPort}/`,
    controlUrl: `http://127.0.0.1:${controlPort}`,
    foreignUrl,
  };
  mkdirSync(path.dirname(ENV_FILE), { recursive: true });
  writeFileSync(ENV_FILE, JSON.stringify(environment, null, 2));
}
