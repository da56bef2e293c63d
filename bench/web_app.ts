// The exported web app against the stand-in, for the benchmarks that run it in headless Chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { demoAccount } from '../e2e/support/demo_account';

/**
 * Also the working directory of the commands started below, which is what makes relative paths
 * such as standin/src/main.ts resolve.
 */
export const root = path.join(__dirname, '..');

/**
 * Listens on port 0, notes the number the system chose and closes again. The number is not
 * reserved afterwards.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolving inside the callback means the port has been released by the time the caller gets
      // it.
      server.close(() => resolve(port));
    });
  });
}

export interface Ports {
  service: number;
  bucket: number;
  web: number;
}

/** The web app built against the stand-in's ports. */
export function exportWeb(ports: Ports, dir: string): void {
  const exported = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: root,
      env: {
        ...process.env,
        SERVICE_HOST: `127.0.0.1:${ports.service}`,
        SERVICE_TEST_HOST: `localhost:${ports.service}`,
        STORAGE_ENDPOINT: `http://127.0.0.1:${ports.bucket}/`,
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  // The status is null when the command could not start or was killed, and that counts as a
  // failure too.
  if (exported.status !== 0) throw new Error(`The web export failed:\n${exported.stdout}\n${exported.stderr}`);
}

/** The stand-in serving the app from `dir`, with the extra command-line flags. */
export function startStandin(ports: Ports, dir: string, flags: string[]): Promise<ChildProcess> {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [
      'standin/src/main.ts',
      ...[
        '--port',
        String(ports.service),
        '--bucket-port',
        String(ports.bucket),
        '--web',
        dir,
        '--web-port',
        String(ports.web),
      ],
      ...flags,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary pieces, so the word may be split between two of them; searching
    // the collected text still finds it.
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('ready')) resolve(child);
    });
    // Once the promise has resolved this rejection has no effect, so a later stop is not reported
    // as an error.
    child.on('exit', (code) => reject(new Error(`the stand-in ended early (${code}): ${seen}`)));
  });
}

export function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited will not emit the event again, and waiting for it would
    // never end.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Hidden elements are left out because a click needs exactly one match.
 */
export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
export const label = (page: Page, text: string) => page.getByLabel(text, { exact: true }).filter({ visible: true });

/** A signed-in page on the main actions screen. */
export async function signedIn(browser: Browser, ports: Ports, width = 390): Promise<Page> {
  // A new context has its own empty storage, so each call starts signed out; the caller closes it.
  // A width of 390 gets a height of 844, one of 700 gets 1366.
  const page = await (await browser.newContext({ viewport: { width, height: width > 600 ? 1366 : 844 } })).newPage();
  await page.goto(`http://127.0.0.1:${ports.web}/`);
  const demo = demoAccount();
  await visible(page, 'START NOW').click();
  await page.getByLabel('E-mail').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await visible(page, 'ENTER').click();
  // The greeting appears only after the sign-in has gone through, so callers can act on the page
  // at once.
  await visible(page, `Welcome, ${demo.fullName}!`).waitFor();
  return page;
}

/**
 * An even count gives the mean of the two middle values: 4, 1, 3, 2 gives 2.5. An empty list gives
 * NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
