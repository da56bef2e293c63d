// The web app's first screens against a blank Expo app built the same way: the gzipped
// scripts each needs, the time until it can be used, and the JavaScript heap then, in
// headless Chromium. Two screens of the app: the landing screen of a first visit, and the
// main actions screen of a returning user whose sign-in is stored. Then the scripts the
// main actions screen fetches in the background once the page is idle (the editors').
//   npm run bench:web                    (15 rounds)
//   WEB_BENCH_ROUNDS=5 npm run bench:web
//   WEB_BENCH_APP=<folder> npm run bench:web    (another checkout of the app, installed, instead of this one)
//   WEB_BENCH_ALSO=<folder>[,<folder>...] npm run bench:web
//                                        (other checkouts measured beside this one in the same rounds)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { WebServer } from '../standin/src/web_server';

const root = path.join(__dirname, '..');
const rounds = Number(process.env.WEB_BENCH_ROUNDS ?? 15);
const appDir = path.resolve(process.env.WEB_BENCH_APP ?? root);
const alsoDirs: string[] = (process.env.WEB_BENCH_ALSO ?? '')
  .split(',')
  .filter((dir: string) => dir !== '')
  .map((dir: string) => path.resolve(dir));

/** A stored sign-in, as the app keeps it in the browser (the user with its token). */
const STORED_USER = JSON.stringify({
  id: 1,
  roleId: 'client',
  fullName: 'Returning User',
  email: 'returning@example.com',
  url: 'u',
  timezone: 'Europe/Berlin',
  token: 'stored-token',
});

interface Scenario {
  name: string;
  /** The text that is on screen and can be pressed once the screen is usable. */
  usableText: string;
  /** Browser storage set before the page's scripts run. */
  storage?: Record<string, string>;
}

interface Contender {
  name: string;
  scenarios: Scenario[];
  dist: string;
  url?: string;
}

interface Load {
  usableMs: number;
  heapBytes: number;
  scripts: string[];
}

const LANDING: Scenario = { name: 'landing screen ("START NOW")', usableText: 'START NOW' };
const SIGNED_IN: Scenario = {
  name: 'main actions screen, signed in ("CREATE NEW POST")',
  usableText: 'CREATE NEW POST',
  storage: { user: STORED_USER },
};
const APP_SCENARIOS = [LANDING, SIGNED_IN];

/** `expo export` for the web, as the app's own build and the browser suite run it. */
function exportWeb(projectDir: string, outputDir: string): void {
  // The crash reporter's and analytics' keys stay unset for both builds.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', SENTRY_DSN: '', POSTHOG_KEY: '' };
  const result = spawnSync(
    path.join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      env,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed in ${path.basename(projectDir)}:\n${result.stdout}\n${result.stderr}`);
}

/** A blank Expo app (one text on a white page) on this project's installed packages. */
function writeBlankApp(dir: string): void {
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': [
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.tsx to start working on your app!</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
    // The packages live outside the blank app's folder: let the bundler read them there.
    'metro.config.js': [
      "const fs = require('fs');",
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(dir, name), content);
}

/**
 * Runs in the page before its scripts: notes the time (from the start of the navigation)
 * at which `text` is first laid out and is what a press at its centre would reach. (A
 * text of its own, not a compiled function: the page has none of the compiler's helpers.)
 */
function watchUsable(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const check = () => {
      if (window.__usableAt !== undefined) return true;
      if (!document.body) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.nodeValue || node.nodeValue.trim() !== text || !node.parentElement) continue;
        const element = node.parentElement;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && (hit === element || element.contains(hit) || hit.contains(element))) {
          window.__usableAt = performance.now();
          return true;
        }
      }
      return false;
    };
    new MutationObserver(() => {
      if (!check()) requestAnimationFrame(check);
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    const frame = () => {
      if (!check()) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

function storageScript(storage: Record<string, string>): string {
  return `(() => { const items = ${JSON.stringify(storage)}; for (const key of Object.keys(items)) localStorage.setItem(key, items[key]); })();`;
}

/** The scripts fetched so far, in the order they started, with the time each started. */
function scriptsStarted(page: Page): Promise<{ path: string; startMs: number }[]> {
  return page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').map((e) => ({ path: new URL(e.name).pathname, startMs: e.startTime }))`,
  ) as Promise<{ path: string; startMs: number }[]>;
}

