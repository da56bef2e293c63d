import { readFileSync } from 'node:fs';
import path from 'node:path';

const CACHE = path.join(__dirname, '..', '..', '.cache');

/**
 * Where the servers of one worker of the browser suite are described. Each worker has
 * its own stand-in, sign-in server and web build, so that the files running at the same
 * time never share the demo account or the stand-in's test switches.
 */
export function environmentFile(worker: number): string {
  return path.join(CACHE, `e2e-env-${worker}.json`);
}

/** The web build served to the given worker's browser. */
export function webBuildDir(worker: number): string {
  return path.join(CACHE, `e2e-web-${worker}`);
}

/** Where the servers of the browser suite listen. */
export interface E2eEnvironment {
  webUrl: string;
  serviceUrl: string;
  bucketUrl: string;
  controlUrl: string;
  /** The control server of the fault proxy between the app and the service (see `FaultProxy`). */
  proxyControlUrl: string;
  /**
   * The stand-in's foreign origin ("http://127.0.0.1:<port>/"), where the control server's
   * redirect switch sends the service's API requests; it records what it receives.
   */
  foreignUrl: string;
  /** How far the clocks of the browser and the stand-in stand from the machine's (a time pass; 0 otherwise). */
  clockShiftMs: number;
  /** The zone the browser's device is in, where a time pass sets one; the machine's otherwise. */
  deviceZone?: string;
}

/** The worker this test file runs in (1 when the suite runs in one process). */
export function currentWorker(): number {
  const id = Number(process.env.JEST_WORKER_ID ?? '1');
  return Number.isInteger(id) && id >= 1 ? id : 1;
}

export function e2eEnvironment(): E2eEnvironment {
  return JSON.parse(readFileSync(environmentFile(currentWorker()), 'utf8')) as E2eEnvironment;
}
