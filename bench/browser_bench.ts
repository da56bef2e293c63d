/**
 * The web app's picture and upload work as the browser runs it, in headless Chromium
 * against the stand-in (service, bucket and web server on loopback). Run with
 * `npm run bench:browser` (BROWSER_BENCH_MB and BROWSER_BENCH_ROUNDS change the upload's
 * size and rounds; BROWSER_BENCH_PARTS=preview, =editors or =upload runs one part).
 *
 * 1. The page's main thread during a preview: the preview benchmark's pictures are picked
 *    in the app and published; the longest long task (Chromium's Long Tasks API) between
 *    "Publish Now" and "post has been published" is reported beside the time the preview
 *    took in the app's worker. For comparison, the same preview code is run once on the
 *    page's main thread (bundled into the page), as the app did before.
 * 2. The picture editors: the longest long task while the collage editor opens with two
 *    12-megapixel pictures (after the media menu was open until the editors were ready, as
 *    a person takes a moment there), while the text editor opens with the collage rendered
 *    into its PNG and while the text editor renders its PNG, at 390 and 1024 wide.
 * 3. The upload: a large video picked through the browser's file chooser and published
 *    (the app's own upload through XMLHttpRequest, to the stand-in's bucket, which keeps
 *    the objects in memory and forgets them after each round), against `curl -F` posting
 *    the same kind of signed form and against the page's bare paths (an XMLHttpRequest
 *    sending the form as FormData, and one sending it as one Blob of its parts), in turns
 *    first; a ratio is the median of the rounds' ratios, the app's to the best bare path
 *    of its round among them. The page's JavaScript heap is sampled through the DevTools protocol during
 *    the app's upload (after a garbage collection): its growth is the peak over that start.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { recordClip } from '../e2e/support/recorded_clip';
import { curlUpload } from './curl_upload';
import { S3MainHelper } from '../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { S3PolicyHelper } from '../src/feature/posting/helpers/media_helpers/s3_policy_helper';
import { buildSettings, setBuildSettings } from '../src/platform/build_settings';
import { EDITORS_WARMED_UP } from '../src/feature/posting/screens/editors_warmed_up';
import { PREVIEW_MEASURE } from '../src/platform/picture_work/messages';
import { writeFixtures, type Fixture } from './preview_bench';
import { exportWeb, freePort, label, median, root, signedIn, startStandin, stop, visible, type Ports } from './web_app';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build_settings.js');

const MB = 1024 * 1024;
const sizeMb = Number(process.env.BROWSER_BENCH_MB ?? 500);
const rounds = Number(process.env.BROWSER_BENCH_ROUNDS ?? 8);
/** Which parts run: "preview", "upload" or both (the default). */
const parts = process.env.BROWSER_BENCH_PARTS ?? 'preview,editors,upload';

