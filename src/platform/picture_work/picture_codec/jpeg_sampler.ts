/**
 * Nearest-neighbour sampling straight from a Huffman-coded JPEG, sequential (baseline or
 * extended) or progressive. The entropy-coded data must be read block by block to the
 * end, but the inverse transform runs only for the blocks that hold a sample, so a small
 * preview of a large camera picture costs little more than reading its bitstream.
 *
 * A progressive file spreads each block's coefficients over several scans. Only the
 * blocks that hold a sample keep their coefficients between scans; of every other block
 * only which coefficients are already non-zero is kept (64 bits), because a refinement
 * scan sends a correction bit for each of those.
 *
 * The pixel values are those of jpeg-js's full decode (same integer inverse transform,
 * chroma replication and colour conversion), so the two paths give the same preview.
 *
 * Nothing is sized from the frame header's claim before the file is seen to hold data
 * enough for it, and what is held stays bounded whatever the claim: the order of a scan's
 * blocks is made one row of blocks at a time, each transformed block gives its samples
 * straight to the grid, and a progressive file whose kept blocks would not fit at once
 * (a wide panorama) is read in bands of grid rows, one pass over the file each.
 * Files this reader does not take on (four components, twelve bits, arithmetic coding,
 * unusual marker layouts) make it answer `null`, and the caller decodes them whole instead.
 */
import { isExifPayload, tiffOrientation } from './exif_orientation';
import { SHORT_DATA_FAILURE, type SampleGrid } from './codec_types';
import { ZIGZAG } from './jpeg_tables';

/** Thrown for a file that is valid as far as it goes but needs the full decoder. */
class NeedsFullDecode extends Error {}

/** The grid rows of one pass over a progressive file: `count` rows from row `first`. */
interface Band {
  readonly first: number;
  readonly count: number;
}

/** Thrown at the first scan of a progressive file whose kept blocks would not fit at once: the bands to read it in. */
class NeedsBands extends Error {
  constructor(readonly bands: Band[]) {
    super('Read in bands');
  }
}

export { SHORT_DATA_FAILURE };

/** Progressive files: the most bytes of the coefficients kept at once (one pass; more make bands). */
export const KEPT_BYTES_LIMIT = 24 * 1024 * 1024;
/**
 * Progressive files: the most bytes of the record of non-zero coefficients (8 a block); a larger picture gets no
 * preview.
 */
export const NON_ZERO_BYTES_LIMIT = 24 * 1024 * 1024;

const COS1 = 4017;
const SIN1 = 799;
const COS3 = 3406;
const SIN3 = 2276;
const COS6 = 1567;
const SIN6 = 3784;
const SQRT2 = 5793;
const SQRT1D2 = 2896;

/** Codes up to this length are looked up in one step. */
const FAST_BITS = 10;
const FAST_SIZE = 1 << FAST_BITS;

/** A Huffman table prepared for decoding. */
interface HuffmanTable {
  /** For a code of at most FAST_BITS bits: (length << 8) | symbol; 0 otherwise. */
  readonly lookup: Int32Array;
  /**
   * AC tables, blocks read without being kept: (advance << 8) | bits used, where the bits
   * cover the code and the value that follows it, and the advance is run + 1 (16 for a run
   * of sixteen zeros, 64 for the end of the block); 0 when the code is longer than FAST_BITS.
   */
  readonly skip: Int32Array;
  /**
   * AC tables, blocks kept: (value << 16) | (run << 8) | bits used, when code and value
   * together fit in FAST_BITS bits; 0 otherwise.
   */
  readonly fastAc: Int32Array;
  /** Largest code of each length 1..16 (-1 for none), for codes longer than FAST_BITS. */
  readonly maxCode: Int32Array;
  /** Index in `symbols` of code 0 of each length, offset by the first code of that length. */
  readonly valueOffset: Int32Array;
  readonly symbols: Uint8Array;
}

function buildHuffmanTable(counts: Uint8Array, symbols: Uint8Array): HuffmanTable {
  const lookup = new Int32Array(FAST_SIZE);
  const skip = new Int32Array(FAST_SIZE);
  const fastAc = new Int32Array(FAST_SIZE);
  const maxCode = new Int32Array(17).fill(-1);
  const valueOffset = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const n = counts[length - 1];
    valueOffset[length] = k - code;
    for (let i = 0; i < n; i++, k++, code++) {
      if (code >= 1 << length) throw new Error('Bad Huffman table');
      const symbol = symbols[k];
      if (length <= FAST_BITS) {
        const shift = FAST_BITS - length;
        const first = code << shift;
        const run = symbol >> 4;
        const size = symbol & 15;
        for (let j = 0; j < 1 << shift; j++) {
          const index = first | j;
          lookup[index] = (length << 8) | symbol;
          const advance = size === 0 ? (run === 15 ? 16 : 64) : run + 1;
          skip[index] = (advance << 8) | (length + size);
          if (size !== 0 && length + size <= FAST_BITS) {
            let value = (index >> (FAST_BITS - length - size)) & ((1 << size) - 1);
            if (value < 1 << (size - 1)) value += (-1 << size) + 1;
            fastAc[index] = (value << 16) | (run << 8) | (length + size);
          }
        }
      }
    }
    if (n > 0) maxCode[length] = code - 1;
    code <<= 1;
  }
  return { lookup, skip, fastAc, maxCode, valueOffset, symbols };
}

interface Component {
  readonly id: number;
  readonly h: number;
  readonly v: number;
  readonly quantizationId: number;
  blocksPerLine: number;
  blocksPerColumn: number;
  blocksPerLineForMcu: number;
  blocksPerColumnForMcu: number;
  /** Slot of each block column that holds a sample (-1: none). */
  columnSlot: Int32Array;
  /** Slot of each block row that holds a sample (-1: none). */
  rowSlot: Int32Array;
  columnSlots: number;
  rowSlots: number;
  /** Per column slot: which of the block's eight columns hold samples (bit i: column i). */
  columnMask: Uint8Array;
  /** The slot, counted over all components, of this component's first block that holds samples. */
  slotBase: number;
  /**
   * Where a block's samples go: the grid columns of column slot s are
   * `columnsOf[columnFrom[s]]` up to `columnsOf[columnFrom[s + 1]]`, each taking column
   * `columnIn[k]` of the block; the same for the grid rows of a row slot.
   */
  columnFrom: Int32Array;
  columnsOf: Int32Array;
  columnIn: Uint8Array;
  rowFrom: Int32Array;
  rowsOf: Int32Array;
  rowIn: Uint8Array;
  /** The component's sample at every grid point (of the band), row by row. */
  plane: Uint8Array;
}

interface Frame {
  readonly width: number;
  readonly height: number;
  readonly components: Component[];
  readonly maxH: number;
  readonly maxV: number;
  readonly mcusPerLine: number;
  readonly mcusPerColumn: number;
}

