/**
 * The EXIF orientation of a picture (1 to 8): how the stored pixels must be turned or
 * mirrored to stand upright. 1 when the picture carries none or an unreadable one.
 */

const ORIENTATION_TAG = 0x0112;

/** Orientation from a TIFF structure (the body of an EXIF block) at `start`. */
export function tiffOrientation(data: Uint8Array, start: number, end: number): number {
  if (end - start < 8 || end > data.length) return 1;
  const little = data[start] === 0x49 && data[start + 1] === 0x49;
  const big = data[start] === 0x4d && data[start + 1] === 0x4d;
  if (!little && !big) return 1;
  const u16 = (at: number) => (little ? data[at] | (data[at + 1] << 8) : (data[at] << 8) | data[at + 1]);
  const u32 = (at: number) =>
    little
      ? (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24)) >>> 0
      : ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
  if (u16(start + 2) !== 42) return 1;
  const ifd = start + u32(start + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    // SHORT, one value, stored in the first two bytes of the value field.
    const value = u16(entry + 8);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/** Whether the APPn payload at `start` opens with "Exif\0\0". */
export function isExifPayload(data: Uint8Array, start: number, end: number): boolean {
  return (
    end - start >= 6 &&
    data[start] === 0x45 &&
    data[start + 1] === 0x78 &&
    data[start + 2] === 0x69 &&
    data[start + 3] === 0x66 &&
    data[start + 4] === 0 &&
    data[start + 5] === 0
  );
}

/** Orientation of a PNG picture, from its "eXIf" chunk. */
export function pngOrientation(data: Uint8Array): number {
  let at = 8;
  while (at + 8 <= data.length) {
    const length = ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
    const type = String.fromCharCode(data[at + 4], data[at + 5], data[at + 6], data[at + 7]);
    const body = at + 8;
    if (type === 'eXIf') return tiffOrientation(data, body, Math.min(body + length, data.length));
    if (type === 'IEND') return 1;
    at = body + length + 4;
  }
  return 1;
}

/** Orientation of a JPEG picture, from its first APP1 "Exif" segment before the scan. */
export function jpegOrientation(data: Uint8Array): number {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return 1;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = (data[at + 2] << 8) | data[at + 3];
    const body = at + 4;
    const end = Math.min(at + 2 + length, data.length);
    if (marker === 0xe1 && isExifPayload(data, body, end)) return tiffOrientation(data, body + 6, end);
    at += 2 + length;
  }
  return 1;
}