/** One cold load (a fresh profile, nothing cached) until the screen is usable. */
async function load(browser: Browser, contender: Contender, scenario: Scenario): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    if (scenario.storage) await page.addInitScript({ content: storageScript(scenario.storage) });
    await page.addInitScript({ content: watchUsable(scenario.usableText) });
    await page.goto(contender.url!, { waitUntil: 'commit' });
    const usableMs = (await (
      await page.waitForFunction('window.__usableAt', undefined, { timeout: 60_000, polling: 50 })
    ).jsonValue()) as number;
    const scripts = (await scriptsStarted(page))
      .filter((entry) => entry.startMs <= usableMs)
      .map((entry) => entry.path);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { usableMs, heapBytes: usedSize, scripts };
  } finally {
    await context.close();
  }
}

/** Keeps the page's idle callbacks until the bench runs them, one at a time. */
const HOLD_IDLE_CALLBACKS = `(() => {
  const held = [];
  window.__heldIdle = held;
  window.requestIdleCallback = (callback) => held.push(callback);
  window.cancelIdleCallback = (handle) => { if (handle) held[handle - 1] = () => undefined; };
})();`;

/**
 * The scripts a returning user's main actions screen fetches: until the page is quiet
 * with its idle callbacks held, then for each idle callback, run one at a time, the
 * scripts it brings (the groups the main actions screen loads in the background).
 */
async function backgroundLoads(
  browser: Browser,
  contender: Contender,
): Promise<{ beforeIdle: string[]; perIdleCallback: string[][] }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: storageScript(SIGNED_IN.storage!) });
    await page.addInitScript({ content: HOLD_IDLE_CALLBACKS });
    await page.goto(contender.url!);
    await page.getByText(SIGNED_IN.usableText, { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const seen = new Set((await scriptsStarted(page)).map((entry) => entry.path));
    const beforeIdle = [...seen];
    const perIdleCallback: string[][] = [];
    while (((await page.evaluate('window.__heldIdle.length')) as number) > 0) {
      await page.evaluate('window.__heldIdle.shift()({ didTimeout: false, timeRemaining: () => 50 })');
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const fresh = (await scriptsStarted(page)).map((entry) => entry.path).filter((script) => !seen.has(script));
      for (const script of fresh) seen.add(script);
      perIdleCallback.push(fresh);
    }
    return { beforeIdle, perIdleCallback };
  } finally {
    await context.close();
  }
}

