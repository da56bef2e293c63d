/* eslint-disable @typescript-eslint/no-require-imports */
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { makePreview, sampleGrid } from '../../../../src/platform/picture_work/picture_preview';
import {
  MAX_SKIA_PREVIEW_PIXELS,
  makePreviewWithSkia,
  sampleWithSkia,
  type SkiaApi,
} from '../../../../src/platform/picture_work/skia_preview';
import { jpegOrientation, pngOrientation } from '../../../../src/platform/picture_work/picture_codec/exif_orientation';
import { sampleJpeg } from '../../../../src/platform/picture_work/picture_codec/jpeg_sampler';
import { samplePng } from '../../../../src/platform/picture_work/picture_codec/png_sampler';
import { loadCanvasKit } from '../../../support/canvaskit';

// The devices' Skia, as CanvasKit: the same engine and API built for WebAssembly.
let skia: SkiaApi;
beforeAll(async () => {
  await loadCanvasKit();
  // Required only after CanvasKit has loaded, because the API object is built around the global
  // `CanvasKit`.
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia');
  skia = JsiSkApi((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

const WIDTH = 960;
const HEIGHT = 720;

/** A camera-like picture, as the preview benchmark's: smooth light, edges, fine texture and sensor noise. */
function cameraPixels(): Buffer {
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  // A Buffer keeps only the low eight bits of what is stored, so without the limits a value of 260
  // would turn into 4, a dark speck in a bright area.
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Four bits of the seed, moved to the range -8 to 7.
      const noise = ((seed >> 16) & 15) - 8;
      // Brightest at the middle of the top row, 60 + 120 = 180, and falling to 60 at the left
      // edge.
      const light = 60 + 120 * Math.sin((x / WIDTH) * Math.PI) * Math.cos((y / HEIGHT) * 1.2);
      const texture = 25 * Math.sin(x / 7 + Math.sin(y / 11) * 3) * Math.cos(y / 5);
      // A chequerboard of 128-pixel squares, 30 levels up or down, gives the hard edges.
      const edge = (x >> 7) % 2 === (y >> 7) % 2 ? 30 : -30;
      const i = (y * WIDTH + x) * 3;
      raw[i] = clamp(light + texture + edge + noise);
      raw[i + 1] = clamp(light * 0.9 + texture * 0.7 - edge + noise);
      raw[i + 2] = clamp(light * 0.7 + texture * 0.5 + noise + (y / HEIGHT) * 60);
    }
  }
  return raw;
}

const raw = cameraPixels();

type Kind = 'baseline JPEG' | 'progressive JPEG' | 'PNG';

async function picture(kind: Kind, orientation: number): Promise<Uint8Array> {
  // Only the orientation tag is written; the pixels stay as in `raw`, so each kind and orientation
  // stores the same 960 × 720 picture.
  const stored = sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } }).withMetadata({ orientation });
  const encoded =
    kind === 'PNG'
      ? stored.png({ compressionLevel: 6, adaptiveFiltering: true })
      : stored.jpeg({ quality: 92, chromaSubsampling: '4:2:0', progressive: kind === 'progressive JPEG' });
  return new Uint8Array(await encoded.toBuffer());
}

/** Mean difference per colour channel between two sets of RGBA samples. */
function meanDifference(a: Uint8Array, b: Uint8Array): number {
  // Checked first because the loop runs over `a` alone: a longer `b` would otherwise pass with its
  // end never compared.
  expect(a.length).toBe(b.length);
  let sum = 0;
  // Alpha, every fourth value, is skipped, and the divisor counts three channels per pixel: 8
  // values are two pixels and 6 compared channels.
  for (let i = 0; i < a.length; i++) if (i % 4 !== 3) sum += Math.abs(a[i] - b[i]);
  return sum / ((a.length / 4) * 3);
}

/** libvips's full decode of the picture as stored, sampled at the grid's points. */
async function libvipsSamples(bytes: Uint8Array, grid: ReturnType<typeof sampleGrid>): Promise<Uint8Array> {
  const { data, info } = await sharp(bytes, { autoOrient: false })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = new Uint8Array(grid.rows.length * grid.columns.length * 4);
  let o = 0;
  for (const row of grid.rows) {
    for (const column of grid.columns) {
      // The samples are packed in grid order, row by row, as the samplers return them, while the
      // source offset uses the full picture width: row 2, column 5 starts at (2 × 960 + 5) × 4 =
      // 7700.
      out.set(data.subarray((row * info.width + column) * 4, (row * info.width + column) * 4 + 4), o);
      o += 4;
    }
  }
  return out;
}