/**
 * Records the page's long tasks from now on (and those already buffered), and the scripts
 * of its long animation frames (what ran in them, for the report).
 */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const scripts = entry.scripts.map((s) => Math.round(s.duration) + ' ms ' + s.invokerType + ' ' + s.invoker + ' ' + (s.sourceFunctionName || '') + ' ' + (s.sourceURL || '').replace(/^.*\\//, '') + ':' + s.sourceCharPosition);
      window.__longFrames.push([entry.startTime, entry.duration, Math.round(entry.blockingDuration), scripts]);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

/** What ran in the page's long animation frames that began between `from` and `to`, blocking for more than 50 ms. */
async function blockingFrames(page: Page, from: number, to: number): Promise<string[]> {
  const frames = await page.evaluate<[number, number, number, string[]][]>('window.__longFrames');
  return frames
    .filter(([start, , blocking]) => start >= from && start <= to && blocking > 0)
    .map(
      ([, duration, blocking, scripts]) =>
        `frame ${Math.round(duration)} ms (blocking ${blocking} ms): ${scripts.join('; ')}`,
    );
}

/** The longest long task of the page that began between `from` and `to` (page time, ms); 0 when none. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate<[number, number][]>('window.__longTasks');
  return Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration));
}

const pageNow = (page: Page) => page.evaluate<number>('performance.now()');

/** Back to a freshly loaded app on the main actions screen (the sign-in is restored). */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page
    .getByText(/^Welcome, /)
    .filter({ visible: true })
    .waitFor();
  await page.evaluate(WATCH_LONG_TASKS);
}

/**
 * From the main actions screen: a new post with the local file `file` picked through `item`, to the publishing screen.
 */
async function composeWith(
  page: Page,
  item: 'Pick a picture' | 'Pick a video',
  file: string,
  title: string,
): Promise<void> {
  await visible(page, 'CREATE NEW POST').click();
  await label(page, 'Title').waitFor();
  await label(page, 'Add a picture or a video').click();
  const chooser = page.waitForEvent('filechooser');
  await label(page, item).click();
  await (await chooser).setFiles(file);
  const box = page.getByTestId('media-box').filter({ visible: true });
  if (item === 'Pick a video') await label(page, 'Play video').waitFor({ timeout: 120_000 });
  await box.locator(item === 'Pick a video' ? 'video' : 'img').waitFor({ timeout: 120_000 });
  await label(page, 'Title').fill(title);
  await visible(page, 'Next Step').click();
  await label(page, 'Facebook on Sunrise Bakery').click();
  await visible(page, 'Next Step').click();
  await visible(page, 'Will be distributed to:').waitFor();
}

/** The durations of the previews the app's workers have made so far. */
async function workerPreviews(page: Page): Promise<number[]> {
  const all = await Promise.all(
    page
      .workers()
      .map((worker) =>
        worker.evaluate<number[], string>(
          (name) => performance.getEntriesByName(name).map((entry) => entry.duration),
          PREVIEW_MEASURE,
        ),
      ),
  );
  return all.flat();
}

interface PreviewRow {
  name: string;
  inWorker: number;
  longestWhilePublishing: number;
  onMainThread: number;
  longestOnMainThread: number;
}

/** The preview code bundled for the page, defining `window.__makePreview`. */
async function previewScript(): Promise<string> {
  const { build } = await import('esbuild');
  const bundled = await build({
    stdin: {
      contents: `import { makePreview } from './src/platform/picture_work/picture_preview'; window.__makePreview = makePreview;`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    logLevel: 'error',
  });
  return bundled.outputFiles[0].text;
}

async function previewRow(page: Page, fixture: Fixture, script: string): Promise<PreviewRow> {
  await restart(page);
  const before = (await workerPreviews(page)).length;
  await composeWith(page, 'Pick a picture', fixture.file, fixture.name);
  // A second on the publishing screen before the press, as a person reads it (the screen gets the worker ready
  // meanwhile).
  await page.waitForTimeout(1000);
  const from = await pageNow(page);
  await visible(page, 'Publish Now').click();
  await visible(page, 'post has been published').waitFor({ timeout: 300_000 });
  const to = await pageNow(page);
  const made = (await workerPreviews(page)).slice(before);
  if (made.length !== 1) throw new Error(`${fixture.name}: ${made.length} previews were made in a worker`);
  const longestWhilePublishing = await longestTask(page, from, to);
  for (const frame of await blockingFrames(page, from, to))
    console.log(`  ${fixture.name}, while publishing: ${frame}`);

  // The same code on the page's own thread, as before.
  await page.addScriptTag({ content: script });
  const base64 = readFileSync(fixture.file).toString('base64');
  await page.evaluate(`window.__picture = Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0))`);
  await page.waitForTimeout(200);
  const start = await pageNow(page);
  // Run as a task of the page's own (as the app's code runs), so that the Long Tasks API sees it.
  const onMainThread = await page.evaluate<number>(
    `new Promise((resolve, reject) => setTimeout(() => { const t = performance.now(); const p = window.__makePreview(window.__picture); if (!p) reject(new Error('no preview')); resolve(performance.now() - t); }, 0))`,
  );
  await page.waitForTimeout(200);
  const longestOnMainThread = await longestTask(page, start, await pageNow(page));
  return { name: fixture.name, inWorker: made[0], longestWhilePublishing, onMainThread, longestOnMainThread };
}

/** A WebM clip recorded in the page, followed by an EBML Void element that brings the file to `bytes`. */
async function writeClip(page: Page, file: string, bytes: number): Promise<void> {
  const clip = await recordClip(page);
  // Void element: ID 0xEC, an 8-byte size, then that many bytes of padding (noise, which does not compress).
  const padding = bytes - clip.length - 9;
  const header = Buffer.alloc(9);
  header[0] = 0xec;
  header[1] = 0x01;
  header.writeUIntBE(padding, 3, 6);
  const out = createWriteStream(file);
  out.write(clip);
  out.write(header);
  const block = randomBytes(MB);
  for (let written = 0; written < padding; written += MB) {
    if (!out.write(block.subarray(0, Math.min(MB, padding - written))))
      await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
}

/** The app's upload of `file`: the bucket request's time, and the growth of the page's JavaScript heap meanwhile. */
async function appUpload(
  page: Page,
  file: string,
  bucketUrl: string,
): Promise<{ seconds: number; heapGrowthMb: number }> {
  await restart(page);
  await composeWith(page, 'Pick a video', file, 'Large clip');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
  };
  const baseline = await heap();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const isUpload = (request: { url(): string; method(): string }) =>
    request.url().startsWith(bucketUrl) && request.method() === 'POST';
  const sent = page.waitForEvent('request', { predicate: isUpload, timeout: 120_000 });
  const finished = page.waitForEvent('requestfinished', { predicate: isUpload, timeout: 300_000 });
  await visible(page, 'Publish Now').click();
  await sent;
  const started = process.hrtime.bigint();
  await finished;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  await visible(page, 'post has been published').waitFor({ timeout: 120_000 });
  sampling = false;
  await sampler;
  await cdp.detach();
  return { seconds, heapGrowthMb: (peak - baseline) / MB };
}

/** How a bare XMLHttpRequest of the page sends the form: as FormData, or as one Blob of its multipart parts. */
type BareBody = 'form' | 'blob';

/**
 * The same form sent by a bare XMLHttpRequest of the page (the file set on an input element
 * of its own, no progress listener, nothing of the app): what the browser itself reaches.
 */
async function bareXhrUpload(page: Page, file: string, bytes: number, body: BareBody): Promise<number> {
  const settings = buildSettings();
  const policy = S3PolicyHelper.fromS3PresignedPost(path.basename(file), bytes);
  const signature = S3MainHelper.sign(
    S3MainHelper.signingKey(settings.storageSecretKey, policy.amzDate.slice(0, 8)),
    policy.encode(),
  );
  await page.evaluate(
    `(() => { const input = document.createElement('input'); input.type = 'file'; input.id = 'bench-file'; input.style.display = 'none'; document.body.append(input); })()`,
  );
  await page.setInputFiles('#bench-file', file);
  const fields = S3MainHelper.formFields(policy, policy.key, signature);
  const seconds = await page.evaluate<number, { fields: [string, string][]; url: string; body: BareBody }>(
    ({ fields, url, body }) =>
      new Promise((resolve, reject) => {
        const input = document.getElementById('bench-file') as HTMLInputElement;
        const picked = input.files![0];
        const xhr = new XMLHttpRequest();
        xhr.open('POST', url);
        let sent: Blob | FormData;
        if (body === 'blob') {
          const boundary = '----BenchBoundary' + Math.random().toString(16).slice(2);
          const head = fields
            .map(
              ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
            )
            .join('');
          const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${picked.name}"\r\nContent-Type: ${picked.type || 'application/octet-stream'}\r\n\r\n`;
          sent = new Blob([head, fileHead, picked, `\r\n--${boundary}--\r\n`]);
          xhr.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
        } else {
          const form = new FormData();
          for (const [name, value] of fields) form.append(name, value);
          form.append('file', picked, picked.name);
          sent = form;
        }
        const started = performance.now();
        xhr.onload = () =>
          xhr.status === 204
            ? resolve((performance.now() - started) / 1000)
            : reject(new Error(`bare upload answered ${xhr.status}`));
        xhr.onerror = () => reject(new Error('bare upload failed'));
        xhr.send(sent);
      }),
    { fields, url: settings.storageEndpoint, body },
  );
  await page.evaluate(`document.getElementById('bench-file').remove()`);
  return seconds;
}

interface EditorRow {
  width: number;
  step: string;
  longest: number;
}

const enabledButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, disabled: false }).filter({ visible: true });

