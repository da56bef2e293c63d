/**
 * The preview benchmark's script for the JavaScript part of the devices' native path in the Hermes command-line
 * engine (see preview_bench.ts): `makePreviewWithSkia` with a stand-in for Skia's API that decodes nothing and
 * answers the read of the samples with those that CanvasKit took in V8 (`SAMPLES_BASE64`). What runs in the engine
 * is what the app's own code does around the native decode: the orientation read and set aside (with a PNG's chunk
 * CRC), the sampling grid, the sprites of the two copies, the upright preview and its JPEG writer. Printed as
 * hermes_preview_entry.ts prints.
 */
import { makePreviewWithSkia, type SkiaApi } from '../src/platform/picture_work/skia_preview';
import { checksum, now, pictureBytes } from './hermes_script_support';

declare const PICTURE_BASE64: string;
declare const SAMPLES_BASE64: string;
declare const PICTURE_WIDTH: number;
declare const PICTURE_HEIGHT: number;
declare const PREVIEW_CALLS: number;
/** The command-line engine's output. */
declare function print(...values: unknown[]): void;

const samples = pictureBytes(SAMPLES_BASE64);
const disposable = { dispose() {} };

/** Skia's API as far as the native path uses it, with the native work left out. */
const standIn = {
  Data: { fromBytes: () => disposable },
  Image: {
    MakeImageFromEncoded: () => ({ ...disposable, width: () => PICTURE_WIDTH, height: () => PICTURE_HEIGHT }),
  },
  Paint: () => ({}),
  RSXform: (scos: number, ssin: number, tx: number, ty: number) => ({ scos, ssin, tx, ty }),
  Surface: {
    Make: (width: number, height: number) => ({
      ...disposable,
      flush() {},
      makeImageSnapshot: () => disposable,
      getCanvas: () => ({
        drawAtlas(_image: unknown, rects: unknown[], places: unknown[]) {
          if (rects.length !== places.length) throw new Error('sprites without their places');
        },
        readPixels: () => (samples.length === width * height * 4 ? samples : null),
      }),
    }),
  },
} as unknown as SkiaApi;

const bytes = pictureBytes(PICTURE_BASE64);
const times: number[] = [];
let sum = 0;
let length = 0;
for (let i = 0; i < PREVIEW_CALLS; i++) {
  const start = now();
  const preview = makePreviewWithSkia(standIn, bytes);
  times.push(now() - start);
  if (preview === null) throw new Error('no preview');
  sum = checksum(preview);
  length = preview.length;
}
print(JSON.stringify({ times, checksum: sum, length }));
