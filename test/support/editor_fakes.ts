/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalFiles } from '../../src/platform/local_files';
import type { TempFiles } from '../../src/platform/temp_files';

/** Files of a test, by path. */
export class MemoryFiles implements LocalFiles, TempFiles {
  readonly files = new Map<string, Uint8Array>();
  /** When set, writing fails with this error. */
  writeError?: Error;
  readonly written: string[] = [];

  async size(path: string) {
    return (await this.readBytes(path)).length;
  }
  async readBytes(path: string) {
    const found = this.files.get(path);
    if (!found) throw new Error(`No such file: ${path}`);
    return found;
  }
  uri(path: string) {
    return `file://${path}`;
  }
  async directory() {
    return '/tmp';
  }
  async write(name: string, bytes: Uint8Array) {
    if (this.writeError) throw this.writeError;
    const path = `/tmp/${name}`;
    this.files.set(path, bytes);
    this.written.push(path);
    return path;
  }
}

/** A PNG of one colour, made with the drawing engine (CanvasKit must be loaded). */
export function solidPng(rgb: [number, number, number], width: number, height: number): Uint8Array {
  const { Skia } = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  const surface = Skia.Surface.MakeOffscreen(width, height)!;
  const paint = Skia.Paint();
  paint.setColor(Float32Array.of(rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, 1));
  surface.getCanvas().drawRect(Skia.XYWHRect(0, 0, width, height), paint);
  return surface.makeImageSnapshot().encodeToBytes();
}
