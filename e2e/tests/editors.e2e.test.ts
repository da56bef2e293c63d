import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Worker } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { label, openNewPost, pickThroughMediaMenu, signInAsDemo, visible } from '../support/app_steps';
import { closeBrowser, LOOKS, newContext, openApp, openInLook } from '../support/browser';
import { decodePng, near as nearColour } from '../../test/support/png_pixels';
import { DECODE_MEASURE, PNG_MEASURE } from '../../src/platform/picture_work/messages';
import { EDITORS_WARMED_UP } from '../../src/feature/posting/screens/editors_warmed_up';

afterAll(() => closeBrowser());

const INSTRUCTION = 'Select 2 images, move, zoom in/out, and switch canva at will to perfect your storytelling';
const RED = [229, 57, 53];
const BLUE = [30, 136, 229];
const enabledButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, disabled: false }).filter({ visible: true });

/** Two pictures of one colour each, each scaled to cover its region of the collage. */
let pictures: { red: string; blue: string };
beforeAll(async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'editors-e2e-'));
  const make = async (name: string, rgb: number[]) => {
    const file = path.join(dir, `${name}.png`);
    writeFileSync(
      file,
      await sharp({
        create: { width: 1560, height: 1200, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } },
      })
        .png()
        .toBuffer(),
    );
    return file;
  };
  pictures = { red: await make('red', RED), blue: await make('blue', BLUE) };
});

/** Signs in, starts a new post and opens the collage editor with the two pictures through the file chooser. */
async function openCollageEditor(page: Page, title?: string): Promise<void> {
  await signInAsDemo(page);
  await openNewPost(page);
  if (title !== undefined) await label(page, 'Title').fill(title);
  await pickThroughMediaMenu(page, 'Make a collage of two pictures', [pictures.red, pictures.blue]);
  await visible(page, INSTRUCTION).waitFor();
  await enabledButton(page, 'Skip text and generate collage').waitFor();
}

async function canvasBox(page: Page, testId: string) {
  const box = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}

/** Drags with the mouse from one canvas point to another in `steps` moves. */
async function drag(
  page: Page,
  testId: string,
  from: [number, number],
  to: [number, number],
  steps = 12,
): Promise<void> {
  const box = await canvasBox(page, testId);
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps });
  await page.mouse.up();
}

const near = (pixel: readonly number[], color: readonly number[], tolerance = 12) =>
  nearColour(pixel, color, tolerance);