/**
 * The picture editors at a screen `width` wide with two camera pictures: the longest long
 * task while the collage editor opens with them (decoding), while the collage is rendered
 * into its PNG, and while the text editor renders its PNG.
 */
async function editorRows(
  browser: Browser,
  ports: Ports,
  width: number,
  pictures: [string, string],
): Promise<EditorRow[]> {
  const page = await signedIn(browser, ports, width);
  await page.evaluate(WATCH_LONG_TASKS);
  const rows: EditorRow[] = [];
  const step = async (name: string, act: () => Promise<void>) => {
    const from = await pageNow(page);
    await act();
    // The frames that follow: the canvas draws what became ready.
    for (let i = 0; i < 4; i++)
      await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))');
    const to = await pageNow(page);
    rows.push({ width, step: name, longest: await longestTask(page, from, to) });
    for (const frame of await blockingFrames(page, from, to)) console.log(`  ${width} wide, ${name}: ${frame}`);
  };
  await visible(page, 'CREATE NEW POST').click();
  await label(page, 'Title').waitFor();
  await label(page, 'Add a picture or a video').click();
  // A person takes a moment in the menu: the drawing engine gets ready meanwhile.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, EDITORS_WARMED_UP, {
    timeout: 60_000,
  });
  const chooser = page.waitForEvent('filechooser');
  await label(page, 'Make a collage of two pictures').click();
  await step('collage editor opening with the pictures', async () => {
    await (await chooser).setFiles(pictures);
    await enabledButton(page, 'Skip text and generate collage').waitFor({ timeout: 120_000 });
  });
  await step('text editor opening, with the collage rendered into its PNG', async () => {
    await enabledButton(page, 'Generate collage and add text').click();
    await enabledButton(page, 'Generate image').waitFor({ timeout: 120_000 });
  });
  await label(page, 'Enter text').fill('SALE');
  await label(page, 'Add the text').click();
  await step('text picture rendered into its PNG', async () => {
    await enabledButton(page, 'Generate image').click();
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor({ timeout: 120_000 });
  });
  await page.context().close();
  return rows;
}

