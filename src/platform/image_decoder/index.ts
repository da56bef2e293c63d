import { seam } from '../seam';

/** A picture as RGBA pixels, row by row (4 × width × height bytes). */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The size a picture is scaled to, chosen from its upright size. */
export type PictureSize = (uprightWidth: number, uprightHeight: number) => { width: number; height: number };

/**
 * The platform's own picture decoding, for the formats the app does not read itself
 * (WebP, GIF, BMP, HEIC, … as the platform knows them).
 */
export interface ImageDecoder {
  /**
   * Decodes the picture in `bytes`, the content of the local file `path`, turns it upright
   * by its EXIF orientation and scales it to the size that `sizeFor` picks for its upright
   * size. Null when the platform reads no picture in the bytes.
   */
  decodeScaled(path: string, bytes: Uint8Array, sizeFor: PictureSize): Promise<DecodedPicture | null>;
}

const installed = seam<ImageDecoder>('image decoder');

export const imageDecoder = installed.get;
/** Replaces the installed implementation (tests). */
export const setImageDecoder = installed.set;
