/**
 * A streaming zlib (RFC 1950 / 1951) inflater for picture data: compressed bytes come
 * from a list of pieces (a PNG's IDAT chunks) and the output goes to a sink in chunks,
 * so neither the whole input nor the whole output is ever held in one buffer. Only the
 * 32 KB window and a chunk of output are kept.
 *
 * Written for speed in plain JavaScript: a 32-bit bit buffer refilled by whole bytes,
 * two-level Huffman tables (10-bit first level) whose entries carry the code length, the
 * kind of symbol and its base value, and a main loop without bounds checks, which the
 * input and output margins make safe. The Adler-32 checksum is not verified.
 */

/** Input bytes kept beyond the refill point; one step of the main loop reads at most 12. */
const INPUT_MARGIN = 16;
const INPUT_SIZE = 64 * 1024;
const WINDOW = 32 * 1024;
/** Output handed to the sink at a time (after the window). */
const OUTPUT_CHUNK = 256 * 1024;
/** The longest match: the main loop stops this far from the end of the output buffer. */
const MAX_MATCH = 258;
const PRIMARY_BITS = 10;
/** The first level and, at most, a second-level table of 15 − 10 bits behind every entry. */
const LARGEST_TABLE = (1 << PRIMARY_BITS) * (1 + (1 << (15 - PRIMARY_BITS)));

/** Entry kinds (bits 4–7 of an entry); an entry left at zero is invalid. */
const INVALID = 0;
const LITERAL = 1;
const LENGTH = 2;
const END = 3;
const LINK = 4;

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * An entry of a decoding table: (value << 8) | (kind << 4) | bits, where `bits` is the
 * length of the code (in a second-level table: its length past the first level). For a
 * length or a distance the value is (base << 4) | extra bits; for a link to a second-level
 * table, (offset << 4) | its index bits.
 */
function entry(value: number, kind: number, bits: number): number {
  return (value << 8) | (kind << 4) | bits;
}

/**
 * The (value << 4) | kind of each symbol of the literal/length alphabet (0–287) and of the distance alphabet (0–31).
 */
const LITERAL_SYMBOLS = new Int32Array(288);
const DISTANCE_SYMBOLS = new Int32Array(32);
for (let s = 0; s < 288; s++) {
  if (s < 256) LITERAL_SYMBOLS[s] = (s << 4) | LITERAL;
  else if (s === 256) LITERAL_SYMBOLS[s] = END;
  else if (s <= 285) LITERAL_SYMBOLS[s] = (((LENGTH_BASE[s - 257] << 4) | LENGTH_EXTRA[s - 257]) << 4) | LENGTH;
  else LITERAL_SYMBOLS[s] = INVALID;
}
for (let s = 0; s < 32; s++)
  DISTANCE_SYMBOLS[s] = s < 30 ? (((DISTANCE_BASE[s] << 4) | DISTANCE_EXTRA[s]) << 4) | LENGTH : INVALID;

/** REVERSED[b]: the eight bits of byte b in reverse order. */
const REVERSED = new Uint8Array(256);
for (let b = 0; b < 256; b++) {
  let r = 0;
  for (let i = 0; i < 8; i++) r |= ((b >> i) & 1) << (7 - i);
  REVERSED[b] = r;
}

/** Reverses the low `length` bits of `code` (deflate sends Huffman codes most significant bit first). */
function reverse(code: number, length: number): number {
  return ((REVERSED[code & 255] << 8) | REVERSED[code >> 8]) >> (16 - length);
}

const counts = new Int32Array(16);
const nextCode = new Int32Array(16);
const codeOf = new Int32Array(288);
/** Per first-level slot: the longest code that starts with it (0: none longer than the first level). */
const longest = new Int32Array(1 << PRIMARY_BITS);
const offsets = new Int32Array(1 << PRIMARY_BITS);

/**
 * The decoding table of canonical Huffman code lengths `lengths` (0: symbol unused).
 * Throws for lengths that do not form a code (over-subscribed), allows an incomplete code
 * (unused entries decode as invalid), as zlib does. Written into `reuse` when one is given
 * (allocating a table for every block costs more than filling it).
 */