describe('picture editors', () => {
  it('a collage of two pictures, moved and zoomed, with a coloured text moved on it, published: the bucket holds the PNG', async () => {
    const page = await openInLook();
    await openCollageEditor(page, 'Spring collage');
    const width = 390 - 20;

    // Move the first picture 40 right and 20 down; zoom into the second with the wheel.
    await drag(page, 'collage-canvas', [60, 150], [100, 170]);
    const canvas = await canvasBox(page, 'collage-canvas');
    await page.mouse.move(canvas.x + 280, canvas.y + 150);
    await page.mouse.wheel(0, -200);
    await label(page, 'Diagonal layout, bottom left and top right').click();
    await label(page, 'Left and right layout').click();
    await expectAccessible(page, 'collage editor');

    await enabledButton(page, 'Generate collage and add text').click();
    await enabledButton(page, 'Generate image').waitFor();
    await label(page, 'Enter text').fill('SALE');
    // A cyan text colour: the hue slider's middle, then the panel's most saturated, brightest corner.
    await label(page, 'Text colour').click();
    await visible(page, 'Select text color').waitFor();
    const hue = (await page.getByTestId('hue-slider').filter({ visible: true }).boundingBox())!;
    await page.mouse.click(hue.x + hue.width / 2, hue.y + hue.height / 2);
    const panel = (await page.getByTestId('color-panel').filter({ visible: true }).boundingBox())!;
    await page.mouse.click(panel.x + panel.width - 2, panel.y + 2);
    await visible(page, 'OK').click();
    await visible(page, 'Select text color').waitFor({ state: 'detached' });
    // The new layer lies at (150, 150); it is dragged to (50, 30).
    await drag(page, 'text-canvas', [160, 160], [60, 40]);
    await label(page, 'Add the text').click();
    await expect(label(page, 'Enter text').inputValue()).resolves.toBe('');
    await expectAccessible(page, 'text editor');

    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/social\/post$/.test(request.url()),
      { timeout: 90000 },
    );
    await enabledButton(page, 'Generate image').click();
    // Back on the compose screen that opened the editors, with its title as typed.
    await label(page, 'Title').waitFor();
    expect(await label(page, 'Title').inputValue()).toBe('Spring collage');
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();

    await visible(page, 'Next Step').click();
    await page.locator('[data-testid^="all-available-"]').filter({ visible: true }).first().click();
    await visible(page, 'Next Step').click();
    await visible(page, 'Publish Now').click();
    await page
      .getByText(/post has been published/)
      .filter({ visible: true })
      .waitFor();

    const image = (JSON.parse((await sent).postData() ?? '{}') as { image?: string }).image ?? '';
    expect(image).toMatch(/-ombryimg-post-image-\d+\.png$/);
    const response = await fetch(image);
    expect(response.headers.get('content-type')).toBe('image/png');
    const pixels = decodePng(new Uint8Array(await response.arrayBuffer()));
    expect([pixels.width, pixels.height]).toEqual([2 * width, 600]);
    // Both pictures on either side of the white band, 4 pixels wide at x = 2 × (185 − 1).
    expect(near(pixels.at(364, 560), RED)).toBe(true);
    for (const x of [368, 369, 370, 371]) expect(near(pixels.at(x, 560), [255, 255, 255])).toBe(true);
    expect(near(pixels.at(376, 560), BLUE)).toBe(true);
    // The first picture covered its region exactly from top to bottom: moved 20 down, it leaves the canvas white along
    // its top edge, and still covers the bottom.
    expect(near(pixels.at(20, 20), [255, 255, 255])).toBe(true);
    expect(near(pixels.at(20, 560), RED)).toBe(true);
    // The text's white box and its cyan letters where the layer was placed.
    expect(near(pixels.at(2 * 50 + 4, 2 * 30 + 4), [255, 255, 255])).toBe(true);
    let cyan = 0;
    for (let y = 2 * 30; y < 2 * 100; y++)
      for (let x = 2 * 50; x < 2 * 200; x++) if (near(pixels.at(x, y), [0, 255, 255], 60)) cyan += 1;
    expect(cyan).toBeGreaterThan(100);
    // The layer's old place shows the collage.
    expect(near(pixels.at(2 * 160, 2 * 160), RED)).toBe(true);
    // The page's worker decoded both pictures and the collage (the text editor's background; a
    // picture shown again may be decoded again), and encoded both rendered pictures (the collage,
    // then the text picture); the page did none of it.
    const count = (name: string) => performance.getEntriesByName(name).length;
    const inWorkers = async (name: string) =>
      (await Promise.all(page.workers().map((worker: Worker) => worker.evaluate(count, name)))).reduce(
        (sum: number, made: number) => sum + made,
        0,
      );
    expect(await inWorkers(DECODE_MEASURE)).toBeGreaterThanOrEqual(3);
    expect(await inWorkers(PNG_MEASURE)).toBe(2);
    expect([await page.evaluate(count, DECODE_MEASURE), await page.evaluate(count, PNG_MEASURE)]).toEqual([0, 0]);
    await page.context().close();
  });

  it.each(LOOKS)('look at the editors at $width wide, $scheme', async (look) => {
    const page = await openInLook(look);
    await openCollageEditor(page);
    const name = `${look.width}-${look.scheme}`;
    await expectAccessible(page, `collage editor ${name}`);
    await saveScreenshot(page, `editors-collage-${name}`);
    await enabledButton(page, 'Generate collage and add text').click();
    await enabledButton(page, 'Generate image').waitFor();
    await label(page, 'Enter text').fill('Spring sale');
    await label(page, 'Bold').click();
    await expectAccessible(page, `text editor ${name}`);
    await saveScreenshot(page, `editors-text-${name}`);
    await label(page, 'Add the text').click();
    await label(page, 'Delete texts').click();
    await label(page, 'Delete the text Spring sale').waitFor();
    await page.waitForTimeout(600); // the sheet slides in
    await expectAccessible(page, `list of texts ${name}`);
    await saveScreenshot(page, `editors-layers-${name}`);
    await label(page, 'Delete the text Spring sale').click();
    await label(page, 'Delete the text Spring sale').waitFor({ state: 'detached' });
    await label(page, 'Background colour').click();
    await visible(page, 'Select text color').waitFor();
    await expectAccessible(page, `colour dialog ${name}`);
    await saveScreenshot(page, `editors-colour-${name}`);
    await visible(page, 'Cancel').click();
    await page.context().close();
  });

  it('each editor opens without holding the page for more than 50 ms', async () => {
    const context = await newContext({ width: 390, height: 844 });
    await context.addInitScript(LONG_TASK_PROBE);
    const page = await openApp(context);
    await signInAsDemo(page);
    await openNewPost(page);
    // The person opens the media menu and takes a moment to choose: the drawing engine gets ready meanwhile.
    await label(page, 'Add a picture or a video').click();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, EDITORS_WARMED_UP, {
      timeout: 60000,
    });
    const chooser = page.waitForEvent('filechooser');
    await label(page, 'Make a collage of two pictures').click();
    const longest: Record<string, number> = {};
    const step = async (name: string, act: () => Promise<void>) => {
      const from = await page.evaluate<number>('performance.now()');
      await act();
      // The frames that follow: the canvas draws what became ready.
      for (let i = 0; i < 4; i++) await page.evaluate(NEXT_FRAME);
      longest[name] = await page.evaluate<number>(longestTaskSince(from));
      // What ran in the long frames, for the report.
      const frames = await page.evaluate<[number, number, string][]>(
        `window.__longFrames.filter((frame) => frame[0] >= ${from})`,
      );
      for (const [, duration, scripts] of frames) process.stdout.write(`  ${name}: frame ${duration} ms: ${scripts}\n`);
    };
    await step('collage editor', async () => {
      await (await chooser).setFiles([pictures.red, pictures.blue]);
      await enabledButton(page, 'Skip text and generate collage').waitFor();
    });
    await step('text editor, with the collage rendered', async () => {
      await enabledButton(page, 'Generate collage and add text').click();
      await enabledButton(page, 'Generate image').waitFor();
    });
    process.stdout.write(`longest task as each editor opens (ms): ${JSON.stringify(longest)}\n`);
    // Chromium reports the tasks of 50 ms and more: none while either editor opens.
    expect(longest).toEqual({ 'collage editor': 0, 'text editor, with the collage rendered': 0 });
    await page.context().close();
  });

  it('a scripted drag of 100 steps over the collage: frame times from the performance timeline', async () => {
    const context = await newContext({ width: 390, height: 844 });
    // Every animation-frame callback is timed; a frame's work is the span of its callbacks.
    await context.addInitScript(FRAME_PROBE);
    const page = await openApp(context);
    await openCollageEditor(page);
    const box = await canvasBox(page, 'collage-canvas');
    await page.mouse.move(box.x + 60, box.y + 150);
    await page.mouse.down();
    await page.evaluate(FRAME_RESET);
    for (let step = 1; step <= 100; step++) {
      await page.mouse.move(box.x + 60 + step, box.y + 150 + step / 2);
      await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))');
    }
    await page.mouse.up();
    const frames = (await page.evaluate(FRAME_REPORT)) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const figure = {
      steps: 100,
      frames: frames.length,
      medianMs: Number(median.toFixed(2)),
      p95Ms: Number(p95.toFixed(2)),
      maxMs: Number(sorted[sorted.length - 1].toFixed(2)),
    };
    const dir = path.join(__dirname, '..', '..', '.cache');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'editors-frame-times.json'), JSON.stringify(figure, null, 2));
    process.stdout.write(`collage drag frame times: ${JSON.stringify(figure)}\n`);
    // A measurement, not a timed assertion: the drag drew frames.
    expect(frames.length).toBeGreaterThan(50);
    await page.context().close();
  });
});

