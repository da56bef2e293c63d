import { crc32, deflateSync } from 'node:zlib';

export interface PngSpec {
  width: number;
  height: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA. */
  colorType: 0 | 2 | 3 | 4 | 6;
  depth: 1 | 2 | 4 | 8 | 16;
  interlaced?: boolean;
  /** Channel values of pixel (x, y), each within the bit depth (palette: the index). */
  pixel: (x: number, y: number) => number[];
  palette?: [number, number, number][];
  /** Body of the "tRNS" chunk. */
  transparency?: number[];
  /** EXIF orientation stored in an "eXIf" chunk. */
  orientation?: number;
  /** Largest "IDAT" chunk; the stream is split across as many as it takes. */
  chunkSize?: number;
  /** The filter of row `n` (counted over the whole stream); by default every filter in turn. */
  filter?: (n: number) => number;
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Packs one row of pixels at the bit depth, most significant bits first. */
function packRow(values: number[][], depth: number): Uint8Array {
  const bits = values.length * values[0].length * depth;
  const out = new Uint8Array(Math.ceil(bits / 8));
  let bit = 0;
  for (const pixel of values) {
    for (const v of pixel) {
      if (depth === 16) {
        out[bit >> 3] = v >> 8;
        out[(bit >> 3) + 1] = v & 255;
      } else if (depth === 8) out[bit >> 3] = v;
      else out[bit >> 3] |= v << (8 - depth - (bit & 7));
      bit += depth;
    }
  }
  return out;
}

function filterRow(raw: Uint8Array, above: Uint8Array, filter: number, step: number): Uint8Array {
  const out = new Uint8Array(raw.length + 1);
  out[0] = filter;
  for (let i = 0; i < raw.length; i++) {
    const a = i >= step ? raw[i - step] : 0;
    const b = above[i] ?? 0;
    const c = i >= step ? (above[i - step] ?? 0) : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
    out[i + 1] = (raw[i] - predictor) & 255;
  }
  return out;
}

/** A PNG file written exactly as `spec` says: every colour type, depth, filter and interlacing. */
export function encodePng(spec: PngSpec): Uint8Array {
  const { width, height, colorType, depth } = spec;
  const step = Math.max(1, (CHANNELS[colorType] * depth) >> 3);
  const filterOf = spec.filter ?? ((n: number) => n % 5);
  const rows: Uint8Array[] = [];
  let n = 0;
  for (const [x0, y0, dx, dy] of spec.interlaced ? ADAM7 : [[0, 0, 1, 1]]) {
    let above: Uint8Array = new Uint8Array(0);
    for (let y = y0; y < height; y += dy) {
      const pixels: number[][] = [];
      for (let x = x0; x < width; x += dx) pixels.push(spec.pixel(x, y));
      if (pixels.length === 0) break;
      const raw = packRow(pixels, depth);
      rows.push(filterRow(raw, above, filterOf(n++), step));
      above = raw;
    }
  }
  const stream = deflateSync(Buffer.concat(rows));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colorType;
  ihdr[12] = spec.interlaced ? 1 : 0;
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  if (spec.orientation !== undefined) {
    // A little-endian TIFF structure with one entry: orientation, SHORT, one value.
    const tiff = Buffer.from([
      0x49,
      0x49,
      42,
      0,
      8,
      0,
      0,
      0,
      1,
      0,
      0x12,
      0x01,
      3,
      0,
      1,
      0,
      0,
      0,
      spec.orientation,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    parts.push(chunk('eXIf', tiff));
  }
  if (spec.palette) parts.push(chunk('PLTE', Uint8Array.from(spec.palette.flat())));
  if (spec.transparency) parts.push(chunk('tRNS', Uint8Array.from(spec.transparency)));
  const size = spec.chunkSize ?? 8192;
  for (let at = 0; at < stream.length; at += size) parts.push(chunk('IDAT', stream.subarray(at, at + size)));
  parts.push(chunk('IEND', new Uint8Array(0)));
  return new Uint8Array(Buffer.concat(parts));
}