function buildTable(lengths: Uint8Array, count: number, distance: boolean, reuse?: Int32Array): Int32Array {
  // `reuse`, when given, holds LARGEST_TABLE entries.
  counts.fill(0);
  for (let s = 0; s < count; s++) counts[lengths[s]]++;
  counts[0] = 0;
  let left = 1;
  for (let len = 1; len <= 15; len++) {
    left = (left << 1) - counts[len];
    if (left < 0) throw new Error('Bad Huffman code lengths');
  }
  // The first code of each length (RFC 1951, 3.2.2).
  nextCode[1] = 0;
  for (let len = 2; len <= 15; len++) nextCode[len] = (nextCode[len - 1] + counts[len - 1]) << 1;

  const slots: number[] = [];
  for (let s = 0; s < count; s++) {
    const len = lengths[s];
    if (len === 0) continue;
    const code = reverse(nextCode[len]++, len);
    codeOf[s] = code;
    if (len > PRIMARY_BITS) {
      const slot = code & ((1 << PRIMARY_BITS) - 1);
      if (longest[slot] === 0) slots.push(slot);
      if (len > longest[slot]) longest[slot] = len;
    }
  }
  let size = 1 << PRIMARY_BITS;
  for (const slot of slots) {
    offsets[slot] = size;
    size += 1 << (longest[slot] - PRIMARY_BITS);
  }
  // A complete code fills every entry; the gaps of an incomplete one must read as invalid.
  let table: Int32Array;
  if (reuse) {
    table = reuse;
    if (left !== 0) table.fill(0, 0, size);
  } else table = new Int32Array(size);
  for (const slot of slots)
    table[slot] = entry((offsets[slot] << 4) | (longest[slot] - PRIMARY_BITS), LINK, PRIMARY_BITS);
  const symbols = distance ? DISTANCE_SYMBOLS : LITERAL_SYMBOLS;
  for (let s = 0; s < count; s++) {
    const len = lengths[s];
    if (len === 0) continue;
    const symbol = symbols[s];
    const code = codeOf[s];
    if (len <= PRIMARY_BITS) {
      const e = entry(symbol >> 4, symbol & 15, len);
      for (let i = code; i < 1 << PRIMARY_BITS; i += 1 << len) table[i] = e;
    } else {
      const slot = code & ((1 << PRIMARY_BITS) - 1);
      const e = entry(symbol >> 4, symbol & 15, len - PRIMARY_BITS);
      const base = offsets[slot];
      for (let i = code >> PRIMARY_BITS; i < 1 << (longest[slot] - PRIMARY_BITS); i += 1 << (len - PRIMARY_BITS))
        table[base + i] = e;
    }
  }
  for (const slot of slots) longest[slot] = 0;
  return table;
}

let fixedTables: [Int32Array, Int32Array] | null = null;

function fixed(): [Int32Array, Int32Array] {
  if (!fixedTables) {
    const lit = new Uint8Array(288);
    lit.fill(8, 0, 144);
    lit.fill(9, 144, 256);
    lit.fill(7, 256, 280);
    lit.fill(8, 280, 288);
    fixedTables = [buildTable(lit, 288, false), buildTable(new Uint8Array(30).fill(5), 30, true)];
  }
  return fixedTables;
}

/**
 * Receives the output in chunks (each valid only during the call); answering true stops
 * the inflation (the receiver needs no more).
 */
export type InflateSink = (chunk: Uint8Array) => boolean | void;

/**
 * Inflates the zlib stream made of `pieces` in order, handing the output to `sink`.
 * Throws for a broken or cut-off stream; bytes after the end of the stream are ignored.
 */
export function inflateZlib(pieces: Iterable<Uint8Array>, sink: InflateSink): void {
  new Inflater(pieces, sink).run();
}

/**
 * The state of one inflation. The input is read at a bit position: four bytes from the
 * position's byte, shifted, give at least 25 bits, enough for a code and its extra bits.
 * The main loop keeps the position in a local variable (state captured by closures or
 * held in fields would be read from memory on every step) and writes it back only around
 * the rare refills and flushes.
 */
class Inflater {
  private readonly source: Iterator<Uint8Array>;
  private readonly input = new Uint8Array(INPUT_SIZE + INPUT_MARGIN * 2);
  private readonly view = new DataView(this.input.buffer);
  /** Bit position in `input`. */
  private pos = 0;
  private inputEnd = 0;
  /** Past this bit position the main loop must refill. */
  private safeBits = 0;
  /** True once every piece is in the buffer (followed by zero padding). */
  private last = false;
  private pending: Uint8Array | null = null;
  private pendingAt = 0;
  private readonly output = new Uint8Array(WINDOW + OUTPUT_CHUNK + MAX_MATCH);
  private readonly outputLimit = this.output.length - MAX_MATCH;
  private op = 0;
  private flushed = 0;
  /** Set when the sink needs no more output. */
  private stopped = false;
  /** The tables of the current dynamic block, rebuilt in place for the next. */
  private literalTable: Int32Array = new Int32Array(LARGEST_TABLE);
  private distanceTable: Int32Array = new Int32Array(LARGEST_TABLE);

