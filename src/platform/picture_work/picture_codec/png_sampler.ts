/**
 * Nearest-neighbour sampling of a PNG while it is inflated. The compressed data is
 * inflated as a stream (`zlib_inflater`) and every row is unfiltered as it arrives (a row's filter may
 * refer to the row above), but only two rows are held at a time and only the rows of the
 * grid are turned into colours, so a preview of a large picture needs little memory.
 *
 * The colours are those of a full decode to 8-bit RGBA: 16-bit samples keep their high
 * byte, grey levels below 8 bits are scaled to 0–255, a palette gives its entries and
 * the transparency chunk its alpha values. Interlaced (Adam7) files are read pass by
 * pass; each grid point lies in exactly one pass. A header's claim sizes nothing before
 * the file is seen to hold compressed data enough for it.
 */
import { pngOrientation } from './exif_orientation';
import { SHORT_DATA_FAILURE, type SampleGrid } from './codec_types';
import { inflateZlib } from './zlib_inflater';

/** Samples of the grid, RGBA, one row of `grid.columns` per entry of `grid.rows`. */
export interface SampledPng {
  readonly grid: SampleGrid;
  readonly samples: Uint8Array;
}

/** Channels of each colour type: grey, -, RGB, palette, grey + alpha, -, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** The seven passes of Adam7 (first column, first row, column step, row step), or the whole picture. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];
const WHOLE = [[0, 0, 1, 1]];

export { SHORT_DATA_FAILURE };
/** The most that deflate's compressed data can grow by: 258 bytes from two bits. */
const MAX_INFLATE_RATIO = 1032;
/** The longest row (filter byte included) the sampler holds, twice: the current row and the one above. */
export const MAX_ROW_BYTES = 16 * 1024 * 1024;

/** The bytes of each row of the picture (filter byte included), pass by pass, and how many rows of each. */
function rowsOf(header: Header): [rowBytes: number, rows: number][] {
  const bitsPerPixel = CHANNELS[header.colorType] * header.depth;
  return (header.interlaced ? ADAM7 : WHOLE).flatMap(([x0, y0, dx, dy]): [number, number][] => {
    const columns = x0 < header.width ? Math.ceil((header.width - x0) / dx) : 0;
    const rows = y0 < header.height ? Math.ceil((header.height - y0) / dy) : 0;
    return columns === 0 || rows === 0 ? [] : [[1 + Math.ceil((columns * bitsPerPixel) / 8), rows]];
  });
}

/**
 * A file whose data cannot be the picture its header claims is refused before any row is
 * sized from the claim: its compressed data must be able to inflate to all its rows, and
 * no row may be longer than `MAX_ROW_BYTES`.
 */
function checkDataCovers(header: Header, compressedBytes: number): void {
  const passes = rowsOf(header);
  if (passes.some(([rowBytes]) => rowBytes > MAX_ROW_BYTES)) throw new Error('The picture is too wide for a preview');
  const inflated = passes.reduce((sum, [rowBytes, rows]) => sum + rowBytes * rows, 0);
  if (inflated > compressedBytes * MAX_INFLATE_RATIO) throw new Error(SHORT_DATA_FAILURE);
}

interface Header {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly colorType: number;
  readonly interlaced: boolean;
}

function u32(data: Uint8Array, at: number): number {
  return ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
}

function chunkType(data: Uint8Array, at: number): string {
  return String.fromCharCode(data[at], data[at + 1], data[at + 2], data[at + 3]);
}

/**
 * Decodes a PNG's samples on the grid that `gridFor` chooses for its size and EXIF
 * orientation. Throws for a file that is broken or not a PNG.
 */
