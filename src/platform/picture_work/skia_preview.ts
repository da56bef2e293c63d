/**
 * The upload preview through the drawing engine's native decoders (Skia: libjpeg-turbo and libpng on Android and
 * iOS), for the devices, where the app's JavaScript codec runs in an interpreter: Skia decodes the picture, and the
 * preview takes the same samples as `makePreview` (the same `sampleGrid`: nearest neighbour, at the same stored
 * rows and columns, turned upright by the EXIF orientation), then the same writer encodes them.
 *
 * The engine is handed in rather than imported, so that this module runs on a JavaScript runtime of its own (the
 * picture work's), which cannot load the engine's package itself; it imports nothing of the engine but its types.
 * The web and Node tests hand in CanvasKit, the WebAssembly build of the same engine and API.
 *
 * Memory: Skia decodes the whole picture, four bytes a pixel (a 12-megapixel photo 48 MB, 48 megapixels 192 MB),
 * held while the sampled rows are copied out; then one surface of the picture's width by the preview's rows (or of
 * its columns by the picture's height, whichever is smaller: at most 39 MB, 4.8 MB for 8,000 × 150) and the samples.
 * A picture of more than `MAX_SKIA_PREVIEW_PIXELS` is left to the JavaScript codec, whose memory stays within 64 MB
 * whatever the picture's size.
 */
import type {
  AlphaType,
  BlendMode,
  ColorType,
  FilterMode,
  MipmapMode,
  SkImage,
  SkRect,
  SkRSXform,
  SkSurface,
} from '@shopify/react-native-skia';
import { jpegOrientationField, pngOrientationField, type OrientationField } from './picture_codec/exif_orientation';
import type { SampleGrid } from './picture_codec/codec_types';
import { encodeJpeg } from './picture_codec/jpeg_encoder';
import { assemblePreview, isJpeg, isPng, sampleGrid } from './picture_preview';

/** The drawing engine's API (`Skia` of `@shopify/react-native-skia`). */
export type SkiaApi = (typeof import('@shopify/react-native-skia'))['Skia'];

/** The largest picture decoded by Skia: 50 megapixels, 200 MB of decoded pixels. */
export const MAX_SKIA_PREVIEW_PIXELS = 50_000_000;

// The engine's enumerations, as values (importing them would load the engine's package).
const RGBA_8888 = 4 as ColorType;
const UNPREMUL = 3 as AlphaType;
const SRC = 1 as BlendMode;
const NEAREST = { filter: 0 as FilterMode, mipmap: 0 as MipmapMode };

