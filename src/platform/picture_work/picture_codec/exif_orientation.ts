/**
 * The EXIF orientation of a picture (1 to 8): how the stored pixels must be turned or
 * mirrored to stand upright. 1 when the picture carries none or an unreadable one.
 */

const ORIENTATION_TAG = 0x0112;

/**
 * Where a TIFF structure (the body of an EXIF block) at `start` keeps its orientation: the offset of the tag's value
 * and whether the structure is little-endian; null without a tag.
 */
export function tiffOrientationField(
  data: Uint8Array,
  start: number,
  end: number,
): { readonly at: number; readonly little: boolean } | null {
  if (end - start < 8 || end > data.length) return null;
  const little = data[start] === 0x49 && data[start + 1] === 0x49;
  const big = data[start] === 0x4d && data[start + 1] === 0x4d;
  if (!little && !big) return null;
  const u16 = (at: number) => (little ? data[at] | (data[at + 1] << 8) : (data[at] << 8) | data[at + 1]);
  const u32 = (at: number) =>
    little
      ? (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24)) >>> 0
      : ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
  if (u16(start + 2) !== 42) return null;
  const ifd = start + u32(start + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    // SHORT, one value, stored in the first two bytes of the value field.
    if (u16(entry) === ORIENTATION_TAG) return { at: entry + 8, little };
  }
  return null;
}

/** The orientation value (1 to 8) at a field that `tiffOrientationField` found; 1 for any other value. */
function fieldValue(data: Uint8Array, field: { readonly at: number; readonly little: boolean } | null): number {
  if (field === null) return 1;
  const value = field.little ? data[field.at] | (data[field.at + 1] << 8) : (data[field.at] << 8) | data[field.at + 1];
  return value >= 1 && value <= 8 ? value : 1;
}

/** Orientation from a TIFF structure (the body of an EXIF block) at `start`. */
export function tiffOrientation(data: Uint8Array, start: number, end: number): number {
  return fieldValue(data, tiffOrientationField(data, start, end));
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

/**
 * Where a picture's EXIF orientation is stored: the value's two bytes and their byte order, and for a PNG the
 * "eXIf" chunk that holds them (its CRC covers them); null when the picture states none.
 */
export interface OrientationField {
  readonly at: number;
  readonly little: boolean;
  readonly value: number;
  /** The PNG chunk: the offset of its type (where its CRC begins) and of its CRC. */
  readonly chunk?: { readonly start: number; readonly crcAt: number };
}

/** Where a PNG picture keeps its orientation, in its "eXIf" chunk. */
export function pngOrientationField(data: Uint8Array): OrientationField | null {
  let at = 8;
  while (at + 8 <= data.length) {
    const length = ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
    const type = String.fromCharCode(data[at + 4], data[at + 5], data[at + 6], data[at + 7]);
    const body = at + 8;
    if (type === 'eXIf') {
      const field = tiffOrientationField(data, body, Math.min(body + length, data.length));
      if (field === null || body + length + 4 > data.length) return null;
      return { ...field, value: fieldValue(data, field), chunk: { start: at + 4, crcAt: body + length } };
    }
    if (type === 'IEND') return null;
    at = body + length + 4;
  }
  return null;
}

/** Orientation of a PNG picture, from its "eXIf" chunk. */
export function pngOrientation(data: Uint8Array): number {
  return pngOrientationField(data)?.value ?? 1;
}

/** Where a JPEG picture keeps its orientation: its first APP1 "Exif" segment before the scan. */
export function jpegOrientationField(data: Uint8Array): OrientationField | null {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (data[at + 2] << 8) | data[at + 3];
    const body = at + 4;
    const end = Math.min(at + 2 + length, data.length);
    if (marker === 0xe1 && isExifPayload(data, body, end)) {
      const field = tiffOrientationField(data, body + 6, end);
      return field === null ? null : { ...field, value: fieldValue(data, field) };
    }
    at += 2 + length;
  }
  return null;
}

/** Orientation of a JPEG picture, from its first APP1 "Exif" segment before the scan. */
export function jpegOrientation(data: Uint8Array): number {
  return jpegOrientationField(data)?.value ?? 1;
}
