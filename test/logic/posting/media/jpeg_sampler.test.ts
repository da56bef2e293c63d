import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { sampleJpeg } from '../../../../src/platform/picture_work/picture_codec/jpeg_sampler';
import {
  makePreview,
  sampleFromPixels,
  sampleGrid,
  type SampleGrid,
} from '../../../../src/platform/picture_work/picture_preview';
import { cjpeg, ppm, testPicture } from '../../../support/jpeg_fixtures';
import { everyPixel } from '../../../support/sample_grids';

const WIDTH = 203;
const HEIGHT = 157;
const source = ppm(WIDTH, HEIGHT, testPicture(WIDTH, HEIGHT));

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'jpeg-sampler-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A cjpeg scan script file. */
function scanScript(name: string, text: string): string {
  const file = path.join(scratch, `${name}.scans`);
  writeFileSync(file, text);
  return file;
}

/** Each component in a scan of its own. */
const separateScans = () => scanScript('separate', '0: 0 63 0 0;\n1: 0 63 0 0;\n2: 0 63 0 0;\n');

/**
 * A progressive script with every kind of scan: interleaved and single DC scans, first AC
 * scans over split bands with point transforms, and refinements of DC and AC bits.
 */
const refiningScans = () =>
  scanScript(
    'refining',
    '0 1 2: 0 0 0 2;\n0: 1 5 0 2;\n2: 1 63 0 1;\n1: 1 63 0 1;\n0: 6 63 0 2;\n0: 1 63 2 1;\n0 1 2: 0 0 2 1;\n0 1 2: 0 0 1 0;\n2: 1 63 1 0;\n1: 1 63 1 0;\n0: 1 63 1 0;\n',
  );

/** Progressive, but every DC scan single and no refinement. */
const singleDcScans = () =>
  scanScript('single-dc', '0: 0 0 0 0;\n1: 0 0 0 0;\n2: 0 0 0 0;\n0: 1 63 0 0;\n1: 1 63 0 0;\n2: 1 63 0 0;\n');

function fullDecodeSamples(bytes: Uint8Array, grid: SampleGrid): Uint8Array {
  return sampleFromPixels(jpeg.decode(bytes, { useTArray: true }), grid);
}

