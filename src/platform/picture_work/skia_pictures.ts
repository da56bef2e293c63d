/**
 * Pictures read and written by the drawing engine: decoded upright and scaled down, made
 * from pixels and read back into them, encoded as PNG. The picture work does them where the
 * platform has no better way; the editors' drawing code (which must load the engine first,
 * `loadSkia()`) encodes its rendered pictures with them.
 */
import { AlphaType, ColorType, FilterMode, MipmapMode, Skia, type SkImage } from '@shopify/react-native-skia';

/** Pictures are kept at most this many pixels on their longer side. */
export const MAX_PICTURE_SIDE = 2400;

/**
 * A decoded picture, upright, at most `maxSide` (MAX_PICTURE_SIDE) on its longer side; null when the bytes are no
 * picture.
 */
export function decodePicture(bytes: Uint8Array, maxSide = MAX_PICTURE_SIDE): SkImage | null {
  const decoded = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (decoded === null) return null;
  const longer = Math.max(decoded.width(), decoded.height());
  if (longer <= maxSide) return decoded;
  const scale = maxSide / longer;
  const width = Math.max(1, Math.round(decoded.width() * scale));
  const height = Math.max(1, Math.round(decoded.height() * scale));
  // In memory, drawn by the processor: the smaller picture is read without a round trip through the graphics
  // processor; the graphics processor's own surface where the engine has none in memory.
  const surface = Skia.Surface.Make(width, height) ?? Skia.Surface.MakeOffscreen(width, height);
  if (surface === null) return decoded;
  surface
    .getCanvas()
    .drawImageRectOptions(
      decoded,
      Skia.XYWHRect(0, 0, decoded.width(), decoded.height()),
      Skia.XYWHRect(0, 0, width, height),
      FilterMode.Linear,
      MipmapMode.Linear,
      null,
    );
  surface.flush();
  const smaller = surface.makeImageSnapshot().makeNonTextureImage();
  decoded.dispose();
  surface.dispose();
  return smaller;
}

/** RGBA pixels (not premultiplied), row by row. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A picture of the pixels; null when the engine cannot make one. */
export function imageFromPixels(pixels: RgbaPixels): SkImage | null {
  if (pixels.width < 1 || pixels.height < 1 || pixels.data.length !== pixels.width * pixels.height * 4) return null;
  const info = {
    width: pixels.width,
    height: pixels.height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  };
  return Skia.Image.MakeImage(info, Skia.Data.fromBytes(pixels.data), pixels.width * 4);
}

/** The pixels of a picture; null when the engine cannot read them. */
export function pixelsOf(image: SkImage): RgbaPixels | null {
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  return data instanceof Uint8Array && data.length === width * height * 4 ? { width, height, data } : null;
}

/** The picture as PNG, encoded by the engine; fails with an error when it cannot be. */
export function encodePngWithSkia(image: SkImage): Uint8Array {
  const png = image.encodeToBytes();
  if (!png || png.length === 0) throw new Error('The picture could not be encoded as PNG');
  return png;
}