/** Samples of the grid, RGBA, one row of `grid.columns` per entry of `grid.rows`. */
export interface SampledJpeg {
  readonly grid: SampleGrid;
  readonly samples: Uint8Array;
}

/**
 * Decodes a JPEG's samples on the grid that `gridFor` chooses for its stored size and EXIF
 * orientation. Null when the file needs the full decoder; throws for a broken file, and
 * for one that cannot be the picture its header claims. A progressive file whose kept
 * coefficients would take more than `keptBytesLimit` is read in bands of grid rows.
 */
export function sampleJpeg(
  data: Uint8Array,
  gridFor: (width: number, height: number, orientation: number) => SampleGrid,
  keptBytesLimit: number = KEPT_BYTES_LIMIT,
): SampledJpeg | null {
  try {
    try {
      return new JpegSampler(data, gridFor, null, keptBytesLimit).run();
    } catch (error) {
      if (!(error instanceof NeedsBands)) throw error;
      // Each band a pass of its own; the rows of the bands, one after the other, are the grid's.
      const parts = error.bands.map((band) => new JpegSampler(data, gridFor, band, keptBytesLimit).run());
      const samples = new Uint8Array(parts.reduce((sum, part) => sum + part.samples.length, 0));
      let at = 0;
      for (const part of parts) {
        samples.set(part.samples, at);
        at += part.samples.length;
      }
      return { grid: parts[0].grid, samples };
    }
  } catch (error) {
    if (error instanceof NeedsFullDecode) return null;
    throw error;
  }
}

/**
 * For each slot, the values (grid columns or rows, as components' sample positions)
 * whose block is that slot: see `Component.columnFrom`.
 */
function bySlot(values: Int32Array, slotOf: Int32Array, slots: number): [Int32Array, Int32Array, Uint8Array] {
  const from = new Int32Array(slots + 1);
  for (const value of values) from[slotOf[value >> 3] + 1] += 1;
  for (let slot = 0; slot < slots; slot++) from[slot + 1] += from[slot];
  const next = from.slice(0, slots);
  const of = new Int32Array(values.length);
  const within = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const k = next[slotOf[values[i] >> 3]]++;
    of[k] = i;
    within[k] = values[i] & 7;
  }
  return [from, of, within];
}

class JpegSampler {
  private offset = 2;
  private orientation = 1;
  private adobeTransform: number | null = null;
  private readonly quantization: (Int32Array | undefined)[] = [];
  private readonly dcTables: (HuffmanTable | undefined)[] = [];
  private readonly acTables: (HuffmanTable | undefined)[] = [];
  private restartInterval = 0;
  private frame: Frame | null = null;
  private grid: SampleGrid | null = null;
  /** The grid's number of columns, a row of the components' planes. */
  private gridWidth = 0;
  private scanned = false;
  private progressive = false;
  /** Progressive files: the coefficients (natural order) of the blocks that hold samples, by slot. */
  private kept: Int16Array = new Int16Array(0);
  /**
   * Progressive files, per component: for every block (row by row over the component's
   * own blocks) two words whose bit k says that coefficient k (zigzag order) is non-zero.
   */
  private nonZero: Int32Array[] = [];
  /** The scan's data without stuffed bytes; made once, for the first (longest) scan. */
  private scanBuffer: Uint8Array = new Uint8Array(0);

  /** One transformed block's samples, on their way to the grid. */
  private readonly block = new Uint8Array(64);

  constructor(
    private readonly data: Uint8Array,
    private readonly gridFor: (width: number, height: number, orientation: number) => SampleGrid,
    /** The grid rows this pass reads; null: all of them (and the bands are chosen here when needed). */
    private readonly band: Band | null,
    private readonly keptBytesLimit: number,
  ) {}