  constructor(
    pieces: Iterable<Uint8Array>,
    private readonly sink: InflateSink,
  ) {
    this.source = pieces[Symbol.iterator]();
  }

  /** Moves the unread input to the front of the buffer and tops it up from the pieces. */
  private refill() {
    if (this.last) return;
    const input = this.input;
    const keep = this.pos >>> 3;
    input.copyWithin(0, keep, this.inputEnd);
    this.inputEnd -= keep;
    this.pos -= keep << 3;
    while (this.inputEnd < INPUT_SIZE) {
      if (!this.pending || this.pendingAt >= this.pending.length) {
        const next = this.source.next();
        if (next.done) {
          this.last = true;
          break;
        }
        this.pending = next.value;
        this.pendingAt = 0;
        continue;
      }
      const count = Math.min(INPUT_SIZE - this.inputEnd, this.pending.length - this.pendingAt);
      input.set(this.pending.subarray(this.pendingAt, this.pendingAt + count), this.inputEnd);
      this.inputEnd += count;
      this.pendingAt += count;
    }
    if (this.last) {
      input.fill(0, this.inputEnd, this.inputEnd + INPUT_MARGIN * 2);
      this.safeBits = (this.inputEnd + INPUT_MARGIN) << 3;
    } else this.safeBits = (this.inputEnd - INPUT_MARGIN) << 3;
  }

  /** Makes sure the next few bytes are in the buffer (zero padding past the end of the stream). */
  private ensure() {
    if (this.pos >= this.safeBits) {
      this.refill();
      if (this.pos >= this.safeBits) throw new Error('Compressed data cut short');
    }
  }

  private bits(n: number): number {
    this.ensure();
    const input = this.input;
    const at = this.pos >>> 3;
    const word = (input[at] | (input[at + 1] << 8) | (input[at + 2] << 16) | (input[at + 3] << 24)) >>> (this.pos & 7);
    this.pos += n;
    return word & ((1 << n) - 1);
  }

  /** Hands the output since the last flush to the sink and keeps the window. */
  private flush() {
    const output = this.output;
    if (this.op > this.flushed && this.sink(output.subarray(this.flushed, this.op)) === true) this.stopped = true;
    if (this.op > WINDOW) {
      output.copyWithin(0, this.op - WINDOW, this.op);
      this.op = WINDOW;
    }
    this.flushed = this.op;
  }

