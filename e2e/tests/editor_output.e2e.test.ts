import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { expectFinishedLook } from '../support/finished_look';
import { label, openNewPost, pickThroughMediaMenu, signInAsDemo, visible } from '../support/app_steps';
import { closeBrowser, launchBrowser, openApp, type Look } from '../support/browser';
import { decodePng, near, type Pixels } from '../../test/support/png_pixels';

afterAll(() => closeBrowser());

const INSTRUCTION = 'Select 2 images, move, zoom in/out, and switch canva at will to perfect your storytelling';
const READABLE_WIDTH = 600;
const RED = [229, 57, 53];
const BLUE = [30, 136, 229];
const WHITE = [255, 255, 255];

/** The phone in the light scheme and the tablet in the dark one. */
const EDITOR_LOOKS: readonly Look[] = [
  { width: 390, scheme: 'light' },
  { width: 1024, scheme: 'dark' },
];

/** The canvas width the editors take in a window `width` wide: the window or the readable column, less 10 each side. */
const canvasWidthIn = (width: number) => Math.min(width, READABLE_WIDTH) - 20;

const enabledButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, disabled: false }).filter({ visible: true });

/** A wide red picture and a tall blue one: neither has the shape of its region, so each must be scaled to cover it. */
let pictures: { red: string; blue: string };
beforeAll(async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'editor-output-e2e-'));
  const make = async (name: string, rgb: number[], width: number, height: number) => {
    const file = path.join(dir, `${name}.png`);
    writeFileSync(
      file,
      await sharp({ create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } })
        .png()
        .toBuffer(),
    );
    return file;
  };
  pictures = { red: await make('red', RED, 1600, 500), blue: await make('blue', BLUE, 400, 1200) };
});

/** The app in a window of the look; `touch` gives the window a touch screen as well as the mouse. */
async function openLook({ width, scheme }: Look, touch = false): Promise<Page> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width, height: width > 600 ? 900 : 844 },
    colorScheme: scheme,
    hasTouch: touch,
    serviceWorkers: 'block',
  });
  return openApp(context);
}

/** From the compose screen, the collage editor with the two pictures, ready to generate. */
async function openCollageEditor(page: Page): Promise<void> {
  await pickThroughMediaMenu(page, 'Make a collage of two pictures', [pictures.red, pictures.blue]);
  await visible(page, INSTRUCTION).waitFor();
  await enabledButton(page, 'Skip text and generate collage').waitFor();
}