describe('sampling a JPEG from its bitstream', () => {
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
    ['progressive 4:2:0', () => ['-progressive', '-sample', '2x2']],
    ['progressive 4:4:4', () => ['-progressive', '-sample', '1x1', '-quality', '97']],
    ['progressive 4:2:2', () => ['-progressive', '-sample', '2x1']],
    ['progressive grayscale', () => ['-progressive', '-grayscale']],
    ['progressive with optimised tables', () => ['-progressive', '-optimize', '-quality', '98']],
    ['progressive at quality 20', () => ['-progressive', '-quality', '20']],
    ['progressive, a restart every MCU row', () => ['-progressive', '-restart', '1']],
    ['progressive, a restart every 3 MCUs', () => ['-progressive', '-restart', '3B', '-sample', '2x2']],
    ['progressive, every kind of scan and refinement', () => ['-scans', refiningScans()]],
    ['progressive refinements and restarts', () => ['-scans', refiningScans(), '-restart', '2B']],
    ['progressive, single DC scans', () => ['-scans', singleDcScans()]],
  ];

  it.each(variants)('gives the full decode’s pixels everywhere for %s', (_name, args) => {
    const bytes = cjpeg(source, args());
    const grid = everyPixel(WIDTH, HEIGHT);
    const sampled = sampleJpeg(bytes, () => grid);
    expect(sampled).not.toBeNull();
    expect(Buffer.from(sampled!.samples).equals(Buffer.from(fullDecodeSamples(bytes, grid)))).toBe(true);
  });

  it.each(variants.filter(([name]) => name.startsWith('progressive')))(
    'gives the full decode’s pixels everywhere for %s read in bands of a few grid rows',
    (_name, args) => {
      const bytes = cjpeg(source, args());
      const grid = everyPixel(WIDTH, HEIGHT);
      // About 160 kept blocks a pass: a band is a few grid rows, and there are dozens of them.
      const sampled = sampleJpeg(bytes, () => grid, 20_000);
      expect(sampled).not.toBeNull();
      expect(Buffer.from(sampled!.samples).equals(Buffer.from(fullDecodeSamples(bytes, grid)))).toBe(true);
    },
  );

  it('reads a progressive panorama whose kept blocks would not fit at once in bands, to the same preview', async () => {
    const [width, height] = [6000, 500];
    const bytes = new Uint8Array(
      await sharp(Buffer.from(testPicture(width, height)), { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 85, progressive: true })
        .toBuffer(),
    );
    const whole = sampleJpeg(bytes, sampleGrid, Number.MAX_SAFE_INTEGER);
    const banded = sampleJpeg(bytes, sampleGrid, 2 * 1024 * 1024);
    expect(whole!.grid.width).toBe(1800);
    expect(Buffer.from(banded!.samples).equals(Buffer.from(whole!.samples))).toBe(true);
    expect(Buffer.from(whole!.samples).equals(Buffer.from(fullDecodeSamples(bytes, whole!.grid)))).toBe(true);
  }, 60_000);

  it.each([
    [1, false],
    [3, false],
    [6, false],
    [8, false],
    [1, true],
    [6, true],
  ])(
    'gives the full decode’s pixels at the preview samples, orientation %i, progressive: %s',
    async (orientation, progressive) => {
      // A larger camera-like file from libvips, with its own optimised tables.
      const raw = testPicture(1030, 770, orientation);
      const bytes = new Uint8Array(
        await sharp(raw, { raw: { width: 1030, height: 770, channels: 3 } })
          .jpeg({ quality: 93, progressive })
          .withMetadata({ orientation })
          .toBuffer(),
      );
      const sampled = sampleJpeg(bytes, sampleGrid);
      expect(sampled).not.toBeNull();
      const grid = sampleGrid(1030, 770, orientation);
      expect(sampled!.grid).toEqual(grid);
      expect(Buffer.from(sampled!.samples).equals(Buffer.from(fullDecodeSamples(bytes, grid)))).toBe(true);
    },
  );

  it('leaves an arithmetic-coded file to the full decoder', () => {
    expect(sampleJpeg(cjpeg(source, ['-arithmetic']), sampleGrid)).toBeNull();
  });

  it('makes the preview of a 48-megapixel progressive photo, which jpeg-js’s full decode would refuse', async () => {
    const [width, height] = [8000, 6000];
    const raw = Buffer.alloc(width * height * 3);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 3;
        raw[i] = x >> 5;
        raw[i + 1] = y >> 5;
        raw[i + 2] = ((x >> 4) + (y >> 3)) & 255;
      }
    }
    const bytes = new Uint8Array(
      await sharp(raw, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 80, progressive: true })
        .toBuffer(),
    );
    const sampled = sampleJpeg(bytes, sampleGrid);
    expect(sampled).not.toBeNull();
    const grid = sampleGrid(width, height, 1);
    expect([sampled!.grid.width, sampled!.grid.height]).toEqual([200, 150]);
    // Against libvips's decode of the same file: within a few levels (rounding of the transform and chroma).
    const reference = await sharp(bytes).raw().toBuffer();
    let error = 0;
    for (let j = 0; j < grid.rows.length; j++) {
      for (let i = 0; i < grid.columns.length; i++) {
        const at = (grid.rows[j] * width + grid.columns[i]) * 3;
        const o = (j * grid.columns.length + i) * 4;
        for (let k = 0; k < 3; k++) error += Math.abs(sampled!.samples[o + k] - reference[at + k]);
      }
    }
    expect(error / (grid.rows.length * grid.columns.length * 3)).toBeLessThan(3);
  }, 60_000);

  it('gives no preview, without throwing, for an arithmetic-coded file neither decoder reads', () => {
    expect(makePreview(cjpeg(source, ['-arithmetic']))).toBeNull();
  });

  it.each([
    ['cut in the middle of the picture data', (b: Uint8Array) => b.slice(0, Math.floor(b.length * 0.6))],
    [
      'with a marker inside the picture data',
      (b: Uint8Array) => {
        const broken = b.slice();
        const at = Math.floor(b.length * 0.5);
        broken[at] = 0xff;
        broken[at + 1] = 0xd9;
        return broken;
      },
    ],
    [
      'with its scan header gone',
      (b: Uint8Array) => {
        const sos = b.findIndex((v, i) => v === 0xff && b[i + 1] === 0xda);
        return b.slice(0, sos);
      },
    ],
  ])('gives no preview for a JPEG %s', (_name, damage) => {
    expect(makePreview(damage(cjpeg(source, ['-sample', '2x2'])))).toBeNull();
    expect(makePreview(damage(cjpeg(source, ['-progressive'])))).toBeNull();
  });
});