function gzippedSize(dist: string, scripts: string[]): number {
  return scripts.reduce(
    (sum, script) => sum + zlib.gzipSync(readFileSync(path.join(dist, script)), { level: 9 }).length,
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Row {
  label: string;
  gzipBytes: number;
  scriptCount: number;
  usableMs: number[];
  heapBytes: number[];
  /** Per round: this row's time and heap over the blank app's of the same round. */
  usableRatio: number[];
  heapRatio: number[];
  scripts: string[];
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'web-bench-'));
  const servers: WebServer[] = [];
  let browser: Browser | undefined;
  try {
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const blank: Contender = {
      name: 'blank Expo app',
      scenarios: [{ name: 'its one text', usableText: 'Open up App.tsx to start working on your app!' }],
      dist: path.join(work, 'blank-dist'),
    };
    const apps: Contender[] = [appDir, ...alsoDirs].map((dir, index) => ({
      name: index === 0 && dir === root ? 'this app' : path.basename(dir),
      scenarios: APP_SCENARIOS,
      dist: path.join(work, `app-dist-${index}`),
    }));
    console.log('Building the blank app ...');
    exportWeb(blankDir, blank.dist);
    for (const [index, app] of apps.entries()) {
      console.log(`Building ${app.name} ...`);
      exportWeb([appDir, ...alsoDirs][index], app.dist);
    }
    const contenders = [blank, ...apps];

    for (const contender of contenders) {
      // The stand-in's web server: compressed, cacheable files, as the app is served.
      const server = new WebServer(realpathSync(contender.dist));
      servers.push(server);
      contender.url = `${await server.start()}/`;
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // A warm-up load each: the server compresses each file once.
    for (const contender of contenders)
      for (const scenario of contender.scenarios) await load(browser, contender, scenario);

    const runs = contenders.flatMap((contender) => contender.scenarios.map((scenario) => ({ contender, scenario })));
    const rows = new Map(
      runs.map((run) => [
        run,
        {
          label: `${run.contender.name}: ${run.scenario.name}`,
          gzipBytes: 0,
          scriptCount: 0,
          usableMs: [],
          heapBytes: [],
          usableRatio: [],
          heapRatio: [],
          scripts: [],
        } as Row,
      ]),
    );
    for (let round = 0; round < rounds; round += 1) {
      // Each round in another order, so that no contender always comes first.
      const order = runs.map((_, index) => runs[(index + round) % runs.length]);
      const inRound = new Map<(typeof runs)[number], Load>();
      for (const run of order) inRound.set(run, await load(browser, run.contender, run.scenario));
      const blankLoad = inRound.get(runs[0])!;
      for (const [run, result] of inRound) {
        const row = rows.get(run)!;
        row.usableMs.push(result.usableMs);
        row.heapBytes.push(result.heapBytes);
        row.usableRatio.push(result.usableMs / blankLoad.usableMs);
        row.heapRatio.push(result.heapBytes / blankLoad.heapBytes);
        row.scripts = result.scripts;
      }
      process.stdout.write(
        `round ${round + 1}/${rounds}: ${order.map((run) => `${rows.get(run)!.label.split(' (')[0]} ${inRound.get(run)!.usableMs.toFixed(0)} ms`).join(', ')}\n`,
      );
    }
    for (const [run, row] of rows) {
      row.scriptCount = row.scripts.length;
      row.gzipBytes = gzippedSize(run.contender.dist, row.scripts);
    }

    const blankRow = rows.get(runs[0])!;
    const kb = (n: number) => (n / 1024).toFixed(1);
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    console.log(`\n${rounds} rounds, the loads of a round in turns first; medians (range of the times in brackets)\n`);
    console.log(
      '| | scripts until usable, gzipped (KB) | scripts | ratio | usable after (ms) | ratio (median of rounds) | JS heap (MB) | ratio (median of rounds) |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    for (const row of rows.values()) {
      const isBlank = row === blankRow;
      const ratio = (value: number) => (isBlank ? '1' : value.toFixed(2));
      console.log(
        `| ${row.label} | ${kb(row.gzipBytes)} | ${row.scriptCount} | ${ratio(row.gzipBytes / blankRow.gzipBytes)} | ${median(row.usableMs).toFixed(0)} (${Math.min(...row.usableMs).toFixed(0)}–${Math.max(...row.usableMs).toFixed(0)}) | ${ratio(median(row.usableRatio))} | ${mb(median(row.heapBytes))} | ${ratio(median(row.heapRatio))} |`,
      );
    }
    const cpus = os.cpus();
    console.log(
      `\nNode ${process.version}, Chromium ${browser.version()} headless, ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}, ${(os.totalmem() / 1024 ** 3).toFixed(0)} GB, load ${os.loadavg()[0].toFixed(1)}`,
    );
    for (const row of rows.values())
      console.log(`${row.label}: ${row.scripts.map((s) => path.basename(s)).join(', ')}`);
    // The main actions screen's background loads, once the page is idle: the editors' group among them.
    const list = (dist: string, scripts: string[]) =>
      `${scripts.length} scripts, ${kb(gzippedSize(dist, scripts))} KB gzipped: ${scripts.map((s) => path.basename(s)).join(', ') || 'none'}`;
    for (const app of apps) {
      const { beforeIdle, perIdleCallback } = await backgroundLoads(browser, app);
      const editors = (scripts: string[]) => scripts.some((s) => /\/(image|text)_editor_screen-/.test(s));
      console.log(`\n${app.name}, a returning user's main actions screen:`);
      console.log(
        `- until the page is idle (no editor's script among them: ${!editors(beforeIdle)}): ${list(app.dist, beforeIdle)}`,
      );
      perIdleCallback.forEach((scripts, index) => {
        console.log(
          `- idle callback ${index + 1}${editors(scripts) ? " (the editors' group)" : ''}: ${list(app.dist, scripts)}`,
        );
      });
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