describe('the preview through Skia', () => {
  // Orientations 5, 6 and 8 swap the sides and 3 does not, so both shapes of grid are covered.
  const cases: [Kind, number][] = [
    ['baseline JPEG', 1],
    ['baseline JPEG', 6],
    ['progressive JPEG', 3],
    ['progressive JPEG', 8],
    ['PNG', 1],
    ['PNG', 5],
    ['PNG', 6],
  ];

  it.each(cases)(
    'samples a %s stored with orientation %i at the JavaScript codec’s points, within its levels and libvips’s',
    async (kind, orientation) => {
      const bytes = await picture(kind, orientation);
      // Makes sure that the file really carries the orientation; without the tag, the comparisons
      // below would say nothing about how it is handled.
      expect(kind === 'PNG' ? pngOrientation(bytes) : jpegOrientation(bytes)).toBe(orientation);
      // A copy with its own memory, since `sampleWithSkia` is handed `bytes` itself and a view
      // would change along with it.
      const before = bytes.slice();

      const native = sampleWithSkia(skia, bytes)!;
      const codec = kind === 'PNG' ? samplePng(bytes, sampleGrid) : sampleJpeg(bytes, sampleGrid)!;

      // The same points: the grid of the stored picture with its orientation, as the codec's.
      expect(native.grid).toEqual(sampleGrid(WIDTH, HEIGHT, orientation));
      expect(native.grid).toEqual(codec.grid);
      // The orientation was set aside while Skia read the file, and put back.
      expect(Buffer.compare(Buffer.from(bytes), Buffer.from(before))).toBe(0);
      const reference = await libvipsSamples(bytes, native.grid);
      if (kind === 'PNG') {
        // Lossless: the very pixels.
        expect(native.samples).toEqual(codec.samples);
        expect(native.samples).toEqual(reference);
      } else {
        // libjpeg-turbo on both sides; the codec replicates chroma where libjpeg-turbo interpolates it.
        expect(meanDifference(native.samples, codec.samples)).toBeLessThanOrEqual(4);
        // The bound is tighter than the codec's above because both decoders interpolate the
        // chroma, which leaves only small rounding differences.
        expect(meanDifference(native.samples, reference)).toBeLessThanOrEqual(1);
      }
    },
  );

  it('makes the preview that the JavaScript codec makes, upright and of its size', async () => {
    const bytes = await picture('baseline JPEG', 6);
    // jpeg-js decodes to RGBA unless told otherwise, which is the layout `meanDifference` expects.
    const own = jpeg.decode(makePreview(bytes)!, { useTArray: true });
    const native = jpeg.decode(makePreviewWithSkia(skia, bytes)!, { useTArray: true });
    expect([native.width, native.height]).toEqual([own.width, own.height]);
    // Orientation 6 makes the picture 720 wide and 960 high: 720 / 960 × 150 = 112.5, cut to 112.
    expect([native.width, native.height]).toEqual([Math.floor((HEIGHT / WIDTH) * 150), 150]);
    expect(meanDifference(native.data, own.data)).toBeLessThanOrEqual(4);
  });

  it('leaves to the JavaScript codec another format, broken data and more than its pixel bound', async () => {
    const webp = new Uint8Array(
      await sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
        .webp()
        .toBuffer(),
    );
    // The signature and the header chunk take 33 bytes, so the size can still be read but the file
    // ends inside the next chunk.
    const broken = (await picture('PNG', 1)).slice(0, 40);
    // A flat picture just above the bound compresses to a small file.
    const side = Math.ceil(Math.sqrt(MAX_SKIA_PREVIEW_PIXELS + 1));
    const huge = new Uint8Array(
      await sharp({ create: { width: side, height: side, channels: 3, background: '#777' } })
        .png({ compressionLevel: 9 })
        .toBuffer(),
    );
    expect(side * side).toBeGreaterThan(MAX_SKIA_PREVIEW_PIXELS);
    for (const bytes of [webp, broken, huge]) {
      // Null, rather than an error, is the sign that this route does not handle the picture.
      expect(sampleWithSkia(skia, bytes)).toBeNull();
      expect(makePreviewWithSkia(skia, bytes)).toBeNull();
    }
  });
});
