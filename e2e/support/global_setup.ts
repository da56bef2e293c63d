import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { Config } from '@jest/types';
import { BROWSER_CONSOLE_LOG } from './browser_console';
import { clockShiftFor, deviceZoneOf, timeSide } from './account_clock';
import { environmentFile, webBuildDir, type E2eEnvironment } from './environment';
import { FaultProxy } from './fault_proxy';
import { stopServers, type Servers } from './global_teardown';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standinArguments, webBuildEnvironment } = require('../../standin/launch.js');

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

/**
 * The ports of one worker's stand-in: the demo's servers (see standin/launch.js) and the control server; and of the
 * fault proxy between the app and the service, with its control server.
 */
interface Ports {
  service: number;
  bucket: number;
  web: number;
  control: number;
  oauth2: number;
  twitter: number;
  facebook: number;
  proxy: number;
  proxyControl: number;
}

/** The environment of the web build and of the stand-in: the app reaches the service through the fault proxy. */
function buildEnvironment(ports: Ports): NodeJS.ProcessEnv {
  return webBuildEnvironment({ ...ports, service: ports.proxy }, process.env);
}

/**
 * Starts the stand-in on the given ports as the demo does, with the local sign-ins of the
 * networks; it serves the web build from `webDir` once that is written.
 */
function spawnStandin(ports: Ports, webDir: string, clockShiftMs: number): ChildProcess {
  return spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [
      ...standinArguments(ports, webDir),
      '--control-port',
      String(ports.control),
      // The suite signs the one demo account in from many fresh browser profiles.
      ...['--sessions-per-account', '500'],
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        ...buildEnvironment(ports),
        EXPO_NO_TELEMETRY: '1',
        STANDIN_CLOCK_SHIFT: String(clockShiftMs),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
}

/** The clocks and the device's zone of a run. */
type TimePass = Pick<E2eEnvironment, 'clockShiftMs' | 'deviceZone'>;

/** The first port of a worker's preferred block; each worker's block holds its nine ports. */
function preferredBase(worker: number): number {
  return 18787 + 10 * (worker - 1);
}

/**
 * Starts the stand-in before the web app is built, so that its ports stay taken while
 * the build runs (another run of the suite may look for free ports meanwhile). The
 * preferred ports first; if one of them was taken in between, ports of the system's choice.
 */
async function startStandin(
  worker: number,
  webDir: string,
  proxy: FaultProxy,
  clockShiftMs: number,
): Promise<{ child: ChildProcess; ports: Ports; startLines: string }> {
  const base = preferredBase(worker);
  const names = [
    'service',
    'bucket',
    'web',
    'control',
    'oauth2',
    'twitter',
    'facebook',
    'proxy',
    'proxyControl',
  ] as const;
  const portsFrom = async (choose: (index: number) => Promise<number>): Promise<Ports> => {
    const ports = {} as Ports;
    for (const [index, name] of names.entries()) ports[name] = await choose(index);
    return ports;
  };
  const preferred = await portsFrom((index) => portPreferring(base + index));
  const fallback = () => portsFrom(() => listenOn(0));
  let lastError: unknown;
  // The proxy listens first, on its preferred ports where they are still free: the build names its port.
  const listening = await proxy.start(preferred.proxy, preferred.proxyControl).catch(() => proxy.start());
  for (const candidate of [preferred, await fallback(), await fallback()]) {
    const ports = { ...candidate, proxy: listening.port, proxyControl: listening.controlPort };
    proxy.targetPort = ports.service;
    const child = spawnStandin(ports, webDir, clockShiftMs);
    try {
      return { child, ports, startLines: await waitForReady(child) };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/** Runs a program of the project; rejects with its output when it fails. */
function run(program: string, args: string[], env: NodeJS.ProcessEnv, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', program), args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${what} failed (${code}):\n${output}`))));
  });
}

/** Builds the web app as `npm start` does: `expo export` for the web, then the build's service worker. */
async function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  await run('expo', ['export', '--platform', 'web', '--output-dir', outputDir], env, 'The web export');
  await run('tsx', ['scripts/web/write_service_worker.ts', outputDir], env, "The web build's service worker");
}

/**
 * One worker's servers: the stand-in with the networks' local sign-ins on free ports, and
 * the web app built against them as `npm start` builds it, which the stand-in serves.
 */
async function startWorker(worker: number, started: Servers[], clock: TimePass): Promise<void> {
  const webDir = webBuildDir(worker);
  const proxy = new FaultProxy();
  const { child, ports, startLines } = await startStandin(worker, webDir, proxy, clock.clockShiftMs);
  started.push({ standin: child, proxy });
  await exportWeb(webDir, {
    ...process.env,
    ...buildEnvironment(ports),
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });

  // The foreign origin listens on a free port of the stand-in's own choosing.
  const foreignUrl = /^foreign: (\S+)$/m.exec(startLines)?.[1];
  if (foreignUrl === undefined) throw new Error(`the stand-in named no foreign origin:\n${startLines}`);
  const environment: E2eEnvironment = {
    webUrl: `http://127.0.0.1:${ports.web}/`,
    serviceUrl: `http://127.0.0.1:${ports.service}/api/path`,
    bucketUrl: `http://127.0.0.1:${ports.bucket}/`,
    controlUrl: `http://127.0.0.1:${ports.control}`,
    proxyControlUrl: `http://127.0.0.1:${ports.proxyControl}`,
    foreignUrl,
    ...clock,
  };
  mkdirSync(path.dirname(environmentFile(worker)), { recursive: true });
  writeFileSync(environmentFile(worker), JSON.stringify(environment, null, 2));
}

/** How many test files of the suite this run takes (Jest runs a single file in its own process). */
function selectedFiles(globalConfig: Config.GlobalConfig): number {
  const testDir = path.join(root, 'e2e', 'tests');
  const patterns = globalConfig.testPathPatterns.patterns.map((pattern) => new RegExp(pattern, 'i'));
  return readdirSync(testDir)
    .filter((name) => name.endsWith('.e2e.test.ts'))
    .filter((name) => patterns.length === 0 || patterns.some((pattern) => pattern.test(path.join(testDir, name))))
    .length;
}

/** Starts the servers of every worker the run can use; the workers' web builds run side by side. */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  // A time pass adds to the log of the run before it, which the test command reads once at its end.
  if (timeSide() === undefined) rmSync(BROWSER_CONSOLE_LOG, { force: true });
  const workers = globalConfig.runInBand
    ? 1
    : Math.max(1, Math.min(globalConfig.maxWorkers, selectedFiles(globalConfig)));
  const started: Servers[] = [];
  (globalThis as { e2eServers?: Servers[] }).e2eServers = started;
  // One clock for every worker of a time pass.
  const side = timeSide();
  const clock: TimePass =
    side === undefined ? { clockShiftMs: 0 } : { clockShiftMs: clockShiftFor(side), deviceZone: deviceZoneOf(side) };
  if (side !== undefined)
    console.log(`\nTime pass "${side}": the device in ${clock.deviceZone}, the clocks ${clock.clockShiftMs} ms off.`);
  const results = await Promise.allSettled(
    Array.from({ length: workers }, (_, index) => startWorker(index + 1, started, clock)),
  );
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) {
    await stopServers(started);
    throw failure.reason;
  }
}
