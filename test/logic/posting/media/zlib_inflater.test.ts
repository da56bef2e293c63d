import { randomBytes } from 'node:crypto';
import { constants, deflateRawSync, deflateSync } from 'node:zlib';
import { inflateZlib } from '../../../../src/platform/picture_work/picture_codec/zlib_inflater';

function split(bytes: Uint8Array, size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}

function inflate(pieces: Uint8Array[]): Buffer {
  const out: Buffer[] = [];
  inflateZlib(pieces, (chunk) => {
    out.push(Buffer.from(chunk));
  });
  return Buffer.concat(out);
}

/** Picture-like data: runs, gradients and noise, so that every kind of code and distance occurs. */
function mixed(length: number): Buffer {
  const out = Buffer.alloc(length);
  let seed = 99;
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const region = (i >> 14) % 4;
    out[i] =
      region === 0
        ? (seed >> 16) & 255
        : region === 1
          ? (i >> 6) & 255
          : region === 2
            ? ((i % 40000) >> 4) ^ ((seed >> 20) & 3)
            : 7;
  }
  return out;
}

const inputs: [string, Buffer][] = [
  ['nothing', Buffer.alloc(0)],
  ['one byte', Buffer.from([42])],
  ['random bytes', randomBytes(200_000)],
  ['one repeated byte', Buffer.alloc(600_000, 3)],
  ['text', Buffer.from('the quick brown fox jumps over the lazy dog. '.repeat(20_000))],
  ['picture-like data', mixed(1_500_000)],
];

const settings: [string, object][] = [
  ['stored', { level: 0 }],
  ['fastest', { level: 1 }],
  ['default', {}],
  ['best', { level: 9 }],
  ['fixed codes', { strategy: constants.Z_FIXED }],
  ['Huffman only', { strategy: constants.Z_HUFFMAN_ONLY }],
  ['runs only', { strategy: constants.Z_RLE }],
  ['a small window', { windowBits: 9 }],
];

describe('inflateZlib', () => {
  describe.each(inputs)('%s', (_name, data) => {
    it.each(settings)('gives back what zlib compressed (%s), whatever the pieces', (_setting, options) => {
      const compressed = deflateSync(data, options);
      for (const size of [1, 13, 8192, compressed.length + 1]) {
        if (size === 1 && compressed.length > 50_000) continue;
        expect(inflate(split(compressed, size)).equals(data)).toBe(true);
      }
    });
  });

  it('stops when the receiver has enough, without reading further', () => {
    const data = mixed(3_000_000);
    const pieces = split(deflateSync(data), 4096);
    let received = 0;
    let read = 0;
    const counted = (function* () {
      for (const piece of pieces) {
        read++;
        yield piece;
      }
    })();
    inflateZlib(counted, (chunk) => {
      received += chunk.length;
      return received >= 100_000;
    });
    expect(received).toBeLessThan(1_000_000);
    expect(read).toBeLessThan(pieces.length / 2);
  });

  const good = () => new Uint8Array(deflateSync(mixed(100_000)));
  it.each<[string, () => Uint8Array[]]>([
    ['a stream cut short', () => [good().subarray(0, 20_000)]],
    ['a stream cut just before its last byte', () => [good().subarray(0, good().length - 5)]],
    ['no data at all', () => []],
    ['a raw deflate stream without the zlib header', () => [new Uint8Array(deflateRawSync(mixed(1000)))]],
    ['a preset dictionary', () => [Uint8Array.from([0x78, 0xbb, 0, 0, 0, 0, 3, 0])]],
    ['block type 3', () => [Uint8Array.from([0x78, 0x9c, 0x07, 0, 0, 0])]],
    [
      'a stored block whose length and complement differ',
      () => [Uint8Array.from([0x78, 0x9c, 0x01, 5, 0, 5, 0, 1, 2, 3, 4, 5])],
    ],
    // Fixed codes: the first symbol is a match of length 3 at distance 1, with nothing before it.
    ['a distance before the start', () => [Uint8Array.from([0x78, 0x9c, 0x03, 0x02, 0, 0, 0, 0])]],
    ['noise after a valid header', () => [Uint8Array.from([0x78, 0x9c, ...mixed(5000)])]],
  ])('throws for %s', (_name, make) => {
    expect(() => inflateZlib(make(), () => {})).toThrow();
  });
});
