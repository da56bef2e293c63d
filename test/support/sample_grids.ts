import type { SampleGrid } from '../../src/platform/picture_work/picture_preview';

/** The grid of every pixel of a picture `width` × `height`, as stored. */
export function everyPixel(width: number, height: number): SampleGrid {
  return {
    width,
    height,
    columns: Int32Array.from({ length: width }, (_, i) => i),
    rows: Int32Array.from({ length: height }, (_, i) => i),
    transposed: false,
  };
}