export function samplePng(
  data: Uint8Array,
  gridFor: (width: number, height: number, orientation: number) => SampleGrid,
): SampledPng {
  if (data.length < 8 + 25 || chunkType(data, 12) !== 'IHDR' || u32(data, 8) !== 13) throw new Error('Not a PNG');
  const header: Header = {
    width: u32(data, 16),
    height: u32(data, 20),
    depth: data[24],
    colorType: data[25],
    interlaced: data[28] === 1,
  };
  const { width, height, depth, colorType } = header;
  if (width < 1 || height < 1 || width > 0x7fffffff || height > 0x7fffffff) throw new Error('Bad PNG size');
  if (!DEPTHS[colorType]?.includes(depth)) throw new Error('Bad PNG colour type or depth');
  if (data[26] !== 0 || data[27] !== 0 || data[28] > 1)
    throw new Error('Unknown PNG compression, filter or interlace method');

  const grid = gridFor(width, height, pngOrientation(data));
  const reader = new RowReader(header, grid);
  const pieces: Uint8Array[] = [];
  let palette: Uint8Array | null = null;
  let at = 8;
  while (at + 12 <= data.length) {
    const length = u32(data, at);
    const type = chunkType(data, at + 4);
    const body = at + 8;
    if (body + length > data.length) throw new Error('PNG chunk runs past the end');
    if (type === 'PLTE' && pieces.length === 0) palette = data.subarray(body, body + length);
    else if (type === 'tRNS' && pieces.length === 0) reader.transparency(data.subarray(body, body + length));
    else if (type === 'IDAT') pieces.push(data.subarray(body, body + length));
    else if (type === 'IEND') break;
    at = body + length + 4;
  }
  if (pieces.length === 0) throw new Error('PNG without picture data');
  checkDataCovers(
    header,
    pieces.reduce((sum, piece) => sum + piece.length, 0),
  );
  reader.start(palette);
  // Inflation stops once the last row is read: data past it is never inflated.
  inflateZlib(pieces, (chunk) => reader.take(chunk));
  if (!reader.done) throw new Error('PNG picture data cut short');
  return { grid, samples: reader.samples };
}

/** Takes the inflated bytes row by row, unfilters them and keeps the grid's samples. */
class RowReader {
  readonly samples: Uint8Array;
  private readonly bitsPerPixel: number;
  /** Bytes between a byte and the one it is filtered against (at least 1). */
  private readonly step: number;
  private readonly passes: number[][];
  private palette: Uint8Array | null = null;
  private key: number[] | null = null;
  private alphas: Uint8Array | null = null;

  /** Unique sampled rows in increasing order, and for each the grid rows that take it. */
  private readonly sampledRows: number[];
  private readonly gridRowsOf: Map<number, number[]>;

  private pass = -1;
  private passRow = 0;
  private passRows = 0;
  private rowLength = 0;
  private current = new Uint8Array(0);
  private previous = new Uint8Array(0);
  private filled = 0;
  /** Next entry of `sampledRows` to look for in this pass. */
  private nextSampled = 0;
  /** The grid columns found in this pass, with their column within the pass. */
  private passColumns: Int32Array = new Int32Array(0);
  private passColumnAt: Int32Array = new Int32Array(0);
  private readonly line: Uint8Array;
  done = false;

  constructor(
    private readonly header: Header,
    private readonly grid: SampleGrid,
  ) {
    const channels = CHANNELS[header.colorType];
    this.bitsPerPixel = channels * header.depth;
    this.step = Math.max(1, this.bitsPerPixel >> 3);
    this.passes = header.interlaced ? ADAM7 : WHOLE;
    this.samples = new Uint8Array(grid.rows.length * grid.columns.length * 4);
    this.line = new Uint8Array(grid.columns.length * 4);
    this.gridRowsOf = new Map();
    for (let j = 0; j < grid.rows.length; j++) {
      const y = grid.rows[j];
      const list = this.gridRowsOf.get(y);
      if (list) list.push(j);
      else this.gridRowsOf.set(y, [j]);
    }
    this.sampledRows = [...this.gridRowsOf.keys()].sort((a, b) => a - b);
  }

  transparency(chunk: Uint8Array) {
    const type = this.header.colorType;
    if (type === 3) this.alphas = chunk;
    else if (type === 0 && chunk.length >= 2) this.key = [(chunk[0] << 8) | chunk[1]];
    else if (type === 2 && chunk.length >= 6)
      this.key = [(chunk[0] << 8) | chunk[1], (chunk[2] << 8) | chunk[3], (chunk[4] << 8) | chunk[5]];
  }

  start(palette: Uint8Array | null) {
    if (this.header.colorType === 3 && !palette) throw new Error('PNG palette missing');
    this.palette = palette;
    this.nextPass();
  }

