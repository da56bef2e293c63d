import sharp from 'sharp';
import type { ImageDecoder } from '../../src/platform/image_decoder';

/**
 * The platform's picture decoding as the Node suite stands it in: libvips reads what it
 * knows (WebP, GIF, TIFF, …) and turns it upright; the picture is then scaled
 * nearest-neighbour.
 */
export const nodeImageDecoder: ImageDecoder = {
  async decodeScaled(_path, bytes, sizeFor) {
    let upright;
    try {
      upright = await sharp(bytes).rotate().ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    } catch {
      return null;
    }
    const { width: from, height: fromHeight } = upright.info;
    const { width, height } = sizeFor(from, fromHeight);
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const row = Math.floor((y * fromHeight) / height) * from;
      for (let x = 0; x < width; x++)
        data.set(
          upright.data.subarray(
            (row + Math.floor((x * from) / width)) * 4,
            (row + Math.floor((x * from) / width)) * 4 + 4,
          ),
          (y * width + x) * 4,
        );
    }
    return { width, height, data };
  },
};