/** From the compose screen, the text editor over a collage of the two pictures. */
async function openTextEditor(page: Page): Promise<void> {
  await openCollageEditor(page);
  await enabledButton(page, 'Generate collage and add text').click();
  await enabledButton(page, 'Generate image').waitFor();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

let lastPicture = '';

/** The post's new picture as the compose screen shows it: the bytes of the file the editor wrote, decoded. */
async function producedPicture(page: Page): Promise<Pixels> {
  const image = page.getByTestId('media-box').filter({ visible: true }).locator('img');
  await page
    .locator('[data-testid="media-box"] img')
    .and(page.locator(`img:not([src="${lastPicture}"])`))
    .first()
    .waitFor();
  const source = (await image.first().getAttribute('src')) ?? '';
  lastPicture = source;
  const bytes = await page.evaluate(
    (address) =>
      fetch(address)
        .then((response) => response.arrayBuffer())
        .then((buffer) => Array.from(new Uint8Array(buffer))),
    source,
  );
  return decodePng(new Uint8Array(bytes));
}

/** The editor's canvas lies in the middle of the window. */
async function expectCanvasCentred(page: Page, testId: string, windowWidth: number): Promise<void> {
  const box = await boxOf(page.getByTestId(testId).filter({ visible: true }));
  expect(Math.round(box.width)).toBe(canvasWidthIn(windowWidth));
  expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThanOrEqual(1);
}

const slider = (page: Page, name: string) => page.getByRole('slider', { name, exact: true }).filter({ visible: true });
const valueOf = async (locator: Locator) => Number(await locator.getAttribute('aria-valuenow'));

/**
 * Waits until the slider has `value` (it follows the pointer's events as they are handled); fails naming the value it
 * has.
 */
async function expectValue(locator: Locator, value: number): Promise<void> {
  try {
    await locator.and(locator.page().locator(`[aria-valuenow="${value}"]`)).waitFor({ timeout: 5000 });
  } catch {
    expect(await valueOf(locator)).toBe(value);
  }
}

/** Where the slider's thumb is for `value`: the track runs between half a thumb (10) from either end. */
function thumbX(box: { x: number; width: number }, value: number, min: number, max: number): number {
  return box.x + 10 + ((value - min) / (max - min)) * (box.width - 20);
}

describe.each(EDITOR_LOOKS)('the editors at $width wide, $scheme', (look) => {
  const name = `${look.width}-${look.scheme}`;

  it('the sliders follow a mouse drag, a click, a touch and the keys, showing their value while moved', async () => {
    const page = await openLook(look, true);
    await signInAsDemo(page);
    await openNewPost(page);
    await openTextEditor(page);
    await label(page, 'Enter text').fill('Big');
    const size = slider(page, 'Font size');
    await expectValue(size, 28);

    // A mouse drag from the thumb, 40 % of the track to the right: 28 + 0.4 × 45 = 46.
    let box = await boxOf(size);
    const from = thumbX(box, 28, 10, 55);
    const to = from + 0.4 * (box.width - 20);
    await page.mouse.move(from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(to, box.y + box.height / 2, { steps: 8 });
    // While it moves, the bubble shows the value.
    await visible(page, '46').waitFor();
    await saveScreenshot(page, `editor-output-slider-${name}`);
    await page.mouse.up();
    await expectValue(size, 46);
    // Released, the bubble goes.
    await visible(page, '46').waitFor({ state: 'hidden' });
    await expectAccessible(page, `text editor after a slider drag ${name}`);

    // A click on the track where 21 lies: the thumb goes there, and no bubble stays over it.
    box = await boxOf(size);
    await page.mouse.click(thumbX(box, 21, 10, 55), box.y + box.height / 2);
    await expectValue(size, 21);
    await page.waitForTimeout(300);
    expect(await visible(page, '21').count()).toBe(0);

    // The keys: right one step, End and Home to the ends.
    await size.focus();
    await page.keyboard.press('ArrowRight');
    await expectValue(size, 22);
    await page.keyboard.press('End');
    await expectValue(size, 55);
    await page.keyboard.press('Home');
    await expectValue(size, 10);
    // Focused, the slider shows its value in the bubble.
    await visible(page, '10').waitFor();
    await expectAccessible(page, `text editor with a focused slider ${name}`);

    // A tap on the margin slider at three quarters: 0 + 0.75 × 30 = 22.5, which rounds to 23; then a finger drag back
    // to 5.
    const margin = slider(page, 'Margin');
    await expectValue(margin, 10);
    box = await boxOf(margin);
    await page.touchscreen.tap(thumbX(box, 22.5, 0, 30), box.y + box.height / 2);
    await expectValue(margin, 23);
    await touchDrag(
      page,
      [thumbX(box, 23, 0, 30), box.y + box.height / 2],
      [thumbX(box, 5, 0, 30), box.y + box.height / 2],
    );
    await expectValue(margin, 5);

    // The size set by the mouse shows in the picture: the box of a size-55 text with a margin of 5.
    await size.focus();
    await page.keyboard.press('End');
    await enabledButton(page, 'Generate image').click();
    const pixels = await producedPicture(page);
    const height = whiteRun(pixels, 2 * 150 + 2, 2 * 150 + 2, 0, 1);
    // Roboto's line at 55 is about 64 high; twice that plus twice the margin of 5, in device pixels.
    expect(height).toBeGreaterThanOrEqual(2 * (60 + 10));
    expect(height).toBeLessThanOrEqual(2 * (70 + 10));
    await page.context().close();
  });

  it('a collage in each layout: the pictures cover their regions, with white only on the band 2 wide along the dividing line', async () => {
    const page = await openLook(look);
    await signInAsDemo(page);
    await openNewPost(page);
    const w = canvasWidthIn(look.width);
    const layouts = [
      ['Left and right layout', (x: number, _y: number) => x - w / 2],
      ['Top and bottom layout', (_x: number, y: number) => y - 150],
      [
        'Diagonal layout, top left and bottom right',
        (x: number, y: number) => (300 * (x - w) + w * y) / Math.hypot(w, 300),
      ],
      ['Diagonal layout, bottom left and top right', (x: number, y: number) => (300 * x - w * y) / Math.hypot(w, 300)],
    ] as const;
    for (const [layout, across] of layouts) {
      await openCollageEditor(page);
      await label(page, layout).click();
      await expectCanvasCentred(page, 'collage-canvas', look.width);
      await expectAccessible(page, `collage editor, ${layout}, ${name}`);
      if (layout === 'Diagonal layout, top left and bottom right')
        await saveScreenshot(page, `editor-output-collage-${name}`);
      await enabledButton(page, 'Skip text and generate collage').click();
      await label(page, 'Title').waitFor();
      const pixels = await producedPicture(page);
      // As wide as the canvas at two pixels each: on the tablet no wider than twice the readable width.
      expect([pixels.width, pixels.height]).toEqual([2 * w, 600]);
      expect(pixels.width).toBeLessThanOrEqual(2 * READABLE_WIDTH);
      const found = { whiteOutsideBand: [] as string[], wrongColour: [] as string[], band: 0 };
      for (let py = 0; py < pixels.height; py++) {
        for (let px = 0; px < pixels.width; px++) {
          const d = across((px + 0.5) / 2, (py + 0.5) / 2);
          const pixel = pixels.at(px, py);
          // The band's edges are smoothed over a device pixel (half a logical one) either way.
          if (Math.abs(d) >= 1.5 && near(pixel, WHITE, 40) && found.whiteOutsideBand.length < 5)
            found.whiteOutsideBand.push(`(${px}, ${py})`);
          if (Math.abs(d) >= 1.5 && !near(pixel, d < 0 ? RED : BLUE, 12) && found.wrongColour.length < 5)
            found.wrongColour.push(`(${px}, ${py}) ${pixel.join(' ')}`);
          if (Math.abs(d) <= 0.5 && near(pixel, WHITE, 4)) found.band += 1;
        }
      }
      expect({ layout, whiteOutsideBand: found.whiteOutsideBand, wrongColour: found.wrongColour }).toEqual({
        layout,
        whiteOutsideBand: [],
        wrongColour: [],
      });
      // The band runs across the whole picture: at least one white pixel for each device pixel of the line's length.
      expect(found.band).toBeGreaterThanOrEqual(layout.startsWith('Left') ? 600 : 2 * w);
    }
    await page.context().close();
  });

  it('a dragged picture is drawn only in its own region and inside the frame', async () => {
    const page = await openLook(look);
    await signInAsDemo(page);
    await openNewPost(page);
    await openCollageEditor(page);
    const w = canvasWidthIn(look.width);
    await label(page, 'Diagonal layout, bottom left and top right').click();
    // The first picture (the bottom-left triangle) dragged 80 up and a quarter of the width to the right: it reaches
    // over the band, the other region and the frame's top edge.
    const canvas = await boxOf(page.getByTestId('collage-canvas').filter({ visible: true }));
    await page.mouse.move(canvas.x + 40, canvas.y + 260);
    await page.mouse.down();
    await page.mouse.move(canvas.x + 40 + 0.25 * w, canvas.y + 180, { steps: 12 });
    await page.mouse.up();
    await expectAccessible(page, `collage editor after a drag ${name}`);
    // What the screen shows, 10 around the canvas: red only inside the first region.
    const margin = 10;
    const shot = decodePng(
      await page.screenshot({
        clip: {
          x: canvas.x - margin,
          y: canvas.y - margin,
          width: canvas.width + 2 * margin,
          height: canvas.height + 2 * margin,
        },
      }),
    );
    const misplaced: string[] = [];
    let red = 0;
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) {
        if (!near(shot.at(x, y), RED, 40)) continue;
        const cx = x + 0.5 - margin;
        const cy = y + 0.5 - margin;
        const inFrame = cx >= 0 && cy >= 0 && cx <= w && cy <= 300;
        // The first region lies at least 1 below the diagonal from the top-left to the bottom-right corner.
        const inRegion = inFrame && (300 * cx - w * cy) / Math.hypot(w, 300) <= -0.5;
        if (inRegion) red += 1;
        else if (misplaced.length < 5) misplaced.push(`(${cx}, ${cy})`);
      }
    }
    expect(misplaced).toEqual([]);
    expect(red).toBeGreaterThan(1000);
    await page.context().close();
  });

  it('a text with emoji: the emoji are drawn in colour on the canvas and in the picture', async () => {
    const page = await openLook(look);
    await signInAsDemo(page);
    await openNewPost(page);
    await openTextEditor(page);
    await expectCanvasCentred(page, 'text-canvas', look.width);
    await label(page, 'Enter text').fill('Sale \u{1F389}\u{1F600}');
    await expectFinishedLook(page, `editor-output-emoji-${name}`);
    // The field is white on the light page and the page's own colour on the dark one, the notch behind its label too:
    // the colour painted at the middle of each, whatever paints it (the field's outline is a box of its own).
    const field = await label(page, 'Enter text').evaluate((input) => {
      // The nearest box painted under the middle of the element: its own, an ancestor's, or one laid under it in the
      // field (the toolkit draws the field's fill as a box of its own beside the input).
      const paintedAt = (element: Element): string => {
        const box = element.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const opaque = (node: Element) =>
          !/^(rgba\(0, 0, 0, 0\)|transparent)$/.test(getComputedStyle(node).backgroundColor);
        for (let around: Element | null = element; around; around = around.parentElement) {
          if (opaque(around)) return getComputedStyle(around).backgroundColor;
          const under = [...around.querySelectorAll('*')].find((node) => {
            const r = node.getBoundingClientRect();
            return opaque(node) && r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
          });
          if (under) return getComputedStyle(under).backgroundColor;
        }
        return getComputedStyle(document.body).backgroundColor;
      };
      const notch = [...document.querySelectorAll('div')].find(
        (node) => node.textContent === 'Enter text' && node.childElementCount === 0,
      );
      return { field: paintedAt(input), notch: notch ? paintedAt(notch) : 'no label' };
    });
    // The dark page is #11140F.
    const fill = look.scheme === 'dark' ? 'rgb(17, 20, 15)' : 'rgb(255, 255, 255)';
    expect(field).toEqual({ field: fill, notch: fill });
    await enabledButton(page, 'Generate image').click();
    const pixels = await producedPicture(page);
    await expectAccessible(page, `compose screen with the picture of the text editor ${name}`);
    expect([pixels.width, pixels.height]).toEqual([2 * canvasWidthIn(look.width), 600]);
    // The layer's white box at (150, 150): its size from its white top and left margins.
    const left = 2 * 150 + 4;
    const top = 2 * 150 + 4;
    const right = left + whiteRun(pixels, left, top, 1, 0);
    const bottom = top + whiteRun(pixels, left, top, 0, 1);
    // In the box, red letters on white, and the emoji: the only pixels of another strong colour.
    let coloured = 0;
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const [r, g, b] = pixels.at(x, y);
        const saturated = Math.max(r, g, b) - Math.min(r, g, b) > 80;
        const reddish = r > g + 60 && r > b + 60;
        if (saturated && !reddish) coloured += 1;
      }
    }
    expect(coloured).toBeGreaterThan(500);
    await page.context().close();
  });
});

