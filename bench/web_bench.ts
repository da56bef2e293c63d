// The web app's first screen against a blank Expo app built the same way: the gzipped
// script the first screen needs, the time until it can be used, and the JavaScript heap
// then, in headless Chromium.
//   npm run bench:web                    (15 rounds)
//   WEB_BENCH_ROUNDS=5 npm run bench:web
//   WEB_BENCH_APP=<folder> npm run bench:web   (another checkout of the app, installed, instead of this one)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { WebServer } from '../standin/src/web_server';

const root = path.join(__dirname, '..');
const rounds = Number(process.env.WEB_BENCH_ROUNDS ?? 15);
const appDir = path.resolve(process.env.WEB_BENCH_APP ?? root);

interface Contender {
  name: string;
  /** The text that is on screen and can be pressed once the first screen is usable. */
  usableText: string;
  dist: string;
  url?: string;
}

interface Load {
  usableMs: number;
  heapBytes: number;
  scripts: string[];
}

/** `expo export` for the web, as the app's own build and the browser suite run it. */
function exportWeb(projectDir: string, outputDir: string): void {
  // The crash reporter's and analytics' keys stay unset for both builds.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', SENTRY_DSN: '', POSTHOG_KEY: '' };
  const result = spawnSync(path.join(projectDir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${path.basename(projectDir)}:\n${result.stdout}\n${result.stderr}`);
}

/** A blank Expo app (one text on a white page) on this project's installed packages. */
function writeBlankApp(dir: string): void {
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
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

/** One cold load (a fresh profile, nothing cached) until the first screen is usable. */
async function load(browser: Browser, contender: Contender): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchUsable(contender.usableText) });
    await page.goto(contender.url!, { waitUntil: 'commit' });
    const usableMs = (await (await page.waitForFunction('window.__usableAt', undefined, { timeout: 60_000, polling: 50 })).jsonValue()) as number;
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.startTime <= ${usableMs}).map((e) => new URL(e.name).pathname)`,
    )) as string[];
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { usableMs, heapBytes: usedSize, scripts };
  } finally {
    await context.close();
  }
}

function gzippedSize(dist: string, scripts: string[]): number {
  return scripts.reduce((sum, script) => sum + zlib.gzipSync(readFileSync(path.join(dist, script)), { level: 9 }).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'web-bench-'));
  const servers: WebServer[] = [];
  let browser: Browser | undefined;
  try {
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const contenders: Contender[] = [
      { name: 'blank Expo app', usableText: 'Open up App.tsx to start working on your app!', dist: path.join(work, 'blank-dist') },
      { name: 'this app', usableText: 'START NOW', dist: path.join(work, 'app-dist') },
    ];
    console.log('Building the blank app ...');
    exportWeb(blankDir, contenders[0].dist);
    console.log('Building this app ...');
    exportWeb(appDir, contenders[1].dist);

    for (const contender of contenders) {
      // The stand-in's web server: compressed, cacheable files, as the app is served.
      const server = new WebServer(realpathSync(contender.dist));
      servers.push(server);
      contender.url = `${await server.start()}/`;
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // A warm-up load each: the server compresses each file once.
    for (const contender of contenders) await load(browser, contender);

    const results = new Map<Contender, Load[]>(contenders.map((c) => [c, []]));
    const ratios = { usable: [] as number[], heap: [] as number[] };
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? contenders : [...contenders].reverse();
      const inRound = new Map<Contender, Load>();
      for (const contender of order) inRound.set(contender, await load(browser, contender));
      for (const [contender, result] of inRound) results.get(contender)!.push(result);
      const [blank, app] = contenders.map((c) => inRound.get(c)!);
      ratios.usable.push(app.usableMs / blank.usableMs);
      ratios.heap.push(app.heapBytes / blank.heapBytes);
      process.stdout.write(`round ${round + 1}/${rounds}: blank ${blank.usableMs.toFixed(0)} ms, app ${app.usableMs.toFixed(0)} ms\n`);
    }

    const summary = contenders.map((contender) => {
      const loads = results.get(contender)!;
      const scripts = loads[0].scripts;
      return {
        contender,
        scriptCount: scripts.length,
        gzipBytes: gzippedSize(contender.dist, scripts),
        usableMs: median(loads.map((l) => l.usableMs)),
        usableMin: Math.min(...loads.map((l) => l.usableMs)),
        usableMax: Math.max(...loads.map((l) => l.usableMs)),
        heapBytes: median(loads.map((l) => l.heapBytes)),
      };
    });
    const [blank] = summary;
    const kb = (n: number) => (n / 1024).toFixed(1);
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    console.log(`\n${rounds} rounds, contenders alternating; medians (range of the times in brackets)\n`);
    console.log('| | first screen script, gzipped (KB) | scripts | ratio | first screen usable (ms) | ratio (median of rounds) | JS heap (MB) | ratio (median of rounds) |');
    console.log('|---|---|---|---|---|---|---|---|');
    for (const row of summary) {
      const isBlank = row === blank;
      console.log(
        `| ${row.contender.name} | ${kb(row.gzipBytes)} | ${row.scriptCount} | ${isBlank ? '1' : (row.gzipBytes / blank.gzipBytes).toFixed(2)} | ${row.usableMs.toFixed(0)} (${row.usableMin.toFixed(0)}–${row.usableMax.toFixed(0)}) | ${isBlank ? '1' : median(ratios.usable).toFixed(2)} | ${mb(row.heapBytes)} | ${isBlank ? '1' : median(ratios.heap).toFixed(2)} |`,
      );
    }
    const cpus = os.cpus();
    console.log(`\nNode ${process.version}, Chromium ${browser.version()} headless, ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}, ${(os.totalmem() / 1024 ** 3).toFixed(0)} GB`);
    for (const row of summary) console.log(`${row.contender.name}: ${results.get(row.contender)![0].scripts.map((s) => path.basename(s)).join(', ')}`);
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