  run(): SampledJpeg {
    const data = this.data;
    if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) throw new Error('Not a JPEG');
    for (;;) {
      if (this.offset + 2 > data.length) break;
      if (data[this.offset] !== 0xff) throw new NeedsFullDecode('Stray bytes between segments');
      const marker = data[this.offset + 1];
      if (marker === 0xff) {
        this.offset++;
        continue;
      }
      this.offset += 2;
      if (marker === 0xd9) break;
      if (marker === 0xda) {
        this.readScan();
        continue;
      }
      if (this.offset + 2 > data.length) throw new Error('Segment cut short');
      const length = (data[this.offset] << 8) | data[this.offset + 1];
      const start = this.offset + 2;
      const end = this.offset + length;
      if (length < 2 || end > data.length) throw new NeedsFullDecode('Segment runs past the end');
      if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) {
        this.progressive = marker === 0xc2;
        this.readFrame(start, end);
      } else if (marker === 0xdb) this.readQuantization(start, end);
      else if (marker === 0xc4) this.readHuffman(start, end);
      else if (marker === 0xdd) this.restartInterval = (data[start] << 8) | data[start + 1];
      else if (marker === 0xe1 && !this.scanned && isExifPayload(data, start, end)) {
        if (this.orientation === 1) this.orientation = tiffOrientation(data, start + 6, end);
      } else if (marker === 0xee) this.readAdobe(start, end);
      else if ((marker >= 0xe0 && marker <= 0xef) || marker === 0xfe || marker === 0xdc) {
        // Application data, comments and a line count that repeats the frame's height.
      } else throw new NeedsFullDecode(`Marker ${marker.toString(16)}`);
      this.offset = end;
    }
    if (!this.frame || !this.grid || !this.scanned) throw new Error('No picture data');
    if (this.progressive) this.transformKept();
    return { grid: this.grid, samples: this.collect() };
  }

  private readFrame(start: number, end: number) {
    const data = this.data;
    if (this.frame) throw new NeedsFullDecode('Second frame');
    if (data[start] !== 8) throw new NeedsFullDecode('Not 8-bit');
    const height = (data[start + 1] << 8) | data[start + 2];
    const width = (data[start + 3] << 8) | data[start + 4];
    const count = data[start + 5];
    if (height === 0 || width === 0) throw new NeedsFullDecode('Size given later');
    if (count !== 1 && count !== 3) throw new NeedsFullDecode(`${count} components`);
    if (start + 6 + count * 3 > end) throw new Error('Frame header cut short');
    const specs: { id: number; h: number; v: number; q: number }[] = [];
    for (let i = 0; i < count; i++) {
      const at = start + 6 + i * 3;
      const h = data[at + 1] >> 4;
      const v = data[at + 1] & 15;
      if (h < 1 || v < 1 || h > 4 || v > 4) throw new NeedsFullDecode('Sampling factors');
      specs.push({ id: data[at], h, v, q: data[at + 2] });
    }
    const maxH = Math.max(...specs.map((s) => s.h));
    const maxV = Math.max(...specs.map((s) => s.v));
    const mcusPerLine = Math.ceil(width / 8 / maxH);
    const mcusPerColumn = Math.ceil(height / 8 / maxV);
    const components = specs.map((s): Component => ({
      id: s.id,
      h: s.h,
      v: s.v,
      quantizationId: s.q,
      blocksPerLine: Math.ceil((Math.ceil(width / 8) * s.h) / maxH),
      blocksPerColumn: Math.ceil((Math.ceil(height / 8) * s.v) / maxV),
      blocksPerLineForMcu: mcusPerLine * s.h,
      blocksPerColumnForMcu: mcusPerColumn * s.v,
      columnSlot: new Int32Array(0),
      rowSlot: new Int32Array(0),
      columnSlots: 0,
      rowSlots: 0,
      columnMask: new Uint8Array(0),
      slotBase: 0,
      columnFrom: new Int32Array(0),
      columnsOf: new Int32Array(0),
      columnIn: new Uint8Array(0),
      rowFrom: new Int32Array(0),
      rowsOf: new Int32Array(0),
      rowIn: new Uint8Array(0),
      plane: new Uint8Array(0),
    }));
    this.frame = { width, height, components, maxH, maxV, mcusPerLine, mcusPerColumn };
  }

  private readQuantization(start: number, end: number) {
    const data = this.data;
    // Tables are applied as blocks are read; one redefined after that would apply to all.
    if (this.scanned) throw new NeedsFullDecode('Tables redefined between scans');
    let at = start;
    while (at < end) {
      const spec = data[at++];
      const table = new Int32Array(64);
      if (spec >> 4 === 0) {
        for (let j = 0; j < 64; j++) table[ZIGZAG[j]] = data[at++];
      } else if (spec >> 4 === 1) {
        for (let j = 0; j < 64; j++, at += 2) table[ZIGZAG[j]] = (data[at] << 8) | data[at + 1];
      } else throw new Error('Bad quantization table');
      if (at > end) throw new Error('Quantization table cut short');
      this.quantization[spec & 15] = table;
    }
  }

  private readHuffman(start: number, end: number) {
    const data = this.data;
    let at = start;
    while (at < end) {
      const spec = data[at++];
      const counts = data.subarray(at, at + 16);
      at += 16;
      let total = 0;
      for (let i = 0; i < 16; i++) total += counts[i];
      if (at + total > end) throw new Error('Huffman table cut short');
      const table = buildHuffmanTable(counts, data.subarray(at, at + total));
      at += total;
      (spec >> 4 === 0 ? this.dcTables : this.acTables)[spec & 15] = table;
    }
  }

  private readAdobe(start: number, end: number) {
    const d = this.data;
    if (
      end - start >= 12 &&
      d[start] === 0x41 &&
      d[start + 1] === 0x64 &&
      d[start + 2] === 0x6f &&
      d[start + 3] === 0x62 &&
      d[start + 4] === 0x65 &&
      d[start + 5] === 0
    ) {
      this.adobeTransform = d[start + 11];
    }
  }

  /**
   * A file whose data cannot be the picture its frame header claims (a few kilobytes that
   * say 65535 × 65535) is refused before anything is sized from the claim: every block of
   * every component takes at least two bits of a sequential file (its DC code and an
   * end-of-block code) and one of a progressive file's DC scans, all between the first
   * scan and the end of the file.
   */
  private checkDataCovers(frame: Frame) {
    let blocks = 0;
    for (const c of frame.components) blocks += c.blocksPerLine * c.blocksPerColumn;
    if ((this.data.length - this.offset) * 8 < blocks * (this.progressive ? 1 : 2)) throw new Error(SHORT_DATA_FAILURE);
    if (this.progressive && blocks * 8 > NON_ZERO_BYTES_LIMIT)
      throw new Error('The picture is too large for a preview');
  }

  /** Chooses the grid and the blocks that hold its samples (those of the band's rows); done once, at the first scan. */
  private plan(frame: Frame) {
    const grid = this.gridFor(frame.width, frame.height, this.orientation);
    this.grid = grid;
    this.gridWidth = grid.columns.length;
    const rows = this.band ? grid.rows.subarray(this.band.first, this.band.first + this.band.count) : grid.rows;
    let blocks = 0;
    for (const c of frame.components) {
      const scaleX = c.h / frame.maxH;
      const scaleY = c.v / frame.maxV;
      c.columnSlot = new Int32Array(c.blocksPerLineForMcu).fill(-1);
      c.rowSlot = new Int32Array(c.blocksPerColumnForMcu).fill(-1);
      const cx = grid.columns.map((x) => (x * scaleX) | 0);
      const cy = rows.map((y) => (y * scaleY) | 0);
      let columns = 0;
      let rowSlots = 0;
      for (const x of cx) if (c.columnSlot[x >> 3] < 0) c.columnSlot[x >> 3] = columns++;
      for (const y of cy) if (c.rowSlot[y >> 3] < 0) c.rowSlot[y >> 3] = rowSlots++;
      c.columnSlots = columns;
      c.rowSlots = rowSlots;
      c.columnMask = new Uint8Array(columns);
      for (const x of cx) c.columnMask[c.columnSlot[x >> 3]] |= 1 << (x & 7);
      c.slotBase = blocks;
      blocks += columns * rowSlots;
      [c.columnFrom, c.columnsOf, c.columnIn] = bySlot(cx, c.columnSlot, columns);
      [c.rowFrom, c.rowsOf, c.rowIn] = bySlot(cy, c.rowSlot, rowSlots);
      // A block that no scan reaches keeps all-zero coefficients, which decode to 128.
      c.plane = new Uint8Array(cx.length * cy.length).fill(128);
    }
    if (this.progressive) {
      if (this.band === null && blocks * 128 > this.keptBytesLimit) throw new NeedsBands(this.bands(frame, grid));
      this.kept = new Int16Array(blocks * 64);
      this.nonZero = frame.components.map((c) => new Int32Array(c.blocksPerLine * c.blocksPerColumn * 2));
    }
  }

  /**
   * Progressive files: the grid rows in bands whose kept blocks (128 bytes each) stay
   * within the limit (`KEPT_BYTES_LIMIT`). A grid row adds, for each component whose
   * block row it is the first of in the band, a block for each column slot of that component.
   */
  private bands(frame: Frame, grid: SampleGrid): Band[] {
    const bands: Band[] = [];
    const blockRowOf = (c: Component, j: number) => ((grid.rows[j] * (c.v / frame.maxV)) | 0) >> 3;
    const seen = frame.components.map(() => new Set<number>());
    let first = 0;
    let bytes = 0;
    for (let j = 0; j < grid.rows.length; j++) {
      const added = frame.components.reduce(
        (sum, c, ci) => (seen[ci].has(blockRowOf(c, j)) ? sum : sum + c.columnSlots * 128),
        0,
      );
      if (j > first && bytes + added > this.keptBytesLimit) {
        bands.push({ first, count: j - first });
        first = j;
        bytes = 0;
        for (const rowsSeen of seen) rowsSeen.clear();
        j--;
        continue;
      }
      frame.components.forEach((c, ci) => seen[ci].add(blockRowOf(c, j)));
      bytes += added;
    }
    bands.push({ first, count: grid.rows.length - first });
    return bands;
  }

  /**
   * Gives the samples of a transformed block (`this.block`) of component `c`, in row slot `rs` and column slot `cs`, to
   * its grid points.
   */
  private scatter(c: Component, rs: number, cs: number) {
    const width = this.gridWidth;
    const plane = c.plane;
    const columnsOf = c.columnsOf;
    const columnIn = c.columnIn;
    const block = this.block;
    const columnsStart = c.columnFrom[cs];
    const columnsEnd = c.columnFrom[cs + 1];
    for (let r = c.rowFrom[rs], rowsEnd = c.rowFrom[rs + 1]; r < rowsEnd; r++) {
      const line = c.rowsOf[r] * width;
      const sub = c.rowIn[r] * 8;
      for (let q = columnsStart; q < columnsEnd; q++) plane[line + columnsOf[q]] = block[sub + columnIn[q]];
    }
  }

  private readScan() {
    const data = this.data;
    const frame = this.frame;
    if (!frame) throw new Error('Scan before frame');
    const length = (data[this.offset] << 8) | data[this.offset + 1];
    const start = this.offset + 2;
    const count = data[start];
    if (count < 1 || count > 4 || 2 + 1 + count * 2 + 3 > length) throw new Error('Bad scan header');
    const spectralStart = data[start + 1 + count * 2];
    const spectralEnd = data[start + 2 + count * 2];
    const approximation = data[start + 3 + count * 2];
    const high = approximation >> 4;
    const low = approximation & 15;
    // Which tables the scan uses: all for a sequential one; for a progressive one, the DC
    // tables for a first DC scan, the AC tables for an AC scan, none for a DC refinement.
    const needsDc = !this.progressive || (spectralStart === 0 && high === 0);
    const needsAc = !this.progressive || spectralStart > 0;
    if (this.progressive) {
      const dc = spectralStart === 0;
      if (
        (dc && spectralEnd !== 0) ||
        (!dc && (spectralEnd < spectralStart || spectralEnd > 63 || count !== 1)) ||
        low > 13
      ) {
        throw new Error('Bad progressive scan');
      }
      if (high !== 0 && high !== low + 1) throw new NeedsFullDecode('Refinement by more than one bit');
    }
    const components: Component[] = [];
    const dc: HuffmanTable[] = [];
    const ac: HuffmanTable[] = [];
    const quant: Int32Array[] = [];
    for (let i = 0; i < count; i++) {
      const id = data[start + 1 + i * 2];
      const tables = data[start + 2 + i * 2];
      const component = frame.components.find((c) => c.id === id);
      const dcTable = this.dcTables[tables >> 4];
      const acTable = this.acTables[tables & 15];
      const q = component ? this.quantization[component.quantizationId] : undefined;
      if (!component || (needsDc && !dcTable) || (needsAc && !acTable) || !q)
        throw new Error('Scan refers to a missing table or component');
      components.push(component);
      dc.push(dcTable!);
      ac.push(acTable!);
      quant.push(q);
    }
    if (!this.grid) {
      this.checkDataCovers(frame);
      this.plan(frame);
    }
    this.scanned = true;
    this.offset += length;
    if (!this.progressive) this.offset = this.decodeScan(components, dc, ac, quant);
    else if (spectralStart === 0) this.offset = this.progressiveDc(components, dc, high, low);
    else this.offset = this.progressiveAc(components[0], ac[0], spectralStart, spectralEnd, high, low);
  }

  /**
   * The order of the scan's blocks, one row at a time (a row of MCUs; for a single
   * component, a row of its blocks): `fill(row)` writes, for each block of that row, the
   * index of its component in the scan, its row and column slot within the component
   * (row slot -1 when it holds no sample) and which of its columns hold samples.
   */
  private blockOrder(components: Component[]): {
    comp: Uint8Array;
    rowSlot: Int32Array;
    columnSlot: Int32Array;
    mask: Uint8Array;
    rowBlocks: number;
    perMcu: number;
    mcus: number;
    fill: (row: number) => void;
  } {
    const frame = this.frame!;
    if (components.length === 1) {
      const c = components[0];
      const total = c.blocksPerLine * c.blocksPerColumn;
      if (this.restartInterval > 0 && total % this.restartInterval !== 0) {
        throw new NeedsFullDecode('Restart interval does not divide the blocks of a single-component scan');
      }
      const comp = new Uint8Array(c.blocksPerLine);
      const rowSlot = new Int32Array(c.blocksPerLine);
      const columnSlot = new Int32Array(c.blocksPerLine);
      const mask = new Uint8Array(c.blocksPerLine);
      const fill = (row: number) => {
        const rs = c.rowSlot[row];
        for (let col = 0; col < c.blocksPerLine; col++) {
          const cs = c.columnSlot[col];
          rowSlot[col] = cs >= 0 ? rs : -1;
          columnSlot[col] = cs;
          mask[col] = cs >= 0 ? c.columnMask[cs] : 0;
        }
      };
      return { comp, rowSlot, columnSlot, mask, rowBlocks: c.blocksPerLine, perMcu: 1, mcus: total, fill };
    }
    let perMcu = 0;
    for (const c of components) perMcu += c.h * c.v;
    const mcus = frame.mcusPerLine * frame.mcusPerColumn;
    const rowBlocks = frame.mcusPerLine * perMcu;
    const comp = new Uint8Array(rowBlocks);
    const rowSlot = new Int32Array(rowBlocks);
    const columnSlot = new Int32Array(rowBlocks);
    const mask = new Uint8Array(rowBlocks);
    const fill = (mcuRow: number) => {
      let b = 0;
      for (let mcuCol = 0; mcuCol < frame.mcusPerLine; mcuCol++) {
        for (let ci = 0; ci < components.length; ci++) {
          const c = components[ci];
          for (let j = 0; j < c.v; j++) {
            const rs = c.rowSlot[mcuRow * c.v + j];
            for (let i = 0; i < c.h; i++, b++) {
              const cs = c.columnSlot[mcuCol * c.h + i];
              comp[b] = ci;
              rowSlot[b] = cs >= 0 ? rs : -1;
              columnSlot[b] = cs;
              mask[b] = cs >= 0 ? c.columnMask[cs] : 0;
            }
          }
        }
      }
    };
    return { comp, rowSlot, columnSlot, mask, rowBlocks, perMcu, mcus, fill };
  }

  /**
   * The scan's entropy-coded data with the stuffed zero bytes taken out, split at its
   * restart markers: `ends[i]` is where segment i ends in `bytes`, and `next` is the
   * offset of the marker that ends the scan (-1 when the file ends first).
   */
  private unstuff(from: number): { bytes: Uint8Array; ends: number[]; next: number } {
    const data = this.data;
    if (this.scanBuffer.length < data.length - from + 8) this.scanBuffer = new Uint8Array(data.length - from + 8);
    const bytes = this.scanBuffer;
    const ends: number[] = [];
    let out = 0;
    let at = from;
    for (;;) {
      const ff = data.indexOf(0xff, at);
      const stop = ff < 0 ? data.length : ff;
      bytes.set(data.subarray(at, stop), out);
      out += stop - at;
      if (ff < 0 || ff + 1 >= data.length) {
        ends.push(out);
        return { bytes, ends, next: -1 };
      }
      const marker = data[ff + 1];
      if (marker === 0) {
        bytes[out++] = 0xff;
        at = ff + 2;
      } else if (marker >= 0xd0 && marker <= 0xd7) {
        ends.push(out);
        at = ff + 2;
      } else {
        ends.push(out);
        return { bytes, ends, next: ff };
      }
    }
  }

  /** Reads the scan's entropy-coded data; returns the offset of the marker that follows it. */
  private decodeScan(
    components: Component[],
    dcTables: HuffmanTable[],
    acTables: HuffmanTable[],
    quant: Int32Array[],
  ): number {
    const { comp, rowSlot, columnSlot, mask, rowBlocks, perMcu, mcus, fill } = this.blockOrder(components);
    const block = this.block;
    const gridWidth = this.gridWidth;
    const { bytes, ends, next } = this.unstuff(this.offset);
    // Without the marker that closes it, the scan cannot be told from a cut-off file.
    if (next < 0) throw new Error('Picture data has no end');
    const view = new DataView(bytes.buffer);
    const interval = this.restartInterval > 0 ? this.restartInterval : mcus;
    const preds = new Float64Array(components.length);
    const zz = new Int32Array(64);

    /** Bit position in `bytes`; a 32-bit read at its byte, shifted, holds at least 25 bits from it on. */
    let bp = 0;
    let at = 0;
    let mcu = 0;
    let segment = 0;
    // The row of blocks whose order `comp`, `rowSlot`, `columnSlot` and `mask` hold, and where it starts and ends.
    let row = -1;
    let rowStart = 0;
    let rowEnd = 0;

    while (mcu < mcus) {
      preds.fill(0);
      const lastMcu = Math.min(mcus, mcu + interval);
      const lastBlock = lastMcu * perMcu;
      while (at < lastBlock) {
        if (at === rowEnd) {
          fill(++row);
          rowStart = at;
          rowEnd = at + rowBlocks;
        }
        const stop = Math.min(lastBlock, rowEnd);
        for (; at < stop; at++) {
          const b = at - rowStart;
          const ci = comp[b];
          const rs = rowSlot[b];
          const dcTable = dcTables[ci];
          const acTable = acTables[ci];

          // DC coefficient: a category, then that many bits of difference.
          let w = view.getUint32(bp >>> 3) << (bp & 7);
          let entry = dcTable.lookup[w >>> (32 - FAST_BITS)];
          let size: number;
          if (entry !== 0) {
            bp += entry >> 8;
            size = entry & 255;
          } else {
            const length = slowCodeLength(dcTable, w >>> 16);
            size = dcTable.symbols[dcTable.valueOffset[length] + ((w >>> 16) >>> (16 - length))];
            bp += length;
          }
          let diff = 0;
          if (size !== 0) {
            if (size > 16) throw new Error('Bad DC difference');
            diff = receiveExtend(view, bp, size);
            bp += size;
          }
          const pred = preds[ci] + diff;
          preds[ci] = pred;

          if (rs < 0) {
            // A block without samples: only find where it ends.
            const skip = acTable.skip;
            for (let k = 1; k < 64;) {
              w = view.getUint32(bp >>> 3) << (bp & 7);
              entry = skip[w >>> (32 - FAST_BITS)];
              if (entry !== 0) {
                bp += entry & 255;
                k += entry >> 8;
                continue;
              }
              const length = slowCodeLength(acTable, w >>> 16);
              const symbol = acTable.symbols[acTable.valueOffset[length] + ((w >>> 16) >>> (16 - length))];
              const s = symbol & 15;
              bp += length + s;
              k += s === 0 ? (symbol >> 4 === 15 ? 16 : 64) : (symbol >> 4) + 1;
            }
            continue;
          }

          // A block with samples: keep its coefficients, dequantised, and transform it.
          const qt = quant[ci];
          zz.fill(0);
          zz[0] = (pred | 0) * qt[0];
          const fastAc = acTable.fastAc;
          const lookup = acTable.lookup;
          for (let k = 1; k < 64;) {
            w = view.getUint32(bp >>> 3) << (bp & 7);
            const peek = w >>> (32 - FAST_BITS);
            entry = fastAc[peek];
            if (entry !== 0) {
              bp += entry & 255;
              k += (entry >> 8) & 255;
              if (k < 64) {
                const z = ZIGZAG[k];
                zz[z] = (entry >> 16) * qt[z];
              }
              k++;
              continue;
            }
            let symbol: number;
            entry = lookup[peek];
            if (entry !== 0) {
              bp += entry >> 8;
              symbol = entry & 255;
            } else {
              const length = slowCodeLength(acTable, w >>> 16);
              symbol = acTable.symbols[acTable.valueOffset[length] + ((w >>> 16) >>> (16 - length))];
              bp += length;
            }
            const s = symbol & 15;
            const r = symbol >> 4;
            if (s === 0) {
              if (r < 15) break;
              k += 16;
              continue;
            }
            const value = receiveExtend(view, bp, s);
            bp += s;
            k += r;
            if (k < 64) {
              const z = ZIGZAG[k];
              zz[z] = value * qt[z];
            }
            k++;
          }
          inverseTransform(zz, block, 0, mask[b]);
          const c = components[ci];
          const cs = columnSlot[b];
          const r = c.rowFrom[rs];
          const q = c.columnFrom[cs];
          // Most often (a large picture) the block holds one grid point.
          if (c.rowFrom[rs + 1] === r + 1 && c.columnFrom[cs + 1] === q + 1) {
            c.plane[c.rowsOf[r] * gridWidth + c.columnsOf[q]] = block[c.rowIn[r] * 8 + c.columnIn[q]];
          } else this.scatter(c, rs, cs);
        }
      }
      mcu = lastMcu;
      bp = this.endSegment(bp, ends, segment++, mcu < mcus);
      // The data stopped at another marker: the blocks not reached keep their zero coefficients.
      if (bp < 0) break;
    }
    return next;
  }

  /**
   * Checks that the segment of a scan (the data up to a restart marker or the scan's end)
   * ends where the bits read so far do, and returns the bit position of the next segment.
   * `more` says whether blocks remain after this segment; -1 when the data stopped early.
   */
  private endSegment(bp: number, ends: number[], segment: number, more: boolean): number {
    const segmentEnd = ends[segment] * 8;
    // Bits past the segment's end were read as data: a marker came too early.
    if (bp > segmentEnd) throw new Error('Unexpected marker in the picture data');
    // Only the padding of the current byte may remain before a restart marker.
    if (more && segmentEnd - bp >= 8) throw new Error('Restart marker not found');
    return more && segment + 1 >= ends.length ? -1 : segmentEnd;
  }

  /**
   * A progressive DC scan: a first one (`high` 0) sends the difference of each block's DC
   * coefficient, scaled down by `low` bits; a refinement sends its next bit.
   */
  private progressiveDc(components: Component[], dcTables: HuffmanTable[], high: number, low: number): number {
    const frame = this.frame!;
    const kept = this.kept;
    const { bytes, ends, next } = this.unstuff(this.offset);
    if (next < 0) throw new Error('Picture data has no end');
    const view = new DataView(bytes.buffer);
    const single = components.length === 1;
    const mcusPerLine = single ? components[0].blocksPerLine : frame.mcusPerLine;
    const mcus = single
      ? components[0].blocksPerLine * components[0].blocksPerColumn
      : frame.mcusPerLine * frame.mcusPerColumn;
    const interval = this.restartInterval > 0 ? this.restartInterval : mcus;
    const preds = new Int32Array(components.length);
    let bp = 0;
    let segment = 0;
    for (let mcu = 0; mcu < mcus;) {
      preds.fill(0);
      const last = Math.min(mcus, mcu + interval);
      for (; mcu < last; mcu++) {
        const mcuRow = (mcu / mcusPerLine) | 0;
        const mcuCol = mcu - mcuRow * mcusPerLine;
        for (let ci = 0; ci < components.length; ci++) {
          const c = components[ci];
          const v = single ? 1 : c.v;
          const h = single ? 1 : c.h;
          const table = dcTables[ci];
          for (let j = 0; j < v; j++) {
            const rs = c.rowSlot[mcuRow * v + j];
            for (let i = 0; i < h; i++) {
              const cs = c.columnSlot[mcuCol * h + i];
              const target = rs >= 0 && cs >= 0 ? (c.slotBase + rs * c.columnSlots + cs) * 64 : -1;
              if (high === 0) {
                const code = decodeSymbol(view, bp, table);
                bp += code >> 8;
                const size = code & 255;
                let diff = 0;
                if (size !== 0) {
                  if (size > 16) throw new Error('Bad DC difference');
                  diff = receiveExtend(view, bp, size);
                  bp += size;
                }
                preds[ci] += diff * (1 << low);
                if (target >= 0) kept[target] = preds[ci];
              } else {
                const bit = (view.getUint8(bp >>> 3) >> (7 - (bp & 7))) & 1;
                bp++;
                if (target >= 0) kept[target] |= bit << low;
              }
            }
          }
        }
      }
      bp = this.endSegment(bp, ends, segment++, mcu < mcus);
      if (bp < 0) break;
    }
    return next;
  }

  /**
   * A progressive AC scan of one component over the coefficients `from` to `to` (zigzag
   * order): a first one (`high` 0) sends them scaled down by `low` bits, a refinement one
   * more bit of each.
   */
  private progressiveAc(
    c: Component,
    table: HuffmanTable,
    from: number,
    to: number,
    high: number,
    low: number,
  ): number {
    return high === 0 ? this.firstAcPass(c, table, from, to, low) : this.refineAcPass(c, table, from, to, low);
  }

  /** What both kinds of progressive AC scan read: the scan's data without its stuffed bytes, and the blocks. */
  private acScan(c: Component) {
    const nonZero = this.nonZero[this.frame!.components.indexOf(c)];
    const { bytes, ends, next } = this.unstuff(this.offset);
    if (next < 0) throw new Error('Picture data has no end');
    const total = c.blocksPerLine * c.blocksPerColumn;
    return {
      nonZero,
      ends,
      next,
      view: new DataView(bytes.buffer),
      total,
      interval: this.restartInterval > 0 ? this.restartInterval : total,
    };
  }

  /**
   * The first scan of a band of AC coefficients: each block's coefficients, scaled down by
   * `low` bits, with runs of blocks that have none (end-of-band runs).
   */
  private firstAcPass(c: Component, table: HuffmanTable, from: number, to: number, low: number): number {
    const kept = this.kept;
    const { nonZero, ends, next, view, total, interval } = this.acScan(c);
    const perLine = c.blocksPerLine;
    const scale = 1 << low;
    let bp = 0;
    let segment = 0;
    for (let block = 0; block < total;) {
      let eobrun = 0;
      const last = Math.min(total, block + interval);
      for (; block < last; block++) {
        if (eobrun > 0) {
          eobrun--;
          continue;
        }
        const row = (block / perLine) | 0;
        const rs = c.rowSlot[row];
        const cs = rs >= 0 ? c.columnSlot[block - row * perLine] : -1;
        const target = cs >= 0 ? (c.slotBase + rs * c.columnSlots + cs) * 64 : -1;
        let lo = nonZero[block * 2];
        let hi = nonZero[block * 2 + 1];
        for (let k = from; k <= to;) {
          const code = decodeSymbol(view, bp, table);
          bp += code >> 8;
          const s = code & 15;
          const r = (code >> 4) & 15;
          if (s === 0) {
            if (r < 15) {
              eobrun = (1 << r) - 1 + readBits(view, bp, r);
              bp += r;
              break;
            }
            k += 16;
            continue;
          }
          k += r;
          const value = receiveExtend(view, bp, s);
          bp += s;
          if (k <= 63) {
            if (k < 32) lo |= 1 << k;
            else hi |= 1 << (k - 32);
            if (target >= 0) kept[target + ZIGZAG[k]] = value * scale;
          }
          k++;
        }
        nonZero[block * 2] = lo;
        nonZero[block * 2 + 1] = hi;
      }
      bp = this.endSegment(bp, ends, segment++, block < total);
      if (bp < 0) break;
    }
    return next;
  }

  /**
   * A refinement scan of a band of AC coefficients: a correction bit for each coefficient
   * already non-zero, and the places of those that become ±1 at this bit.
   */
  private refineAcPass(c: Component, table: HuffmanTable, from: number, to: number, low: number): number {
    const kept = this.kept;
    const { nonZero, ends, next, view, total, interval } = this.acScan(c);
    const perLine = c.blocksPerLine;
    const positive = 1 << low;
    // The bits of the band, in the two words of a block.
    const bandLow = bandWord(from, to, 0);
    const bandHigh = bandWord(from, to, 32);
    let bp = 0;
    let segment = 0;
    for (let block = 0; block < total;) {
      let eobrun = 0;
      const last = Math.min(total, block + interval);
      for (; block < last; block++) {
        const row = (block / perLine) | 0;
        const rs = c.rowSlot[row];
        const cs = rs >= 0 ? c.columnSlot[block - row * perLine] : -1;
        const target = cs >= 0 ? (c.slotBase + rs * c.columnSlots + cs) * 64 : -1;
        let lo = nonZero[block * 2];
        let hi = nonZero[block * 2 + 1];
        let k = from;
        if (eobrun === 0) {
          while (k <= to) {
            const code = decodeSymbol(view, bp, table);
            bp += code >> 8;
            const s = code & 15;
            let r = (code >> 4) & 15;
            let value = 0;
            if (s === 0) {
              if (r < 15) {
                eobrun = (1 << r) + readBits(view, bp, r);
                bp += r;
                break;
              }
              // Sixteen zero coefficients are passed, non-zero ones corrected on the way.
              r = 16;
            } else {
              if (s !== 1) throw new Error('Bad refinement code');
              value = (view.getUint8(bp >>> 3) >> (7 - (bp & 7))) & 1 ? 1 : -1;
              bp++;
            }
            // Passes r zero coefficients, then (for a new value) places it at the next zero.
            while (k <= to) {
              const isSet = k < 32 ? (lo >>> k) & 1 : (hi >>> (k - 32)) & 1;
              if (isSet) {
                const bit = (view.getUint8(bp >>> 3) >> (7 - (bp & 7))) & 1;
                bp++;
                if (bit && target >= 0) {
                  const z = target + ZIGZAG[k];
                  kept[z] += kept[z] < 0 ? -positive : positive;
                }
                k++;
                continue;
              }
              if (r > 0) {
                r--;
                k++;
                if (r === 0 && s === 0) break;
                continue;
              }
              if (k < 32) lo |= 1 << k;
              else hi |= 1 << (k - 32);
              if (target >= 0) kept[target + ZIGZAG[k]] = value * positive;
              k++;
              break;
            }
          }
        }
        if (eobrun > 0) {
          // In an end-of-band run: only the correction bits of the non-zero coefficients left.
          if (target < 0) {
            bp += bitCount(lo & bandWord(k, to, 0) & bandLow) + bitCount(hi & bandWord(k, to, 32) & bandHigh);
          } else {
            for (; k <= to; k++) {
              const isSet = k < 32 ? (lo >>> k) & 1 : (hi >>> (k - 32)) & 1;
              if (!isSet) continue;
              const bit = (view.getUint8(bp >>> 3) >> (7 - (bp & 7))) & 1;
              bp++;
              if (bit) {
                const z = target + ZIGZAG[k];
                kept[z] += kept[z] < 0 ? -positive : positive;
              }
            }
          }
          eobrun--;
        }
        nonZero[block * 2] = lo;
        nonZero[block * 2 + 1] = hi;
      }
      bp = this.endSegment(bp, ends, segment++, block < total);
      if (bp < 0) break;
    }
    return next;
  }

  /** Progressive files: dequantises and transforms the kept blocks, and gives their samples to the grid. */
  private transformKept() {
    const frame = this.frame!;
    const kept = this.kept;
    const p = new Int32Array(64);
    for (const c of frame.components) {
      const q = this.quantization[c.quantizationId];
      if (!q) throw new Error('Missing quantization table');
      for (let rs = 0; rs < c.rowSlots; rs++) {
        for (let cs = 0; cs < c.columnSlots; cs++) {
          const at = (c.slotBase + rs * c.columnSlots + cs) * 64;
          for (let i = 0; i < 64; i++) p[i] = kept[at + i] * q[i];
          inverseTransform(p, this.block, 0, c.columnMask[cs]);
          this.scatter(c, rs, cs);
        }
      }
    }
  }

  /** RGBA of every grid point (of the band), from the components' samples there. */
  private collect(): Uint8Array {
    const frame = this.frame!;
    const [c1, c2, c3] = frame.components;
    const count = c1.plane.length;
    const out = new Uint8Array(count * 4);
    const p1 = c1.plane;
    let o = 0;
    if (!c2 || !c3) {
      for (let k = 0; k < count; k++) {
        const y = p1[k];
        out[o++] = y;
        out[o++] = y;
        out[o++] = y;
        out[o++] = 255;
      }
      return out;
    }
    const p2 = c2.plane;
    const p3 = c3.plane;
    const transform = this.adobeTransform === null || this.adobeTransform !== 0;
    for (let k = 0; k < count; k++) {
      const a = p1[k];
      const b = p2[k];
      const c = p3[k];
      if (transform) {
        out[o++] = clamp(a + 1.402 * (c - 128));
        out[o++] = clamp(a - 0.3441363 * (b - 128) - 0.71413636 * (c - 128));
        out[o++] = clamp(a + 1.772 * (b - 128));
      } else {
        out[o++] = a;
        out[o++] = b;
        out[o++] = c;
      }
      out[o++] = 255;
    }
    return out;
  }
}

