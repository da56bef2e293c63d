import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { recordBrowserLine } from './browser_console';
import { e2eEnvironment } from './environment';

/** The Chromium on PATH (or CHROMIUM_PATH); the suite never downloads a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found on PATH: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface Display {
  width: number;
  height: number;
  colorScheme?: 'light' | 'dark';
  /** The device's time zone (an IANA name); the run's (see account_clock.ts), or the machine's, when absent. */
  timezoneId?: string;
  /**
   * Whether the app's service worker may install. Blocked unless asked for: a page it serves takes its files from the
   * worker's cache, where the suite's routes (a script that fails to load) and the stand-in's switches do not reach.
   */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A fresh browser profile (empty storage) with a window of the given size and colour scheme, in the given time zone,
 * its clock where the run puts the clocks.
 */
export async function newContext({
  width,
  height,
  colorScheme = 'light',
  timezoneId,
  serviceWorkers = 'block',
}: Display): Promise<BrowserContext> {
  const { clockShiftMs, deviceZone } = e2eEnvironment();
  const zone = timezoneId ?? deviceZone;
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width, height },
    colorScheme,
    serviceWorkers,
    ...(zone ? { timezoneId: zone } : {}),
  });
  // The page's clock runs on from the shifted moment, its timers as they are.
  if (clockShiftMs !== 0) await context.clock.install({ time: Date.now() + clockShiftMs });
  return context;
}

/** A look the screens are checked in: a window `width` wide in a colour scheme. */
export interface Look {
  width: number;
  scheme: 'light' | 'dark';
}

/** A phone and a tablet, each in the light and the dark scheme. */
export const LOOKS: readonly Look[] = [
  { width: 390, scheme: 'light' },
  { width: 390, scheme: 'dark' },
  { width: 1024, scheme: 'light' },
  { width: 1024, scheme: 'dark' },
];

export const PHONE: Look = { width: 390, scheme: 'light' };

/** The app open in a fresh profile, in a window of the look: 844 high on a phone, `tabletHeight` on a tablet. */
export async function openInLook({ width, scheme }: Look = PHONE, tabletHeight = 900): Promise<Page> {
  return openApp(await newContext({ width, height: width > 600 ? tabletHeight : 844, colorScheme: scheme }));
}

/** A fresh browser profile (empty storage) with the app open at its start (or at `path`). */
export async function openApp(context?: BrowserContext, path = '/'): Promise<Page> {
  const ctx = context ?? (await newContext({ width: 420, height: 860 }));
  const page = await ctx.newPage();
  // The app's console is kept for the test under way and printed if it fails (see browser_suite_environment.ts).
  page.on('console', (message) => recordBrowserLine(`[browser] ${message.text()}`));
  page.on('pageerror', (error) => recordBrowserLine(`[browser error] ${error.message}`));
  await page.goto(new URL(path, e2eEnvironment().webUrl).toString());
  return page;
}

/**
 * Switches a failure mode of the stand-in service; "redirect/on" sends every API request
 * to the foreign origin with a 307 (see `foreignRequests`).
 */
export async function controlStandin(
  command:
    | 'offline'
    | 'online'
    | 'outage/on'
    | 'outage/off'
    | 'redirect/on'
    | 'redirect/off'
    | `redirect/same-origin?hops=${number}`
    | 'sign-in/twitter/off'
    | 'sign-in/twitter/on',
): Promise<void> {
  const response = await fetch(`${e2eEnvironment().controlUrl}/${command}`, { method: 'POST' });
  if (!response.ok) throw new Error(`stand-in control ${command} failed: ${response.status}`);
}

/** A request as the stand-in's foreign origin received it. */
export interface ForeignRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** What the foreign origin received since the redirect was last switched on, oldest first. */
export async function foreignRequests(): Promise<ForeignRequest[]> {
  const response = await fetch(`${e2eEnvironment().controlUrl}/foreign/requests`);
  if (!response.ok) throw new Error(`stand-in control foreign/requests failed: ${response.status}`);
  return (await response.json()) as ForeignRequest[];
}
