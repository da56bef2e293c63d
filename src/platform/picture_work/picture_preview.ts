import '../buffer_polyfill';
import jpeg from 'jpeg-js';
import { jpegOrientation } from './picture_codec/exif_orientation';
import type { Pixels, SampleGrid } from './picture_codec/codec_types';
import { encodeJpeg } from './picture_codec/jpeg_encoder';
import { sampleJpeg } from './picture_codec/jpeg_sampler';
import { samplePng } from './picture_codec/png_sampler';

export type { Pixels, SampleGrid };
export { encodeJpeg };

/** Height of every preview picture, in pixels. */
export const PREVIEW_HEIGHT = 150;

/**
 * The widest preview: 32 times its height. A panorama keeps its aspect up to that; a
 * picture wider still (or a header that claims so) gets no preview, since its samples
 * alone would hold megabytes for every pixel of the picture's height.
 */
export const MAX_PREVIEW_WIDTH = 32 * PREVIEW_HEIGHT;

/**
 * Width of the preview of an upright picture: its aspect times the preview height,
 * fraction dropped. Throws for a picture whose preview would be wider than `MAX_PREVIEW_WIDTH`.
 */
export function previewWidth(uprightWidth: number, uprightHeight: number): number {
  // A picture far taller than wide would otherwise get no column at all.
  const width = Math.max(1, Math.floor((uprightWidth / uprightHeight) * PREVIEW_HEIGHT));
  if (!(width <= MAX_PREVIEW_WIDTH)) throw new Error('The picture is too wide for a preview');
  return width;
}

/** The samples of the preview of a picture stored as `width` × `height` with EXIF `orientation`. */
export function sampleGrid(width: number, height: number, orientation: number): SampleGrid {
  const transposed = orientation >= 5 && orientation <= 8;
  const uprightWidth = transposed ? height : width;
  const uprightHeight = transposed ? width : height;
  const targetWidth = previewWidth(uprightWidth, uprightHeight);
  const targetHeight = PREVIEW_HEIGHT;
  const stepX = uprightWidth / targetWidth;
  const stepY = uprightHeight / targetHeight;
  // Upright source column of each preview column, upright source row of each preview row.
  const ux = new Int32Array(targetWidth);
  const uy = new Int32Array(targetHeight);
  for (let x = 0; x < targetWidth; x++) ux[x] = Math.min(uprightWidth - 1, Math.floor(x * stepX));
  for (let y = 0; y < targetHeight; y++) uy[y] = Math.min(uprightHeight - 1, Math.floor(y * stepY));
  const mirror = (values: Int32Array, size: number) => values.map((v) => size - 1 - v);
  let columns: Int32Array;
  let rows: Int32Array;
  switch (orientation) {
    case 2:
      [columns, rows] = [mirror(ux, width), uy];
      break;
    case 3:
      [columns, rows] = [mirror(ux, width), mirror(uy, height)];
      break;
    case 4:
      [columns, rows] = [ux, mirror(uy, height)];
      break;
    case 5:
      [columns, rows] = [uy, ux];
      break;
    case 6:
      [columns, rows] = [uy, mirror(ux, height)];
      break;
    case 7:
      [columns, rows] = [mirror(uy, width), mirror(ux, height)];
      break;
    case 8:
      [columns, rows] = [mirror(uy, width), ux];
      break;
    default:
      [columns, rows] = [ux, uy];
  }
  return { width: targetWidth, height: targetHeight, columns, rows, transposed };
}

/** The grid's samples (RGBA, one row of `grid.columns` per entry of `grid.rows`) taken from whole pixels. */
export function sampleFromPixels(pixels: Pixels, grid: SampleGrid): Uint8Array {
  const { columns, rows } = grid;
  const out = new Uint8Array(rows.length * columns.length * 4);
  let o = 0;
  for (let j = 0; j < rows.length; j++) {
    const line = rows[j] * pixels.width;
    for (let i = 0; i < columns.length; i++) {
      const p = (line + columns[i]) * 4;
      out[o++] = pixels.data[p];
      out[o++] = pixels.data[p + 1];
      out[o++] = pixels.data[p + 2];
      out[o++] = pixels.data[p + 3];
    }
  }
  return out;
}