/**
 * The Huffman code at bit `bp` of `view`, as (code length << 8) | symbol. A 32-bit read at
 * `bp`'s byte, shifted, holds at least 25 bits from `bp` on, more than the longest code.
 */
function decodeSymbol(view: DataView, bp: number, table: HuffmanTable): number {
  const w = view.getUint32(bp >>> 3) << (bp & 7);
  const entry = table.lookup[w >>> (32 - FAST_BITS)];
  if (entry !== 0) return entry;
  const length = slowCodeLength(table, w >>> 16);
  return (length << 8) | table.symbols[table.valueOffset[length] + ((w >>> 16) >>> (16 - length))];
}

/** The `count` bits (0 to 16) at bit `bp` of `view`, as an unsigned number. */
function readBits(view: DataView, bp: number, count: number): number {
  return count === 0 ? 0 : (view.getUint32(bp >>> 3) << (bp & 7)) >>> (32 - count);
}

/**
 * The `size`-bit value (1 to 16 bits) at bit `bp` of `view`, extended to its sign: a leading 0 bit makes it negative.
 */
function receiveExtend(view: DataView, bp: number, size: number): number {
  const value = (view.getUint32(bp >>> 3) << (bp & 7)) >>> (32 - size);
  return value < 1 << (size - 1) ? value + (-1 << size) + 1 : value;
}

