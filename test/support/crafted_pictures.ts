import { crc32, deflateSync } from 'node:zlib';
import sharp, { type JpegOptions } from 'sharp';

/** A small picture of noise, as raw RGB. */
export function noisePixels(width: number, height: number, seed = 1): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  let s = seed;
  for (let i = 0; i < raw.length; i += 1) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    raw[i] = (s >> 16) & 255;
  }
  return raw;
}

/**
 * The JPEG with the size its frame header gives changed to `width` × `height`; its data stays that of the real picture.
 */
export function claimingJpeg(jpeg: Uint8Array, width: number, height: number): Buffer {
  const out = Buffer.from(jpeg);
  for (let at = 2; at + 9 < out.length;) {
    if (out[at] !== 0xff) throw new Error('not a segment');
    const marker = out[at + 1];
    if (marker >= 0xc0 && marker <= 0xc2) {
      out.writeUInt16BE(height, at + 5);
      out.writeUInt16BE(width, at + 7);
      return out;
    }
    at += 2 + out.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** A 48 × 48 JPEG of noise made by libvips with `options`, claiming to be `width` × `height`. */
export async function craftedJpeg(width: number, height: number, options: JpegOptions, cmyk = false): Promise<Buffer> {
  let picture = sharp(noisePixels(48, 48), { raw: { width: 48, height: 48, channels: 3 } });
  if (cmyk) picture = picture.toColourspace('cmyk');
  return claimingJpeg(await picture.jpeg({ quality: 90, ...options }).toBuffer(), width, height);
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * A PNG whose header claims `width` × `height` RGBA pixels of 16 bits and whose picture
 * data is `inflated` zero bytes compressed (a thousandth of that in the file, or less).
 */
export function craftedPng(width: number, height: number, inflated: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 16;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(inflated), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