  run() {
    this.refill();
    const cmf = this.bits(8);
    const flg = this.bits(8);
    if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0) throw new Error('Not a zlib stream');
    if (flg & 0x20) throw new Error('zlib stream with a preset dictionary');
    for (let final = 0; !final && !this.stopped;) {
      final = this.bits(1);
      const type = this.bits(2);
      if (type === 0) this.stored();
      else if (type === 1) this.codes(...fixed());
      else if (type === 2) this.codes(...this.dynamicTables());
      else throw new Error('Bad block type');
    }
    if (this.stopped) return;
    // The stream must end within the real data, not in the padding.
    if (this.last && this.pos > this.inputEnd << 3) throw new Error('Compressed data cut short');
    this.flush();
  }

  /** A stored block: aligned to a byte, LEN and its complement, then LEN bytes as they are. */
  private stored() {
    this.pos = (this.pos + 7) & ~7;
    const len = this.bits(16);
    if ((this.bits(16) ^ 0xffff) !== len) throw new Error('Bad stored block length');
    for (let k = 0; k < len;) {
      if (this.op >= this.outputLimit) {
        this.flush();
        if (this.stopped) return;
      }
      this.ensure();
      // Whole bytes straight from the input buffer, as many as both buffers allow.
      const at = this.pos >>> 3;
      const count = Math.min(
        len - k,
        this.outputLimit - this.op,
        Math.max(1, (this.last ? this.inputEnd : this.safeBits >>> 3) - at),
      );
      if (this.last && at + count > this.inputEnd) throw new Error('Compressed data cut short');
      this.output.set(this.input.subarray(at, at + count), this.op);
      this.op += count;
      this.pos += count << 3;
      k += count;
    }
  }

  private dynamicTables(): [Int32Array, Int32Array] {
    const literalCount = this.bits(5) + 257;
    const distanceCount = this.bits(5) + 1;
    const codeLengthCount = this.bits(4) + 4;
    if (literalCount > 286 || distanceCount > 30) throw new Error('Bad code counts');
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]] = this.bits(3);
    const lengthTable = buildTable(codeLengths, 19, false);
    const total = literalCount + distanceCount;
    const lengths = new Uint8Array(total);
    for (let i = 0; i < total;) {
      const e = lengthTable[this.peek(PRIMARY_BITS)];
      if (((e >> 4) & 15) !== LITERAL) throw new Error('Bad code length code');
      this.pos += e & 15;
      const symbol = e >>> 8;
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) throw new Error('Repeat without a previous length');
        value = lengths[i - 1];
        repeat = 3 + this.bits(2);
      } else if (symbol === 17) repeat = 3 + this.bits(3);
      else repeat = 11 + this.bits(7);
      if (i + repeat > total) throw new Error('Code lengths run over');
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    if (lengths[256] === 0) throw new Error('No end-of-block code');
    this.literalTable = buildTable(lengths.subarray(0, literalCount), literalCount, false, this.literalTable);
    this.distanceTable = buildTable(lengths.subarray(literalCount), distanceCount, true, this.distanceTable);
    return [this.literalTable, this.distanceTable];
  }

  /** The next `n` bits without taking them. */
  private peek(n: number): number {
    this.ensure();
    const input = this.input;
    const at = this.pos >>> 3;
    return (
      ((input[at] | (input[at + 1] << 8) | (input[at + 2] << 16) | (input[at + 3] << 24)) >>> (this.pos & 7)) &
      ((1 << n) - 1)
    );
  }

  /** A block of Huffman codes, up to its end-of-block code. */
  private codes(lit: Int32Array, dist: Int32Array) {
    const view = this.view;
    const output = this.output;
    const outputLimit = this.outputLimit;
    let pos = this.pos;
    let safeBits = this.safeBits;
    let op = this.op;
    for (;;) {
      if (op >= outputLimit) {
        this.op = op;
        this.flush();
        op = this.op;
        if (this.stopped) break;
      }
      if (pos >= safeBits) {
        this.pos = pos;
        this.ensure();
        pos = this.pos;
        safeBits = this.safeBits;
      }
      let at = pos >>> 3;
      let word = view.getUint32(at, true) >>> (pos & 7);
      let e = lit[word & 1023];
      if (((e >> 4) & 15) === LINK) {
        const link = e >>> 8;
        e = lit[(link >>> 4) + ((word >>> PRIMARY_BITS) & ((1 << (link & 15)) - 1))];
        pos += PRIMARY_BITS;
        word >>>= PRIMARY_BITS;
      }
      const kind = (e >> 4) & 15;
      if (kind === LITERAL) {
        const n = e & 15;
        output[op++] = e >>> 8;
        // At least ten bits of the word are left: a following literal of a first-level code
        // is taken from them without reading again.
        const next = lit[(word >>> n) & 1023];
        if ((next & 0xf0) === LITERAL << 4) {
          output[op++] = next >>> 8;
          pos += n + (next & 15);
        } else pos += n;
        continue;
      }
      if (kind === END) {
        pos += e & 15;
        break;
      }
      if (kind !== LENGTH) throw new Error('Bad literal/length code');
      // A code of at most 15 bits and at most 5 extra bits: within the 25 bits of the word.
      let value = e >>> 8;
      let extra = value & 15;
      const n = e & 15;
      const length = (value >>> 4) + ((word >>> n) & ((1 << extra) - 1));
      pos += n + extra;

      at = pos >>> 3;
      word = view.getUint32(at, true) >>> (pos & 7);
      e = dist[word & 1023];
      if (((e >> 4) & 15) === LINK) {
        const link = e >>> 8;
        e = dist[(link >>> 4) + ((word >>> PRIMARY_BITS) & ((1 << (link & 15)) - 1))];
        pos += PRIMARY_BITS;
      }
      if (((e >> 4) & 15) !== LENGTH) throw new Error('Bad distance code');
      pos += e & 15;
      value = e >>> 8;
      extra = value & 15;
      let distance = value >>> 4;
      if (extra) {
        at = pos >>> 3;
        word = view.getUint32(at, true) >>> (pos & 7);
        distance += word & ((1 << extra) - 1);
        pos += extra;
      }
      // The buffer holds every byte since the start, or the whole window before its chunk.
      if (distance > op) throw new Error('Distance too far back');
      let from = op - distance;
      if (distance >= length && length > 16) {
        output.copyWithin(op, from, from + length);
        op += length;
      } else {
        const end = op + length;
        while (op < end) output[op++] = output[from++];
      }
    }
    this.pos = pos;
    this.op = op;
  }
}