/** The length of a code longer than FAST_BITS whose first sixteen bits are `peek`. */
function slowCodeLength(table: HuffmanTable, peek: number): number {
  let length = FAST_BITS + 1;
  while (length <= 16 && peek >>> (16 - length) > table.maxCode[length]) length++;
  if (length > 16) throw new Error('Bad Huffman code');
  return length;
}

/** The bits for coefficients `from` to `to` that fall in the word of coefficients `base` to `base` + 31. */
function bandWord(from: number, to: number, base: number): number {
  const start = Math.max(from, base) - base;
  const end = Math.min(to, base + 31) - base;
  if (start > end) return 0;
  const upTo = end === 31 ? -1 : ~(-1 << (end + 1));
  return upTo & (-1 << start);
}

/** The number of bits set in a 32-bit word. */
function bitCount(word: number): number {
  word -= (word >>> 1) & 0x55555555;
  word = (word & 0x33333333) + ((word >>> 2) & 0x33333333);
  return (((word + (word >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

/**
 * Transforms the dequantised coefficients `p` (natural order; overwritten) and writes the
 * samples of the columns in `columns` (bit i: column i) of the 8×8 block at `out[at..]`.
 * The fixed-point arithmetic is jpeg-js's (Loeffler, Ligtenberg and Moschytz), step for step.
 */
function inverseTransform(p: Int32Array, out: Uint8Array, at: number, columns: number): void {
  let v0: number, v1: number, v2: number, v3: number, v4: number, v5: number, v6: number, v7: number, t: number;
  for (let row = 0; row < 64; row += 8) {
    if (
      p[1 + row] === 0 &&
      p[2 + row] === 0 &&
      p[3 + row] === 0 &&
      p[4 + row] === 0 &&
      p[5 + row] === 0 &&
      p[6 + row] === 0 &&
      p[7 + row] === 0
    ) {
      t = (SQRT2 * p[row] + 512) >> 10;
      p[row] = t;
      p[row + 1] = t;
      p[row + 2] = t;
      p[row + 3] = t;
      p[row + 4] = t;
      p[row + 5] = t;
      p[row + 6] = t;
      p[row + 7] = t;
      continue;
    }
    v0 = (SQRT2 * p[row] + 128) >> 8;
    v1 = (SQRT2 * p[4 + row] + 128) >> 8;
    v2 = p[2 + row];
    v3 = p[6 + row];
    v4 = (SQRT1D2 * (p[1 + row] - p[7 + row]) + 128) >> 8;
    v7 = (SQRT1D2 * (p[1 + row] + p[7 + row]) + 128) >> 8;
    v5 = p[3 + row] << 4;
    v6 = p[5 + row] << 4;
    t = (v0 - v1 + 1) >> 1;
    v0 = (v0 + v1 + 1) >> 1;
    v1 = t;
    t = (v2 * SIN6 + v3 * COS6 + 128) >> 8;
    v2 = (v2 * COS6 - v3 * SIN6 + 128) >> 8;
    v3 = t;
    t = (v4 - v6 + 1) >> 1;
    v4 = (v4 + v6 + 1) >> 1;
    v6 = t;
    t = (v7 + v5 + 1) >> 1;
    v5 = (v7 - v5 + 1) >> 1;
    v7 = t;
    t = (v0 - v3 + 1) >> 1;
    v0 = (v0 + v3 + 1) >> 1;
    v3 = t;
    t = (v1 - v2 + 1) >> 1;
    v1 = (v1 + v2 + 1) >> 1;
    v2 = t;
    t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
    v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
    v7 = t;
    t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
    v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
    v6 = t;
    p[row] = v0 + v7;
    p[7 + row] = v0 - v7;
    p[1 + row] = v1 + v6;
    p[6 + row] = v1 - v6;
    p[2 + row] = v2 + v5;
    p[5 + row] = v2 - v5;
    p[3 + row] = v3 + v4;
    p[4 + row] = v3 - v4;
  }
  for (let col = 0; col < 8; col++) {
    if ((columns & (1 << col)) === 0) continue;
    if (
      p[8 + col] === 0 &&
      p[16 + col] === 0 &&
      p[24 + col] === 0 &&
      p[32 + col] === 0 &&
      p[40 + col] === 0 &&
      p[48 + col] === 0 &&
      p[56 + col] === 0
    ) {
      t = (SQRT2 * p[col] + 8192) >> 14;
      p[col] = t;
      p[8 + col] = t;
      p[16 + col] = t;
      p[24 + col] = t;
      p[32 + col] = t;
      p[40 + col] = t;
      p[48 + col] = t;
      p[56 + col] = t;
      continue;
    }
    v0 = (SQRT2 * p[col] + 2048) >> 12;
    v1 = (SQRT2 * p[32 + col] + 2048) >> 12;
    v2 = p[16 + col];
    v3 = p[48 + col];
    v4 = (SQRT1D2 * (p[8 + col] - p[56 + col]) + 2048) >> 12;
    v7 = (SQRT1D2 * (p[8 + col] + p[56 + col]) + 2048) >> 12;
    v5 = p[24 + col];
    v6 = p[40 + col];
    t = (v0 - v1 + 1) >> 1;
    v0 = (v0 + v1 + 1) >> 1;
    v1 = t;
    t = (v2 * SIN6 + v3 * COS6 + 2048) >> 12;
    v2 = (v2 * COS6 - v3 * SIN6 + 2048) >> 12;
    v3 = t;
    t = (v4 - v6 + 1) >> 1;
    v4 = (v4 + v6 + 1) >> 1;
    v6 = t;
    t = (v7 + v5 + 1) >> 1;
    v5 = (v7 - v5 + 1) >> 1;
    v7 = t;
    t = (v0 - v3 + 1) >> 1;
    v0 = (v0 + v3 + 1) >> 1;
    v3 = t;
    t = (v1 - v2 + 1) >> 1;
    v1 = (v1 + v2 + 1) >> 1;
    v2 = t;
    t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
    v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
    v7 = t;
    t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
    v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
    v6 = t;
    p[col] = v0 + v7;
    p[56 + col] = v0 - v7;
    p[8 + col] = v1 + v6;
    p[48 + col] = v1 - v6;
    p[16 + col] = v2 + v5;
    p[40 + col] = v2 - v5;
    p[24 + col] = v3 + v4;
    p[32 + col] = v3 - v4;
  }
  for (let col = 0; col < 8; col++) {
    if ((columns & (1 << col)) === 0) continue;
    for (let i = col; i < 64; i += 8) {
      const sample = 128 + ((p[i] + 8) >> 4);
      out[at + i] = sample < 0 ? 0 : sample > 255 ? 255 : sample;
    }
  }
}
