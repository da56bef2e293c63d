import { readFileSync } from 'node:fs';
import path from 'node:path';

export const ENV_FILE = path.join(__dirname, '..', '..', '.cache', 'e2e-env.json');

/** Where the servers of the browser suite listen. */
export interface E2eEnvironment {
  webUrl: string;
  serviceUrl: string;
  bucketUrl: string;
  controlUrl: string;
  /**
   * The stand-in's foreign origin ("http://127.0.0.1:<port>/"), where the control server's
   * redirect switch sends the service's API requests; it records what it receives.
   */
  foreignUrl: string;
}

export function e2eEnvironment(): E2eEnvironment {
  return JSON.parse(readFileSync(ENV_FILE, 'utf8')) as E2eEnvironment;
}