/** Counts the page's reads of pixels back from the graphics processor (WebGL's readPixels) in `window.__pixelReads`. */
const PIXEL_READ_PROBE = `(() => {
  window.__pixelReads = 0;
  for (const Context of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const read = Context.prototype.readPixels;
    Context.prototype.readPixels = function (...args) {
      window.__pixelReads += 1;
      return read.apply(this, args);
    };
  }
})();`;

describe('an export', () => {
  it('draws its picture in memory: making the collage and the picture with text reads no pixels from the graphics processor', async () => {
    const context = await (await launchBrowser()).newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PIXEL_READ_PROBE);
    const page = await openApp(context);
    await signInAsDemo(page);
    await openNewPost(page);
    await openCollageEditor(page);
    const reads = () => page.evaluate(() => (window as unknown as { __pixelReads: number }).__pixelReads);
    const before = await reads();
    await enabledButton(page, 'Generate collage and add text').click();
    await enabledButton(page, 'Generate image').waitFor();
    await label(page, 'Enter text').fill('Sale');
    await enabledButton(page, 'Generate image').click();
    const pixels = await producedPicture(page);
    expect([pixels.width, pixels.height]).toEqual([2 * canvasWidthIn(390), 600]);
    expect((await reads()) - before).toBe(0);
    await context.close();
  });
});

