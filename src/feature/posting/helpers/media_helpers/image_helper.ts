import { localFiles } from '../../../../platform/local_files';
import { makePreview } from './picture_preview';

/** Stateless picture operations of the posting feature. */
export class ImageHelper {
  private constructor() {}

  /**
   * The JPEG preview uploaded beside a picture: the local JPEG or PNG file `file`,
   * upright, 150 pixels high. Null when the file cannot be read or is no picture;
   * never throws.
   */
  static async generateImagePreview(file: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await localFiles().readBytes(file);
    } catch {
      return null;
    }
    return makePreview(bytes);
  }
}
