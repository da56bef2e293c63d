import { Buffer } from 'buffer';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import UPNG from 'upng-js';
import { pathToFileUri } from '../local_files';
import type { ImageDecoder } from '.';

/**
 * Pictures decoded by the system's image decoders through expo-image-manipulator (which
 * loads them as the system shows them, EXIF orientation applied), scaled there and handed
 * back as a lossless PNG, read here.
 */
export const platformImageDecoder: ImageDecoder = {
  async decodeScaled(path, _bytes, sizeFor) {
    let picture;
    try {
      picture = await ImageManipulator.manipulate(pathToFileUri(path)).renderAsync();
    } catch {
      return null;
    }
    let uri: string | undefined;
    try {
      const { width, height } = sizeFor(picture.width, picture.height);
      const scaled = await ImageManipulator.manipulate(picture).resize({ width, height }).renderAsync();
      let saved;
      try {
        saved = await scaled.saveAsync({ format: SaveFormat.PNG, base64: true });
      } finally {
        scaled.release();
      }
      uri = saved.uri;
      if (saved.base64 === undefined) return null;
      const png = Buffer.from(saved.base64, 'base64');
      const decoded = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
      const [rgba] = UPNG.toRGBA8(decoded);
      return { width: decoded.width, height: decoded.height, data: new Uint8Array(rgba) };
    } finally {
      picture.release();
      if (uri !== undefined) {
        const file = new File(uri);
        if (file.exists) file.delete();
      }
    }
  },
};
