import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { ENV_FILE, type E2eEnvironment } from './environment';
import { startSignInPeer } from './sign_in_peer';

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

/** Builds the web app against a stand-in on free ports, then starts the stand-in serving it. */
export default async function globalSetup(): Promise<void> {
  const [servicePort, bucketPort, webPort, controlPort] = [await portPreferring(18787), await portPreferring(18788), await portPreferring(18789), await portPreferring(18790)];
  const webDir = path.join(root, '.cache', 'e2e-web');
  // Google's and LinkedIn's sign-ins go to a local authorisation server.
  const signIn = await startSignInPeer(`http://127.0.0.1:${webPort}`, await portPreferring(18791));
  (globalThis as { signInPeer?: unknown }).signInPeer = signIn.peer;
  const buildEnv = {
    ...process.env,
    SERVICE_HOST: `127.0.0.1:${servicePort}`,
    SERVICE_TEST_HOST: `localhost:${servicePort}`,
    STORAGE_ENDPOINT: `http://127.0.0.1:${bucketPort}/`,
    MAKER_SITE_URL: `http://127.0.0.1:${servicePort}/site/`,
    HELP_SITE_URL: `http://127.0.0.1:${servicePort}/help/`,
    SERVICE_WEB_HOST: `http://127.0.0.1:${servicePort}`,
    INSTAGRAM_HELP_URL: `http://127.0.0.1:${servicePort}/help/how-to-add-instagram-account-to-facebook.html`,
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

  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [
      'standin/src/main.ts',
      ...['--port', String(servicePort), '--bucket-port', String(bucketPort), '--web', webDir, '--web-port', String(webPort), '--control-port', String(controlPort)],
      // The suite signs the one demo account in from many fresh browser profiles.
      ...['--sessions-per-account', '500'],
    ],
    { cwd: root, env: buildEnv, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  (globalThis as { standin?: ChildProcess }).standin = child;
  const startLines = await waitForReady(child);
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
