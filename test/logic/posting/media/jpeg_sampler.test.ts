import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { sampleJpeg } from '../../../../src/feature/posting/helpers/media_helpers/jpeg_sampler';
import {
  makePreview,
  sampleFromPixels,
  sampleGrid,
  type SampleGrid,
} from '../../../../src/feature/posting/helpers/media_helpers/picture_preview';
import { cjpeg, ppm, testPicture } from '../../../support/jpeg_fixtures';

const WIDTH = 203;
const HEIGHT = 157;
const source = ppm(WIDTH, HEIGHT, testPicture(WIDTH, HEIGHT));

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'jpeg-sampler-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A cjpeg scan script: each component in a scan of its own. */
function separateScans(): string {
  const file = path.join(scratch, 'separate.scans');
  writeFileSync(file, '0: 0 63 0 0;\n1: 0 63 0 0;\n2: 0 63 0 0;\n');
  return file;
}

/** Every pixel of the picture. */
function everyPixel(width: number, height: number): SampleGrid {
  return {
    width,
    height,
    columns: Int32Array.from({ length: width }, (_, i) => i),
    rows: Int32Array.from({ length: height }, (_, i) => i),
    transposed: false,
  };
}

function fullDecodeSamples(bytes: Uint8Array, grid: SampleGrid): Uint8Array {
  return sampleFromPixels(jpeg.decode(bytes, { useTArray: true }), grid);
}

describe('sampling a sequential JPEG from its bitstream', () => {
  const variants: [string, () => string[]][] = [
    ['baseline 4:2:0', () => ['-sample', '2x2', '-quality', '90']],
    ['baseline 4:4:4', () => ['-sample', '1x1', '-quality', '95']],
    ['baseline 4:2:2', () => ['-sample', '2x1']],
    ['baseline 4:4:0', () => ['-sample', '1x2']],
    ['grayscale', () => ['-grayscale']],
    ['optimised Huffman tables', () => ['-optimize', '-quality', '98']],
    ['a restart every MCU row', () => ['-restart', '1']],
    ['a restart every 3 MCUs', () => ['-restart', '3B', '-sample', '2x2']],
    ['each component in its own scan', () => ['-scans', separateScans()]],
    ['own scans and restarts', () => ['-scans', separateScans(), '-restart', '5B']],
    ['12-bit quantisation tables (quality 5)', () => ['-quality', '5']],
  ];

  it.each(variants)('gives the full decode’s pixels everywhere for %s', (_name, args) => {
    const bytes = cjpeg(source, args());
    const grid = everyPixel(WIDTH, HEIGHT);
    const sampled = sampleJpeg(bytes, () => grid);
    expect(sampled).not.toBeNull();
    expect(Buffer.from(sampled!.samples).equals(Buffer.from(fullDecodeSamples(bytes, grid)))).toBe(true);
  });

  it.each([1, 3, 6, 8])('gives the full decode’s pixels at the preview samples, orientation %i', async (orientation) => {
    // A larger camera-like file from libvips, with its own optimised tables.
    const raw = testPicture(1030, 770, orientation);
    const bytes = new Uint8Array(
      await sharp(raw, { raw: { width: 1030, height: 770, channels: 3 } })
        .jpeg({ quality: 93 })
        .withMetadata({ orientation })
        .toBuffer(),
    );
    const sampled = sampleJpeg(bytes, sampleGrid);
    expect(sampled).not.toBeNull();
    const grid = sampleGrid(1030, 770, orientation);
    expect(sampled!.grid).toEqual(grid);
    expect(Buffer.from(sampled!.samples).equals(Buffer.from(fullDecodeSamples(bytes, grid)))).toBe(true);
  });

  it.each([
    ['progressive', ['-progressive']],
    ['arithmetic-coded', ['-arithmetic']],
  ])('leaves a %s file to the full decoder', (_name, args) => {
    expect(sampleJpeg(cjpeg(source, args), sampleGrid)).toBeNull();
  });

  it('still makes the preview of a progressive file, from the full decode', async () => {
    const preview = makePreview(cjpeg(source, ['-progressive']));
    expect(preview).not.toBeNull();
    const meta = await sharp(preview!).metadata();
    expect([meta.width, meta.height]).toEqual([Math.floor((WIDTH / HEIGHT) * 150), 150]);
  });

  it('gives no preview, without throwing, for an arithmetic-coded file neither decoder reads', () => {
    expect(makePreview(cjpeg(source, ['-arithmetic']))).toBeNull();
  });

  it.each([
    ['cut in the middle of the picture data', (b: Uint8Array) => b.slice(0, Math.floor(b.length * 0.6))],
    ['with a marker inside the picture data', (b: Uint8Array) => {
      const broken = b.slice();
      const at = Math.floor(b.length * 0.5);
      broken[at] = 0xff;
      broken[at + 1] = 0xd9;
      return broken;
    }],
    ['with its scan header gone', (b: Uint8Array) => {
      const sos = b.findIndex((v, i) => v === 0xff && b[i + 1] === 0xda);
      return b.slice(0, sos);
    }],
  ])('gives no preview for a JPEG %s', (_name, damage) => {
    expect(makePreview(damage(cjpeg(source, ['-sample', '2x2'])))).toBeNull();
  });
});