/** CRC-32 (ISO 3309, as PNG uses it) of `data[start, end)`. */
function crc32(data: Uint8Array, start: number, end: number): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) {
    crc ^= data[i];
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Sets the stored orientation to 1 in place (a PNG's chunk CRC kept right) and returns what puts the bytes back:
 * Skia then decodes the pixels as stored, whatever its version does with the orientation (it turns JPEGs upright,
 * PNGs in some versions only), and the grid turns them as the JavaScript codec does.
 */
function clearOrientation(bytes: Uint8Array, field: OrientationField): () => void {
  const chunk = field.chunk;
  const saved = bytes.slice(field.at, field.at + 2);
  const savedCrc = chunk ? bytes.slice(chunk.crcAt, chunk.crcAt + 4) : null;
  bytes[field.at] = field.little ? 1 : 0;
  bytes[field.at + 1] = field.little ? 0 : 1;
  if (chunk) {
    const crc = crc32(bytes, chunk.start, chunk.crcAt);
    bytes.set([crc >>> 24, (crc >>> 16) & 255, (crc >>> 8) & 255, crc & 255], chunk.crcAt);
  }
  return () => {
    bytes.set(saved, field.at);
    if (chunk && savedCrc) bytes.set(savedCrc, chunk.crcAt);
  };
}

/** One sprite of a copy: the source rectangle, put at (`tx`, `ty`) unscaled. */
function sprite(skia: SkiaApi, x: number, y: number, width: number, height: number, tx: number, ty: number) {
  const rect: SkRect = { x, y, width, height };
  return { rect, place: skia.RSXform(1, 0, tx, ty) };
}

/**
 * The sprites copied, unscaled, onto a new raster surface of `width` × `height` in one draw (so that a picture
 * decoded on demand is decoded once); null when the engine makes no surface.
 */
function copySprites(
  skia: SkiaApi,
  image: SkImage,
  width: number,
  height: number,
  sprites: { rect: SkRect; place: SkRSXform }[],
): SkSurface | null {
  const surface = skia.Surface.Make(width, height);
  if (surface === null) return null;
  const paint = skia.Paint();
  surface.getCanvas().drawAtlas(
    image,
    sprites.map((s) => s.rect),
    sprites.map((s) => s.place),
    paint,
    SRC,
    undefined,
    NEAREST,
  );
  surface.flush();
  return surface;
}

/**
 * The preview's samples of a JPEG or PNG picture decoded by Skia (RGBA, one row of `grid.columns` for each entry of
 * `grid.rows`, as the JavaScript codec's samplers give them); null when it is neither, when Skia cannot decode it
 * or when it is larger than `MAX_SKIA_PREVIEW_PIXELS`. The bytes are changed while Skia reads them and put back.
 */
export function sampleWithSkia(skia: SkiaApi, bytes: Uint8Array): { grid: SampleGrid; samples: Uint8Array } | null {
  const png = isPng(bytes);
  if (!png && !isJpeg(bytes)) return null;
  const field = png ? pngOrientationField(bytes) : jpegOrientationField(bytes);
  const orientation = field?.value ?? 1;
  const restore = field && orientation !== 1 ? clearOrientation(bytes, field) : null;
  const made: { dispose(): void }[] = [];
  try {
    // The engine copies the whole buffer under the array: hand it exactly the picture.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    const data = skia.Data.fromBytes(whole);
    made.push(data);
    // Skia reads the header here and decodes when the picture is first drawn.
    const image = skia.Image.MakeImageFromEncoded(data);
    if (image === null) return null;
    made.push(image);
    const width = image.width();
    const height = image.height();
    if (width < 1 || height < 1 || width * height > MAX_SKIA_PREVIEW_PIXELS) return null;
    const grid = sampleGrid(width, height, orientation);
    const { rows, columns } = grid;
    // Two copies, of whole rows and then of columns (or the other way round), keep the sprites few: the rows
    // first when the picture's width × the preview's rows is the smaller surface.
    const rowsFirst = width * rows.length <= columns.length * height;
    const first = rowsFirst
      ? copySprites(
          skia,
          image,
          width,
          rows.length,
          Array.from(rows, (row, j) => sprite(skia, 0, row, width, 1, 0, j)),
        )
      : copySprites(
          skia,
          image,
          columns.length,
          height,
          Array.from(columns, (column, i) => sprite(skia, column, 0, 1, height, i, 0)),
        );
    if (first === null) return null;
    made.push(first);
    const between = first.makeImageSnapshot();
    made.push(between);
    // The decoded picture is no longer needed.
    image.dispose();
    made.splice(made.indexOf(image), 1);
    const second = rowsFirst
      ? copySprites(
          skia,
          between,
          columns.length,
          rows.length,
          Array.from(columns, (column, i) => sprite(skia, column, 0, 1, rows.length, i, 0)),
        )
      : copySprites(
          skia,
          between,
          columns.length,
          rows.length,
          Array.from(rows, (row, j) => sprite(skia, 0, row, columns.length, 1, 0, j)),
        );
    if (second === null) return null;
    made.push(second);
    const samples = second.getCanvas().readPixels(0, 0, {
      width: columns.length,
      height: rows.length,
      colorType: RGBA_8888,
      alphaType: UNPREMUL,
    });
    if (!(samples instanceof Uint8Array) || samples.length !== columns.length * rows.length * 4) return null;
    return { grid, samples };
  } finally {
    for (const object of made.reverse()) object.dispose();
    restore?.();
  }
}

/**
 * The JPEG preview of a JPEG or PNG picture decoded by Skia (as `makePreview` makes it: upright, 150 pixels high,
 * nearest-neighbour, the same writer); null when Skia does not take it (see `sampleWithSkia`): the JavaScript codec
 * then makes it.
 */
export function makePreviewWithSkia(skia: SkiaApi, bytes: Uint8Array): Uint8Array | null {
  try {
    const sampled = sampleWithSkia(skia, bytes);
    return sampled ? encodeJpeg(assemblePreview(sampled.grid, sampled.samples)) : null;
  } catch {
    return null;
  }
}