  /** Moves to the next pass that holds pixels; `done` once there is none. */
  private nextPass() {
    const { width, height } = this.header;
    for (;;) {
      this.pass++;
      if (this.pass >= this.passes.length) {
        this.done = true;
        return;
      }
      const [x0, y0, dx, dy] = this.passes[this.pass];
      const columns = x0 < width ? Math.ceil((width - x0) / dx) : 0;
      const rows = y0 < height ? Math.ceil((height - y0) / dy) : 0;
      if (columns === 0 || rows === 0) continue;
      this.passRows = rows;
      this.passRow = 0;
      this.rowLength = 1 + Math.ceil((columns * this.bitsPerPixel) / 8);
      this.current = new Uint8Array(this.rowLength);
      this.previous = new Uint8Array(this.rowLength);
      this.filled = 0;
      this.nextSampled = 0;
      const found: number[] = [];
      const at: number[] = [];
      this.grid.columns.forEach((x, i) => {
        if (x >= x0 && (x - x0) % dx === 0) {
          found.push(i);
          at.push((x - x0) / dx);
        }
      });
      this.passColumns = Int32Array.from(found);
      this.passColumnAt = Int32Array.from(at);
      return;
    }
  }

  /** Takes inflated bytes; true once every row has been read. */
  take(chunk: Uint8Array): boolean {
    let at = 0;
    while (at < chunk.length && !this.done) {
      const count = Math.min(this.rowLength - this.filled, chunk.length - at);
      this.current.set(chunk.subarray(at, at + count), this.filled);
      this.filled += count;
      at += count;
      if (this.filled === this.rowLength) this.finishRow();
    }
    return this.done;
  }

  private finishRow() {
    const row = this.current;
    unfilter(row, this.previous, this.step);
    const [, y0, , dy] = this.passes[this.pass];
    const y = y0 + this.passRow * dy;
    const rows = this.sampledRows;
    while (this.nextSampled < rows.length && rows[this.nextSampled] < y) this.nextSampled++;
    if (this.nextSampled < rows.length && rows[this.nextSampled] === y) this.sampleRow(row, this.gridRowsOf.get(y)!);
    this.current = this.previous;
    this.previous = row;
    this.filled = 0;
    this.passRow++;
    if (this.passRow === this.passRows) this.nextPass();
  }

