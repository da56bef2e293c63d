/** RGB pixels of squares of 12 pixels in 64 colours: a sample anywhere in a square has its colour. */
export function squarePixels(width: number, height: number): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const [cx, cy] = [Math.floor(x / 12), Math.floor(y / 12)];
      raw[i] = 60 + (cx % 4) * 40;
      raw[i + 1] = 60 + (cy % 4) * 40;
      raw[i + 2] = 60 + ((cx + cy) % 4) * 40;
    }
  }
  return raw;
}

/** Decoded RGBA pixels, row by row. */
export interface DecodedPixels {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

/**
 * Mean difference per channel between the decoded pixels and the RGB picture `raw`
 * (`width` × `height`) sampled at them, nearest neighbour.
 */
export function meanSampledError(decoded: DecodedPixels, raw: Buffer, width: number, height: number): number {
  let error = 0;
  for (let y = 0; y < decoded.height; y++) {
    for (let x = 0; x < decoded.width; x++) {
      const source = (Math.floor((y * height) / decoded.height) * width + Math.floor((x * width) / decoded.width)) * 3;
      for (let k = 0; k < 3; k++) error += Math.abs(decoded.data[(y * decoded.width + x) * 4 + k] - raw[source + k]);
    }
  }
  return error / (decoded.width * decoded.height * 3);
}
