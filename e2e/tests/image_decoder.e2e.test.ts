/*
 * Runs the web image decoder in a real Chromium page on WebP, GIF, BMP and JPEG bytes and checks
 * the scaled result. Each test opens a page into which the decoder's source, transpiled on the
 * spot, is injected, then passes the encoded picture in as base64 and gets plain numbers back. One
 * set of raw pixels feeds the encoders and is also the reference for the decoded colours. The page
 * must already hold the decoder when a picture is sent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import ts from 'typescript';
import type { Page } from 'playwright-core';
import { closeBrowser, launchBrowser } from '../support/browser';
import { meanSampledError, squarePixels } from '../../test/support/square_pictures';

// The web form of the image decoder facility, run in Chromium on pictures of the formats
// the app hands to the platform.

afterAll(() => closeBrowser());

const WIDTH = 600;
const HEIGHT = 450;

/** A 24-bit BMP of RGB pixels: rows bottom up, blue first, padded to four bytes. */
function bmp(raw: Buffer, width: number, height: number): Buffer {
  // Rows end on a four-byte boundary: 5 pixels take 15 bytes and get a stride of 16, while the 600
  // used here take 1800 and need no padding.
  const stride = Math.ceil((width * 3) / 4) * 4;
  const out = Buffer.alloc(54 + stride * height);
  out.write('BM', 0, 'ascii');
  out.writeUInt32LE(out.length, 2);
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(width, 18);
  // A positive height tells a reader that the rows run bottom up, which the loop below has to
  // match.
  out.writeInt32LE(height, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  out.writeUInt32LE(stride * height, 34);
  for (let y = 0; y < height; y++) {
    // The top row goes last in the file: with 450 rows and a stride of 1800, row 0 starts at 54 +
    // 449 * 1800 = 808254.
    const row = 54 + (height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      out[row + x * 3] = raw[i + 2];
      out[row + x * 3 + 1] = raw[i + 1];
      out[row + x * 3 + 2] = raw[i];
    }
  }
  return out;
}

/** A blank page holding the decoder as `window.decoder`. */
async function pageWithDecoder(): Promise<Page> {
  const page = await (await launchBrowser()).newPage();
  const source = readFileSync(
    path.join(__dirname, '..', '..', 'src', 'platform', 'image_decoder', 'platform.web.ts'),
    'utf8',
  );
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  await page.setContent('<!doctype html><title>decoder</title>');
  // Constants of a module do not become properties of window, so a line added to the same module
  // publishes the decoder.
  await page.addScriptTag({ type: 'module', content: `${outputText}\nwindow.decoder = platformImageDecoder;` });
  await page.waitForFunction(() => 'decoder' in window);
  return page;
}

interface Decoded {
  width: number;
  height: number;
  data: number[];
  /**
   * Width and height of each size request in turn, so a second request would make this four
   * numbers long.
   */
  asked: number[];
}

/**
 * Decodes base64 bytes in the page to a preview 150 high, as the app asks; null when the
 * browser reads no picture. Plain JavaScript text, so that no compiled helper is missing there.
 */
const DECODE_IN_PAGE = `async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const asked = [];
  const picture = await window.decoder.decodeScaled('/picked/1/photo.jpg', bytes, (width, height) => {
    asked.push(width, height);
    return { width: Math.max(1, Math.floor((width / height) * 150)), height: 150 };
  });
  return picture && { width: picture.width, height: picture.height, data: Array.from(picture.data), asked };
}`;

function decode(page: Page, bytes: Buffer): Promise<Decoded | null> {
  return page.evaluate(`(${DECODE_IN_PAGE})(${JSON.stringify(bytes.toString('base64'))})`) as Promise<Decoded | null>;
}

describe('the web image decoder in Chromium', () => {
  const raw = squarePixels(WIDTH, HEIGHT);
  const picture = () => sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } });

  it.each<[string, () => Promise<Buffer>]>([
    ['WebP', () => picture().webp({ lossless: true }).toBuffer()],
    ['GIF', () => picture().gif({ dither: 0 }).toBuffer()],
    ['BMP', async () => bmp(raw, WIDTH, HEIGHT)],
  ])('decodes and scales a %s picture', async (_name, make) => {
    const page = await pageWithDecoder();
    const decoded = await decode(page, await make());
    expect(decoded).not.toBeNull();
    expect([decoded!.width, decoded!.height, decoded!.data.length]).toEqual([200, 150, 200 * 150 * 4]);
    expect(decoded!.asked).toEqual([WIDTH, HEIGHT]);
    expect(meanSampledError(decoded!, raw, WIDTH, HEIGHT)).toBeLessThan(3);
    await page.close();
  });

  it('turns a picture upright by its EXIF orientation before asking for the size', async () => {
    const page = await pageWithDecoder();
    const decoded = await decode(
      page,
      await picture().jpeg({ quality: 95 }).withMetadata({ orientation: 6 }).toBuffer(),
    );
    // Orientation 6 stands for a quarter turn, so the stored 600 × 450 is asked about as 450 ×
    // 600; the preview's width is then floor(0.75 * 150) = 112.
    expect(decoded?.asked).toEqual([HEIGHT, WIDTH]);
    expect([decoded?.width, decoded?.height]).toEqual([112, 150]);
    await page.close();
  });

  it('answers null for bytes that are no picture', async () => {
    const page = await pageWithDecoder();
    await expect(decode(page, Buffer.from('not a picture at all, only text'))).resolves.toBeNull();
    await page.close();
  });
});
