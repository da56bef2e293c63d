import { inflateZlib } from '../../../../platform/picture_work/picture_codec/zlib_inflater';

/**
 * WOFF 1.0 (a web font: an OpenType font whose tables are each compressed with zlib)
 * turned back into the plain OpenType font it was made from, which every font engine
 * reads. The tables keep their order, their checksums and their 4-byte alignment.
 */

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;

interface TableEntry {
  tag: number;
  offset: number;
  compLength: number;
  origLength: number;
  origChecksum: number;
}

/** Whether the bytes are a WOFF 1.0 font. */
export function isWoff(bytes: Uint8Array): boolean {
  return (
    bytes.length >= WOFF_HEADER &&
    new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0) === WOFF_SIGNATURE
  );
}

function inflateTable(compressed: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  inflateZlib([compressed], (chunk) => {
    if (at + chunk.length > size) throw new Error('A table of the font is longer than it says');
    out.set(chunk, at);
    at += chunk.length;
  });
  if (at !== size) throw new Error('A table of the font is shorter than it says');
  return out;
}

/** The OpenType font inside WOFF 1.0 bytes; fails on bytes that are not a whole WOFF 1.0 font. */
export function sfntFromWoff(bytes: Uint8Array): Uint8Array {
  if (!isWoff(bytes)) throw new Error('The font is not a WOFF font');
  const woff = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flavor = woff.getUint32(4);
  const count = woff.getUint16(12);
  if (WOFF_HEADER + count * WOFF_ENTRY > bytes.length) throw new Error('The font’s table directory is cut off');
  const tables: TableEntry[] = [];
  for (let i = 0; i < count; i++) {
    const at = WOFF_HEADER + i * WOFF_ENTRY;
    const table = {
      tag: woff.getUint32(at),
      offset: woff.getUint32(at + 4),
      compLength: woff.getUint32(at + 8),
      origLength: woff.getUint32(at + 12),
      origChecksum: woff.getUint32(at + 16),
    };
    if (table.offset + table.compLength > bytes.length || table.compLength > table.origLength)
      throw new Error('A table of the font is cut off');
    tables.push(table);
  }

  const padded = (length: number) => (length + 3) & ~3;
  let size = SFNT_HEADER + count * SFNT_ENTRY;
  const offsets = tables.map((table) => {
    const offset = size;
    size += padded(table.origLength);
    return offset;
  });
  const out = new Uint8Array(size);
  const sfnt = new DataView(out.buffer);
  // The directory's search fields, from the largest power of two not above the count.
  let power = 1;
  let log = 0;
  while (power * 2 <= count) {
    power *= 2;
    log += 1;
  }
  sfnt.setUint32(0, flavor);
  sfnt.setUint16(4, count);
  sfnt.setUint16(6, power * SFNT_ENTRY);
  sfnt.setUint16(8, log);
  sfnt.setUint16(10, count * SFNT_ENTRY - power * SFNT_ENTRY);
  tables.forEach((table, i) => {
    const entry = SFNT_HEADER + i * SFNT_ENTRY;
    sfnt.setUint32(entry, table.tag);
    sfnt.setUint32(entry + 4, table.origChecksum);
    sfnt.setUint32(entry + 8, offsets[i]);
    sfnt.setUint32(entry + 12, table.origLength);
    const stored = bytes.subarray(table.offset, table.offset + table.compLength);
    out.set(table.compLength < table.origLength ? inflateTable(stored, table.origLength) : stored, offsets[i]);
  });
  return out;
}

/** The checksum of an OpenType table: the sum of its big-endian 32-bit words, the last one padded with zeros. */
export function tableChecksum(table: Uint8Array): number {
  let sum = 0;
  const whole = table.length & ~3;
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  for (let i = 0; i < whole; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  if (whole < table.length) {
    let last = 0;
    for (let i = whole; i < whole + 4; i++) last = (last << 8) | (i < table.length ? table[i] : 0);
    sum = (sum + (last >>> 0)) >>> 0;
  }
  return sum;
}