/** The upright preview from the grid's samples. */
export function assemblePreview(grid: SampleGrid, samples: Uint8Array): Pixels {
  const { width, height, transposed } = grid;
  if (!transposed) return { width, height, data: samples };
  // Samples run along preview columns: sample (row j, column i) is preview pixel (j, i).
  const data = new Uint8Array(width * height * 4);
  const stride = grid.columns.length;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (x * stride + y) * 4;
      const to = (y * width + x) * 4;
      data[to] = samples[from];
      data[to + 1] = samples[from + 1];
      data[to + 2] = samples[from + 2];
      data[to + 3] = samples[from + 3];
    }
  }
  return { width, height, data };
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The colour transform code of a JPEG's Adobe segment (0: stored as RGB), or null without one. */
function adobeTransform(data: Uint8Array): number | null {
  let at = 2;
  while (at + 4 <= data.length && data[at] === 0xff) {
    const marker = data[at + 1];
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (data[at + 2] << 8) | data[at + 3];
    const s = at + 4;
    if (marker === 0xee && length >= 14 && String.fromCharCode(...data.subarray(s, s + 5)) === 'Adobe')
      return data[s + 11];
    at += 2 + length;
  }
  return null;
}

/** Bounds of a full decode: jpeg-js refuses, before it decodes, a picture it would need more for. */
export interface FullDecodeLimits {
  readonly maxResolutionInMP?: number;
  readonly maxMemoryUsageInMB?: number;
}

/**
 * The bounds of the preview's full decode (the rare files the app's own sampler does not
 * take on, such as four-component CMYK ones): jpeg-js holds two to three times what it
 * counts, and counts only part of it before it refuses, so 16 of its megabytes keep the
 * preview within 64 (a CMYK picture of about half a megapixel gets one).
 */
export const PREVIEW_FULL_DECODE_LIMITS: FullDecodeLimits = { maxResolutionInMP: 100, maxMemoryUsageInMB: 16 };

/** A whole JPEG picture decoded, with its orientation; jpeg-js's own bounds unless `limits` says others. */
export function decodeWholeJpeg(
  bytes: Uint8Array,
  limits: FullDecodeLimits = {},
): { pixels: Pixels; orientation: number } {
  // jpeg-js converts three components from YCbCr even when an Adobe segment says they are RGB.
  const stored = adobeTransform(bytes) === 0 ? { colorTransform: false } : {};
  const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, ...stored, ...limits });
  return { pixels: decoded, orientation: jpegOrientation(bytes) };
}

/** The preview of a picture decoded whole. */
export function previewFromPixels(pixels: Pixels, orientation: number): Pixels {
  const grid = sampleGrid(pixels.width, pixels.height, orientation);
  return assemblePreview(grid, sampleFromPixels(pixels, grid));
}

/** Size of the preview of a picture that stands `width` × `height` upright. */
export function previewSize(width: number, height: number): { width: number; height: number } {
  return { width: previewWidth(width, height), height: PREVIEW_HEIGHT };
}

/**
 * The JPEG preview of a JPEG or PNG picture: upright, 150 pixels high, sampled
 * nearest-neighbour; null when the bytes are no picture it can decode.
 */
export function makePreview(bytes: Uint8Array): Uint8Array | null {
  try {
    if (isPng(bytes)) {
      const sampled = samplePng(bytes, sampleGrid);
      return encodeJpeg(assemblePreview(sampled.grid, sampled.samples));
    }
    if (!isJpeg(bytes)) return null;
    const sampled = sampleJpeg(bytes, sampleGrid);
    if (sampled) return encodeJpeg(assemblePreview(sampled.grid, sampled.samples));
    const decoded = decodeWholeJpeg(bytes, PREVIEW_FULL_DECODE_LIMITS);
    if (decoded.pixels.width < 1 || decoded.pixels.height < 1) return null;
    return encodeJpeg(previewFromPixels(decoded.pixels, decoded.orientation));
  } catch {
    return null;
  }
}