  /** The colours of this pass's grid columns in the unfiltered `row`, written to the grid rows `targets`. */
  private sampleRow(row: Uint8Array, targets: number[]) {
    const { depth, colorType } = this.header;
    const line = this.line;
    const palette = this.palette;
    const key = this.key;
    const alphas = this.alphas;
    const wide = depth === 16;
    const bytes = this.bitsPerPixel >> 3;
    const count = this.passColumns.length;
    for (let n = 0; n < count; n++) {
      const c = this.passColumnAt[n];
      const o = this.passColumns[n] * 4;
      let r: number, g: number, b: number;
      let a = 255;
      if (depth < 8) {
        const bit = c * depth;
        const value = (row[1 + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        if (colorType === 3) {
          r = palette![value * 3] ?? 0;
          g = palette![value * 3 + 1] ?? 0;
          b = palette![value * 3 + 2] ?? 0;
          if (alphas && value < alphas.length) a = alphas[value];
        } else {
          r = g = b = value * (255 / ((1 << depth) - 1));
          if (key && value === key[0]) a = 0;
        }
      } else {
        const p = 1 + c * bytes;
        const sample = (k: number) => (wide ? (row[p + 2 * k] << 8) | row[p + 2 * k + 1] : row[p + k]);
        const high = (k: number) => row[p + (wide ? 2 * k : k)];
        switch (colorType) {
          case 0:
            r = g = b = high(0);
            if (key && sample(0) === key[0]) a = 0;
            break;
          case 2:
            r = high(0);
            g = high(1);
            b = high(2);
            if (key && sample(0) === key[0] && sample(1) === key[1] && sample(2) === key[2]) a = 0;
            break;
          case 3: {
            const index = row[p];
            r = palette![index * 3] ?? 0;
            g = palette![index * 3 + 1] ?? 0;
            b = palette![index * 3 + 2] ?? 0;
            if (alphas && index < alphas.length) a = alphas[index];
            break;
          }
          case 4:
            r = g = b = high(0);
            a = high(1);
            break;
          default:
            r = high(0);
            g = high(1);
            b = high(2);
            a = high(3);
        }
      }
      line[o] = r;
      line[o + 1] = g;
      line[o + 2] = b;
      line[o + 3] = a;
    }
    const stride = this.grid.columns.length * 4;
    for (const j of targets) {
      const base = j * stride;
      for (let n = 0; n < count; n++) {
        const o = this.passColumns[n] * 4;
        this.samples[base + o] = line[o];
        this.samples[base + o + 1] = line[o + 1];
        this.samples[base + o + 2] = line[o + 2];
        this.samples[base + o + 3] = line[o + 3];
      }
    }
  }
}

/**
 * Undoes the filter of `row` (its first byte names the filter) against the unfiltered
 * `above`. Stores into the byte array wrap modulo 256 by themselves.
 */
function unfilter(row: Uint8Array, above: Uint8Array, step: number): void {
  const n = row.length;
  const filter = row[0];
  if (filter === 0) return;
  if (filter === 2) {
    for (let i = 1; i < n; i++) row[i] += above[i];
    return;
  }
  if (filter > 4) throw new Error(`Unknown PNG filter ${filter}`);
  // Sub, Average and Paeth refer to the byte one pixel to the left. For three-byte pixels
  // (8-bit RGB, the common case) the three chains are walked side by side, each left value
  // held in a variable rather than read back from the row.
  if (step === 3 && (n - 1) % 3 === 0) {
    if (filter === 1) {
      let l0 = 0;
      let l1 = 0;
      let l2 = 0;
      for (let i = 1; i < n; i += 3) {
        l0 = (row[i] + l0) & 255;
        l1 = (row[i + 1] + l1) & 255;
        l2 = (row[i + 2] + l2) & 255;
        row[i] = l0;
        row[i + 1] = l1;
        row[i + 2] = l2;
      }
    } else if (filter === 3) {
      let l0 = 0;
      let l1 = 0;
      let l2 = 0;
      for (let i = 1; i < n; i += 3) {
        l0 = (row[i] + ((l0 + above[i]) >> 1)) & 255;
        l1 = (row[i + 1] + ((l1 + above[i + 1]) >> 1)) & 255;
        l2 = (row[i + 2] + ((l2 + above[i + 2]) >> 1)) & 255;
        row[i] = l0;
        row[i + 1] = l1;
        row[i + 2] = l2;
      }
    } else {
      let l0 = 0;
      let l1 = 0;
      let l2 = 0;
      let c0 = 0;
      let c1 = 0;
      let c2 = 0;
      for (let i = 1; i < n; i += 3) {
        const u0 = above[i];
        const u1 = above[i + 1];
        const u2 = above[i + 2];
        l0 = (row[i] + paeth(l0, u0, c0)) & 255;
        l1 = (row[i + 1] + paeth(l1, u1, c1)) & 255;
        l2 = (row[i + 2] + paeth(l2, u2, c2)) & 255;
        row[i] = l0;
        row[i + 1] = l1;
        row[i + 2] = l2;
        c0 = u0;
        c1 = u1;
        c2 = u2;
      }
    }
    return;
  }
  if (filter === 1) {
    for (let i = 1 + step; i < n; i++) row[i] += row[i - step];
  } else if (filter === 3) {
    for (let i = 1; i <= step && i < n; i++) row[i] += above[i] >> 1;
    for (let i = 1 + step; i < n; i++) row[i] += (row[i - step] + above[i]) >> 1;
  } else {
    for (let i = 1; i <= step && i < n; i++) row[i] += above[i];
    for (let i = 1 + step; i < n; i++) row[i] += paeth(row[i - step], above[i], above[i - step]);
  }
}

/** The Paeth predictor of a byte from its left, upper and upper-left neighbours. */
function paeth(left: number, up: number, upperLeft: number): number {
  let pa = up - upperLeft;
  let pb = left - upperLeft;
  let pc = pa + pb;
  if (pa < 0) pa = -pa;
  if (pb < 0) pb = -pb;
  if (pc < 0) pc = -pc;
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upperLeft;
}
