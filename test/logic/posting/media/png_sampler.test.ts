import jpeg from 'jpeg-js';
import sharp from 'sharp';
import {
  assemblePreview,
  makePreview,
  sampleFromPixels,
  sampleGrid,
  type Pixels,
} from '../../../../src/platform/picture_work/picture_preview';
import { samplePng } from '../../../../src/platform/picture_work/picture_codec/png_sampler';
import { encodePng, type PngSpec } from '../../../support/png_fixtures';
import { everyPixel } from '../../../support/sample_grids';

/** An independent full decode (libvips with libspng) to 8-bit RGBA, the picture as stored. */
async function referencePixels(bytes: Uint8Array): Promise<Pixels> {
  const { data, info } = await sharp(bytes, { autoOrient: false })
    .toColourspace('srgb')
    .ensureAlpha()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  expect(info.channels).toBe(4);
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/** Channel values that change from pixel to pixel and row to row, so every filter has work. */
function pattern(channels: number, depth: number) {
  const max = (1 << depth) - 1;
  return (x: number, y: number) =>
    Array.from({ length: channels }, (_, c) => ((x * 7 + y * 13 + c * 29 + ((x * y) >> 2)) * 2654435761) % (max + 1));
}

const palette: [number, number, number][] = Array.from({ length: 256 }, (_, i) => [i, (i * 37) & 255, 255 - i]);

const formats: [string, Omit<PngSpec, 'width' | 'height' | 'pixel'>, number][] = [
  ['grey, 1 bit', { colorType: 0, depth: 1 }, 1],
  ['grey, 2 bits', { colorType: 0, depth: 2 }, 1],
  ['grey, 4 bits', { colorType: 0, depth: 4, transparency: [0, 5] }, 1],
  ['grey, 8 bits', { colorType: 0, depth: 8, transparency: [0, 77] }, 1],
  ['grey, 16 bits', { colorType: 0, depth: 16 }, 1],
  ['RGB, 8 bits', { colorType: 2, depth: 8 }, 3],
  ['RGB, 8 bits, with a transparent colour', { colorType: 2, depth: 8, transparency: [0, 0, 0, 7, 0, 14] }, 3],
  ['RGB, 16 bits', { colorType: 2, depth: 16 }, 3],
  ['palette, 1 bit', { colorType: 3, depth: 1, palette: palette.slice(0, 2) }, 1],
  ['palette, 2 bits', { colorType: 3, depth: 2, palette: palette.slice(0, 4), transparency: [0, 128] }, 1],
  ['palette, 4 bits', { colorType: 3, depth: 4, palette: palette.slice(0, 16) }, 1],
  ['palette, 8 bits, with alpha', { colorType: 3, depth: 8, palette, transparency: [10, 20, 30] }, 1],
  ['grey and alpha, 8 bits', { colorType: 4, depth: 8 }, 2],
  ['grey and alpha, 16 bits', { colorType: 4, depth: 16 }, 2],
  ['RGBA, 8 bits', { colorType: 6, depth: 8 }, 4],
  ['RGBA, 16 bits', { colorType: 6, depth: 16 }, 4],
];

describe('sampling a PNG while it is inflated', () => {
  describe.each([false, true])('interlaced: %s', (interlaced) => {
    it.each(formats)('gives the full decode’s pixels everywhere for %s', async (_name, format, channels) => {
      // 37 × 23: odd sizes, so that rows end inside a byte and Adam7 passes are uneven.
      const bytes = encodePng({
        width: 37,
        height: 23,
        pixel: pattern(channels, format.depth),
        interlaced,
        chunkSize: 97,
        ...format,
      });
      const grid = everyPixel(37, 23);
      const sampled = samplePng(bytes, () => grid);
      expect(
        Buffer.from(sampled.samples).equals(Buffer.from(sampleFromPixels(await referencePixels(bytes), grid))),
      ).toBe(true);
    });
  });

  it.each([1, 2, 3, 5, 6, 8])(
    'gives the full decode’s pixels at the preview samples, orientation %i',
    async (orientation) => {
      const bytes = encodePng({
        width: 321,
        height: 239,
        colorType: 2,
        depth: 8,
        pixel: pattern(3, 8),
        orientation,
        interlaced: orientation === 5,
      });
      const sampled = samplePng(bytes, sampleGrid);
      const grid = sampleGrid(321, 239, orientation);
      expect(sampled.grid).toEqual(grid);
      expect(
        Buffer.from(sampled.samples).equals(Buffer.from(sampleFromPixels(await referencePixels(bytes), grid))),
      ).toBe(true);
    },
  );

  it('repeats rows and columns of a picture smaller than the preview', async () => {
    const bytes = encodePng({ width: 40, height: 30, colorType: 6, depth: 8, pixel: pattern(4, 8) });
    const grid = sampleGrid(40, 30, 1);
    expect([grid.width, grid.height]).toEqual([200, 150]);
    expect(
      Buffer.from(samplePng(bytes, sampleGrid).samples).equals(
        Buffer.from(sampleFromPixels(await referencePixels(bytes), grid)),
      ),
    ).toBe(true);
  });

  it('makes the same preview as a full decode of a PNG written by libvips', async () => {
    const raw = Buffer.from(Array.from({ length: 900 * 600 * 3 }, (_, i) => (i * 31 + ((i / 2700) | 0) * 7) & 255));
    const bytes = new Uint8Array(
      await sharp(raw, { raw: { width: 900, height: 600, channels: 3 } })
        .png({ adaptiveFiltering: true })
        .toBuffer(),
    );
    const grid = sampleGrid(900, 600, 1);
    expect(
      Buffer.from(samplePng(bytes, sampleGrid).samples).equals(
        Buffer.from(sampleFromPixels(await referencePixels(bytes), grid)),
      ),
    ).toBe(true);
    expect((await sharp(makePreview(bytes)!).metadata()).width).toBe(225);
  });

  it.each<[string, PngSpec]>([
    [
      'a 1-bit grey picture of odd width',
      { width: 301, height: 203, colorType: 0, depth: 1, pixel: (x, y) => [((x >> 3) + (y >> 3)) & 1] },
    ],
    [
      'an interlaced 1-bit palette picture',
      {
        width: 301,
        height: 203,
        colorType: 3,
        depth: 1,
        palette: [
          [250, 20, 20],
          [20, 20, 250],
        ],
        interlaced: true,
        pixel: (x, y) => [((x >> 4) ^ (y >> 4)) & 1],
      },
    ],
    [
      'a 16-bit RGB picture',
      { width: 301, height: 203, colorType: 2, depth: 16, pixel: (x, y) => [x * 217, y * 322, (x + y) * 130] },
    ],
  ])('makes a preview of %s that matches the picture', async (_name, spec) => {
    const bytes = encodePng(spec);
    const grid = sampleGrid(spec.width, spec.height, 1);
    const expected = assemblePreview(grid, sampleFromPixels(await referencePixels(bytes), grid));
    const preview = jpeg.decode(makePreview(bytes)!, { useTArray: true, formatAsRGBA: true });
    expect([preview.width, preview.height]).toEqual([expected.width, expected.height]);
    let error = 0;
    for (let i = 0; i < preview.data.length; i++)
      if (i % 4 !== 3) error += Math.abs(preview.data[i] - expected.data[i]);
    // The preview is a quality-100 JPEG: within a level or two of the samples on average.
    expect(error / ((preview.data.length / 4) * 3)).toBeLessThan(2);
  });

  const good = () => encodePng({ width: 64, height: 48, colorType: 2, depth: 8, pixel: pattern(3, 8), chunkSize: 500 });
  it.each<[string, () => Uint8Array]>([
    ['cut in the middle of its picture data', () => good().slice(0, 1200)],
    [
      'with an unknown row filter',
      () => encodePng({ width: 64, height: 48, colorType: 2, depth: 8, pixel: pattern(3, 8), filter: () => 9 }),
    ],
    [
      'whose picture data holds fewer rows than its header says',
      () => {
        const bytes = good();
        bytes[23] = 60;
        return bytes;
      },
    ],
    [
      'without picture data',
      () => {
        const bytes = good();
        const idat = Buffer.from(bytes).indexOf('IDAT') - 4;
        const iend = Buffer.from(bytes).indexOf('IEND') - 4;
        return Uint8Array.from([...bytes.subarray(0, idat), ...bytes.subarray(iend)]);
      },
    ],
    [
      'with a bit depth its colour type does not have',
      () => {
        const bytes = good();
        bytes[24] = 4;
        return bytes;
      },
    ],
    [
      'with a palette colour type but no palette',
      () => encodePng({ width: 8, height: 8, colorType: 3, depth: 8, pixel: () => [0] }),
    ],
  ])('gives no preview for a PNG %s', (_name, make) => {
    expect(makePreview(make())).toBeNull();
  });
});
