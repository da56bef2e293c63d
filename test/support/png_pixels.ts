import UPNG from 'upng-js';

/** A decoded PNG: its size and a reader of the RGBA of one pixel. */
export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
}

export function decodePng(png: Uint8Array): Pixels {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  return {
    width: image.width,
    height: image.height,
    at: (x, y) => {
      const i = (y * image.width + x) * 4;
      return [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]];
    },
  };
}

/** Whether a pixel is close to the colour (each channel within `tolerance`). */
export function near(pixel: readonly number[], color: readonly number[], tolerance = 8): boolean {
  return color.every((c, i) => Math.abs(pixel[i] - c) <= tolerance);
}