async function control(ports: { control: number }, command: string): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${ports.control}/${command}`, { method: 'POST' });
  if (!answer.ok) throw new Error(`stand-in control ${command}: ${answer.status}`);
}

async function main(): Promise<void> {
  const ports: Ports & { control: number } = {
    service: await freePort(),
    bucket: await freePort(),
    web: await freePort(),
    control: await freePort(),
  };
  const webDir = path.join(root, '.cache', `bench-browser-web-${parts.replace(/\W+/g, '-')}`);
  const dir = await mkdtemp(path.join(tmpdir(), 'browser-bench-'));
  const bucketUrl = `http://127.0.0.1:${ports.bucket}/`;
  setBuildSettings(readBuildSettings({ ...process.env, STORAGE_ENDPOINT: bucketUrl }));
  console.log('exporting the web app…');
  exportWeb(ports, webDir);
  const standin = await startStandin(ports, webDir, [
    '--bucket-in-memory',
    '--control-port',
    String(ports.control),
    '--sessions-per-account',
    '500',
  ]);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = await signedIn(browser, ports);
    const version = browser.version();

    const fixtures = parts.includes('preview')
      ? (await writeFixtures(dir)).filter((fixture) => fixture.name !== '48 MP PNG')
      : [];
    const script = await previewScript();
    const previews: PreviewRow[] = [];
    for (const fixture of fixtures) {
      const row = await previewRow(page, fixture, script);
      await control(ports, 'bucket/clear');
      console.log(
        `${row.name}: preview ${row.inWorker.toFixed(0)} ms in the worker, longest long task meanwhile ${row.longestWhilePublishing.toFixed(0)} ms; on the main thread ${row.onMainThread.toFixed(0)} ms (long task ${row.longestOnMainThread.toFixed(0)} ms)`,
      );
      previews.push(row);
    }

    const editors: EditorRow[] = [];
    if (parts.includes('editors')) {
      const camera = fixtures.length > 0 ? fixtures : await writeFixtures(dir);
      const pair: [string, string] = [
        camera.find((f) => f.name === '12 MP baseline JPEG')!.file,
        camera.find((f) => f.name === '12 MP progressive JPEG')!.file,
      ];
      for (const width of [390, 1024]) editors.push(...(await editorRows(browser, ports, width, pair)));
      for (const row of editors)
        console.log(`${row.width} wide, ${row.step}: longest long task ${row.longest.toFixed(0)} ms`);
    }

    const clip = path.join(dir, 'large-clip.webm');
    if (parts.includes('upload')) await writeClip(page, clip, sizeMb * MB);
    const curl: number[] = [];
    const app: { seconds: number; heapGrowthMb: number }[] = [];
    const ratios: number[] = [];
    const bare: number[] = [];
    const bareRatios: number[] = [];
    const blob: number[] = [];
    const blobRatios: number[] = [];
    const toBest: number[] = [];
    // A warm-up of each, not counted; then the contenders take turns going first.
    for (let round = 0; parts.includes('upload') && round <= rounds; round += 1) {
      const order = round % 2 === 0 ? ['curl', 'app', 'bare', 'blob'] : ['blob', 'bare', 'app', 'curl'];
      let c = 0;
      let b = 0;
      let l = 0;
      let a = { seconds: 0, heapGrowthMb: 0 };
      for (const contender of order) {
        if (contender === 'curl') c = await curlUpload(clip, sizeMb * MB);
        else if (contender === 'bare') b = await bareXhrUpload(page, clip, sizeMb * MB, 'form');
        else if (contender === 'blob') l = await bareXhrUpload(page, clip, sizeMb * MB, 'blob');
        else a = await appUpload(page, clip, bucketUrl);
        await control(ports, 'bucket/clear');
      }
      if (round === 0) continue;
      curl.push(c);
      app.push(a);
      ratios.push(c / a.seconds);
      bare.push(b);
      bareRatios.push(c / b);
      blob.push(l);
      blobRatios.push(c / l);
      toBest.push(Math.min(b, l) / a.seconds);
      console.log(
        `round ${round}: curl ${c.toFixed(2)} s, app ${a.seconds.toFixed(2)} s (ratio ${(c / a.seconds).toFixed(2)}), bare XMLHttpRequest with FormData ${b.toFixed(2)} s (ratio ${(c / b).toFixed(2)}), with one Blob ${l.toFixed(2)} s (ratio ${(c / l).toFixed(2)}), app to the best bare path ${(Math.min(b, l) / a.seconds).toFixed(2)}, page heap growth ${a.heapGrowthMb.toFixed(1)} MB`,
      );
    }

    console.log(`\nChromium ${version}, loopback`);
    if (previews.length > 0) {
      console.log('');
      console.log(
        '| Picture | Preview in the worker (ms) | Longest long task while publishing (ms) | Same code on the main thread (ms) | Its long task (ms) |',
      );
      console.log('|---|---|---|---|---|');
      for (const row of previews) {
        console.log(
          `| ${row.name} | ${row.inWorker.toFixed(0)} | ${row.longestWhilePublishing.toFixed(0)} | ${row.onMainThread.toFixed(0)} | ${row.longestOnMainThread.toFixed(0)} |`,
        );
      }
    }
    if (editors.length > 0) {
      console.log('\n| Screen width | Step | Longest long task (ms) |\n|---|---|---|');
      for (const row of editors) console.log(`| ${row.width} | ${row.step} | ${row.longest.toFixed(0)} |`);
    }
    if (app.length === 0) return;
    const spread = (values: number[]) =>
      `${median(values).toFixed(2)} (rounds from ${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)})`;
    console.log(
      `\n| ${sizeMb} MB video, ${rounds} rounds | throughput (median) | ratio to curl (median of rounds) |\n|---|---|---|`,
    );
    console.log(`| \`curl -F\` | ${(sizeMb / median(curl)).toFixed(0)} MB/s | 1 |`);
    console.log(
      `| the web app (XMLHttpRequest, one Blob) | ${(sizeMb / median(app.map((a) => a.seconds))).toFixed(0)} MB/s | ${spread(ratios)} |`,
    );
    console.log(
      `| a bare XMLHttpRequest of the page with FormData | ${(sizeMb / median(bare)).toFixed(0)} MB/s | ${spread(bareRatios)} |`,
    );
    console.log(
      `| a bare XMLHttpRequest of the page with one Blob | ${(sizeMb / median(blob)).toFixed(0)} MB/s | ${spread(blobRatios)} |`,
    );
    console.log(`\nthe app's throughput to the best bare path of each round: ${spread(toBest)}`);
    console.log(
      `\npage heap growth during the upload: median ${median(app.map((a) => a.heapGrowthMb)).toFixed(1)} MB, largest ${Math.max(...app.map((a) => a.heapGrowthMb)).toFixed(1)} MB`,
    );
  } finally {
    await browser?.close();
    await stop(standin);
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