/**
 * Times the page's work: each pointer event's handling (from a capturing listener on the
 * window to a bubbling one) and each animation frame's callbacks (the gesture's update,
 * the picture's recording, the engine's drawing and flush), grouped by frame.
 */
const FRAME_PROBE = `(() => {
  const probe = { callbacks: [], pointers: [], pending: 0 };
  window.__probe = probe;
  window.addEventListener('pointermove', () => { probe.pending = performance.now(); }, { capture: true });
  window.addEventListener('pointermove', () => { if (probe.pending) probe.pointers.push([probe.pending, performance.now()]); probe.pending = 0; });
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => original((time) => {
    const start = performance.now();
    try { callback(time); } finally { probe.callbacks.push([time, start, performance.now()]); }
  });
})()`;

/** Records the page's long tasks (Chromium's Long Tasks API: 50 ms and more) from its start. */
const LONG_TASK_PROBE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longFrames.push([entry.startTime, Math.round(entry.duration), entry.scripts.map((s) => Math.round(s.duration) + ' ms ' + s.invokerType + ' ' + s.invoker + ' ' + (s.sourceFunctionName || '')).join('; ')]);
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

/** The longest task that began at page time `from` or later; 0 when none was long. */
const longestTaskSince = (from: number) =>
  `Math.max(0, ...window.__longTasks.filter((task) => task[0] >= ${from}).map((task) => task[1]))`;

/** Resolves once the page has drawn the next frame and run the task after it. */
const NEXT_FRAME = 'new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))';

const FRAME_RESET = `window.__probe.callbacks.length = 0; window.__probe.pointers.length = 0;`;

/**
 * Each frame that followed a pointer event: the event's handling plus the frame's
 * callbacks, put on the performance timeline as "collage-frame" measures.
 */
const FRAME_REPORT = `(() => {
  const { callbacks, pointers } = window.__probe;
  const frames = new Map();
  for (const [time, start, end] of callbacks) {
    const frame = frames.get(time) || { start, end };
    frame.start = Math.min(frame.start, start);
    frame.end = Math.max(frame.end, end);
    frames.set(time, frame);
  }
  const ordered = [...frames.values()].sort((a, b) => a.start - b.start);
  const times = [];
  let next = 0;
  for (const frame of ordered) {
    let handling = 0;
    let moved = false;
    while (next < pointers.length && pointers[next][0] < frame.start) {
      handling += pointers[next][1] - pointers[next][0];
      moved = true;
      next += 1;
    }
    if (!moved) continue;
    performance.measure('collage-frame', { start: frame.start, end: frame.end, detail: { handling } });
    times.push(handling + frame.end - frame.start);
  }
  return times;
})()`;