describe('the emoji face', () => {
  it('is fetched once, when a text first has an emoji: neither the first screens nor the editors as they open fetch it', async () => {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const fetched: string[] = [];
    context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const page = await openApp(context);
    const emojiFiles = () => fetched.filter((name) => /noto-color-emoji/.test(name));
    // What came over the network, not from the browser's cache (the build's files are kept for a year).
    const downloaded: string[] = [];
    const fromCache = new Set<string>();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    devtools.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
    devtools.on('Network.responseReceived', ({ requestId, response }) => {
      const cached = response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker;
      if (!cached && !fromCache.has(requestId)) downloaded.push(new URL(response.url).pathname);
    });
    const emojiDownloads = () => downloaded.filter((name) => /noto-color-emoji/.test(name));
    await signInAsDemo(page);
    await openNewPost(page);
    await openCollageEditor(page);
    expect(emojiFiles()).toEqual([]);
    await enabledButton(page, 'Generate collage and add text').click();
    await enabledButton(page, 'Generate image').waitFor();
    // Letters alone need only the text face.
    await label(page, 'Enter text').fill('Spring sale');
    await enabledButton(page, 'Generate image').waitFor();
    expect(emojiFiles()).toEqual([]);
    const emojiFetched = page.waitForResponse((response) => /noto-color-emoji/.test(response.url()));
    await label(page, 'Enter text').fill('Spring sale \u{1F389}');
    await emojiFetched;
    await enabledButton(page, 'Generate image').waitFor();
    // The canvas and the page's texts share one download of the compact file (the second asks the browser's cache).
    expect(emojiDownloads()).toHaveLength(1);
    expect(new Set(emojiFiles())).toEqual(new Set(emojiDownloads()));
    expect(emojiDownloads()[0]).toMatch(/\.woff2$/);
    await context.close();
  });
});

/** How many pixels from (x, y) onwards, stepping by (dx, dy), are white. */
function whiteRun(pixels: Pixels, x: number, y: number, dx: number, dy: number): number {
  let steps = 0;
  while (
    x + steps * dx < pixels.width &&
    y + steps * dy < pixels.height &&
    near(pixels.at(x + steps * dx, y + steps * dy), WHITE, 10)
  )
    steps += 1;
  return steps;
}

/** A finger put down at `from`, moved to `to` in a few steps and lifted, through the browser's touch input. */
async function touchDrag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let step = 1; step <= 8; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 8;
    const y = from[1] + ((to[1] - from[1]) * step) / 8;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
