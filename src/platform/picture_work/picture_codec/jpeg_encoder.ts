/**
 * A baseline JPEG writer for small pictures at quality 100: YCbCr without chroma
 * subsampling, every quantisation step 1, the standard Huffman tables. Made for the
 * 150-pixel-high upload preview, where setting up a general encoder would cost more
 * than the encoding itself.
 */
import type { Pixels } from './codec_types';
import { ZIGZAG } from './jpeg_tables';

// The typical tables of the JPEG standard (ITU T.81, annex K.3).
const DC_LUMA_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_COUNTS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_COUNTS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

interface HuffmanCodes {
  readonly code: Int32Array;
  readonly length: Uint8Array;
}

function huffmanCodes(counts: number[], values: number[]): HuffmanCodes {
  const code = new Int32Array(256);
  const length = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < counts[bits - 1]; i++, k++, next++) {
      code[values[k]] = next;
      length[values[k]] = bits;
    }
    next <<= 1;
  }
  return { code, length };
}

const DC_LUMA = huffmanCodes(DC_LUMA_COUNTS, DC_VALUES);
const DC_CHROMA = huffmanCodes(DC_CHROMA_COUNTS, DC_VALUES);
const AC_LUMA = huffmanCodes(AC_LUMA_COUNTS, AC_LUMA_VALUES);
const AC_CHROMA = huffmanCodes(AC_CHROMA_COUNTS, AC_CHROMA_VALUES);

/** COS[u * 8 + x] = C(u) / 2 · cos((2x + 1) u π / 16). */
const COS = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++) {
    COS[u * 8 + x] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
}

class ByteWriter {
  bytes = new Uint8Array(4096);
  length = 0;
  private bits = 0;
  private count = 0;

  byte(value: number) {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  word(value: number) {
    this.byte(value >> 8);
    this.byte(value & 255);
  }

  list(values: number[]) {
    for (const v of values) this.byte(v);
  }

  /** Appends the `size` (at most 16) low bits of `value` to the entropy-coded data. */
  put(value: number, size: number) {
    this.bits = (this.bits << size) | (value & ((1 << size) - 1));
    this.count += size;
    while (this.count >= 8) {
      this.count -= 8;
      const byte = (this.bits >> this.count) & 255;
      this.byte(byte);
      if (byte === 0xff) this.byte(0);
    }
    this.bits &= (1 << this.count) - 1;
  }

  /** Pads the last byte with one bits. */
  flush() {
    if (this.count > 0) this.put((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

function category(value: number): number {
  let magnitude = value < 0 ? -value : value;
  let size = 0;
  while (magnitude > 0) {
    size++;
    magnitude >>= 1;
  }
  return size;
}

/** Forward transform of the level-shifted samples `block`, rounded: quantisation with step 1. */
function forwardTransform(block: Float64Array, out: Int32Array, rows: Float64Array) {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += COS[u * 8 + x] * block[y * 8 + x];
      rows[y * 8 + u] = sum;
    }
  }
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += COS[v * 8 + y] * rows[y * 8 + u];
      out[v * 8 + u] = Math.round(sum);
    }
  }
}

function writeBlock(
  w: ByteWriter,
  coefficients: Int32Array,
  previousDc: number,
  dc: HuffmanCodes,
  ac: HuffmanCodes,
): number {
  const diff = coefficients[0] - previousDc;
  const dcSize = category(diff);
  w.put(dc.code[dcSize], dc.length[dcSize]);
  if (dcSize > 0) w.put(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[ZIGZAG[k]];
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      w.put(ac.code[0xf0], ac.length[0xf0]);
      run -= 16;
    }
    const size = category(value);
    const symbol = (run << 4) | size;
    w.put(ac.code[symbol], ac.length[symbol]);
    w.put(value < 0 ? value + (1 << size) - 1 : value, size);
    run = 0;
  }
  if (run > 0) w.put(ac.code[0], ac.length[0]);
  return coefficients[0];
}

function writeHuffmanTable(w: ByteWriter, spec: number, counts: number[], values: number[]) {
  w.byte(spec);
  w.list(counts);
  w.list(values);
}

/** The RGB of `pixels` (alpha is dropped) as a baseline JPEG at quality 100. */
export function encodeJpeg(pixels: Pixels): Uint8Array {
  const { width, height, data } = pixels;
  if (width < 1 || height < 1 || width > 65535 || height > 65535) throw new Error('Picture size out of range');
  const w = new ByteWriter();
  w.list([0xff, 0xd8]);
  // JFIF 1.1, no density, no thumbnail.
  w.list([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Two quantisation tables of ones.
  w.list([0xff, 0xdb]);
  w.word(2 + 2 * 65);
  for (const id of [0, 1]) {
    w.byte(id);
    for (let i = 0; i < 64; i++) w.byte(1);
  }
  // Frame: 8 bits, three components sampled 1×1.
  w.list([0xff, 0xc0]);
  w.word(17);
  w.byte(8);
  w.word(height);
  w.word(width);
  w.list([3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  w.list([0xff, 0xc4]);
  w.word(2 + 4 * 17 + DC_VALUES.length * 2 + AC_LUMA_VALUES.length + AC_CHROMA_VALUES.length);
  writeHuffmanTable(w, 0x00, DC_LUMA_COUNTS, DC_VALUES);
  writeHuffmanTable(w, 0x10, AC_LUMA_COUNTS, AC_LUMA_VALUES);
  writeHuffmanTable(w, 0x01, DC_CHROMA_COUNTS, DC_VALUES);
  writeHuffmanTable(w, 0x11, AC_CHROMA_COUNTS, AC_CHROMA_VALUES);
  w.list([0xff, 0xda]);
  w.word(12);
  w.list([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  const yBlock = new Float64Array(64);
  const cbBlock = new Float64Array(64);
  const crBlock = new Float64Array(64);
  const rows = new Float64Array(64);
  const coefficients = new Int32Array(64);
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Edge blocks repeat the last row and column.
        const line = Math.min(by + y, height - 1) * width;
        for (let x = 0; x < 8; x++) {
          const p = (line + Math.min(bx + x, width - 1)) * 4;
          const r = data[p];
          const g = data[p + 1];
          const b = data[p + 2];
          const i = y * 8 + x;
          yBlock[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbBlock[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crBlock[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      forwardTransform(yBlock, coefficients, rows);
      dcY = writeBlock(w, coefficients, dcY, DC_LUMA, AC_LUMA);
      forwardTransform(cbBlock, coefficients, rows);
      dcCb = writeBlock(w, coefficients, dcCb, DC_CHROMA, AC_CHROMA);
      forwardTransform(crBlock, coefficients, rows);
      dcCr = writeBlock(w, coefficients, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  w.flush();
  w.list([0xff, 0xd9]);
  return w.bytes.slice(0, w.length);
}
