/**
 * The editors' drawing code, shared by the screen and the rendered picture: both draw
 * through these functions, so the PNG is what the user saw. Import it only after
 * `loadSkia()` (the web loads the engine on demand).
 */
import {
  AlphaType,
  ClipOp,
  ColorType,
  FilterMode,
  FontSlant,
  FontWeight,
  MipmapMode,
  Skia,
  TextDecoration,
  type SkCanvas,
  type SkData,
  type SkImage,
  type SkParagraph,
  type SkPath,
  type SkSurface,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { pictureWork } from '../../../../platform/picture_work';
import type { TextModel } from '../../models/text_model';
import type { Matrix4 } from '../../screens/image_editor/transform_matrix';
import type { ClipPoint } from './clip_shapes';
import { readEmojiFont } from './emoji_font_file';
import { EMOJI_FONT_FAMILY } from './emoji_font_family';
import { EXPORT_PIXEL_RATIO } from './picture_export';
import { coverCentred, fitCentred, type Box } from './picture_fit';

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
  const surface = memorySurface(width, height);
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

/** The closed path through the points. */
export function polygonPath(points: readonly ClipPoint[]): SkPath {
  const builder = Skia.PathBuilder.Make();
  points.forEach(([x, y], i) => (i === 0 ? builder.moveTo(x, y) : builder.lineTo(x, y)));
  builder.close();
  return builder.build();
}

function fill(color: Float32Array | string) {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(typeof color === 'string' ? Skia.Color(color) : color);
  return paint;
}

/** 32-bit ARGB as Skia's colour. */
export function argbColor(argb: number): Float32Array {
  'worklet';
  const c = argb >>> 0;
  return Float32Array.of(
    ((c >>> 16) & 0xff) / 255,
    ((c >>> 8) & 0xff) / 255,
    (c & 0xff) / 255,
    ((c >>> 24) & 0xff) / 255,
  );
}

/**
 * A picture drawn whole into the box at the origin `boxWidth` × `boxHeight`, scaled down to fit (never up) and centred.
 */
function paintFitted(canvas: SkCanvas, image: SkImage, boxWidth: number, boxHeight: number) {
  'worklet';
  const drawn = fitCentred(image.width(), image.height(), { x: 0, y: 0, width: boxWidth, height: boxHeight });
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    Skia.XYWHRect(drawn.x, drawn.y, drawn.width, drawn.height),
    FilterMode.Linear,
    MipmapMode.Linear,
    null,
  );
}

/** A picture drawn to cover `box` (scaled up or down to fill it, centred on it). */
function paintCovering(canvas: SkCanvas, image: SkImage, box: Box) {
  'worklet';
  const drawn = coverCentred(image.width(), image.height(), box);
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    Skia.XYWHRect(drawn.x, drawn.y, drawn.width, drawn.height),
    FilterMode.Linear,
    MipmapMode.Linear,
    null,
  );
}

/** Everything the collage shows. */
export interface CollageScene {
  readonly width: number;
  readonly height: number;
  /** The clip shapes of the layout, region 1 first. */
  readonly clips: readonly [SkPath, SkPath];
  /** The box each picture covers before it is moved: the bounds of its region, region 1 first. */
  readonly boxes: readonly [Box, Box];
  readonly images: readonly [SkImage | null, SkImage | null];
  /** Each picture's transform, in the canvas' coordinates. */
  readonly matrices: readonly [Matrix4, Matrix4];
}

/**
 * The collage: a white canvas, then region 1 and region 2, each its picture covering the
 * region's bounds, transformed by its matrix and cut by its clip shape and by the canvas.
 */
export function paintCollage(canvas: SkCanvas, scene: CollageScene) {
  'worklet';
  const frame = Skia.XYWHRect(0, 0, scene.width, scene.height);
  canvas.save();
  canvas.clipRect(frame, ClipOp.Intersect, true);
  canvas.drawRect(frame, fill('#FFFFFF'));
  for (let region = 0; region < 2; region++) {
    const image = scene.images[region];
    if (image === null) continue;
    canvas.save();
    canvas.clipPath(scene.clips[region], ClipOp.Intersect, true);
    canvas.concat(scene.matrices[region] as unknown as number[]);
    paintCovering(canvas, image, scene.boxes[region]);
    canvas.restore();
  }
  canvas.restore();
}

/** A text layer laid out for drawing: its box is the text plus the margin on every side. */
export interface LaidOutLayer {
  readonly layer: TextModel;
  readonly paragraph: SkParagraph;
  readonly width: number;
  readonly height: number;
}

const FONT_FAMILY = 'Roboto';

/** Lays out one line of the layer's text in its colour, size, weight, slant and decoration. */
export function layOutLayer(layer: TextModel, fonts: SkTypefaceFontProvider): LaidOutLayer {
  const color = argbColor(layer.textColor);
  const paragraph = Skia.ParagraphBuilder.Make({ maxLines: 1 }, fonts)
    .pushStyle({
      color,
      fontFamilies: [FONT_FAMILY, EMOJI_FONT_FAMILY],
      fontSize: layer.fontSize,
      fontStyle: {
        weight: layer.fontWeight === 700 ? FontWeight.Bold : FontWeight.Normal,
        slant: layer.fontStyle === 'italic' ? FontSlant.Italic : FontSlant.Upright,
      },
      decoration: layer.textDecoration === 'lineThrough' ? TextDecoration.LineThrough : TextDecoration.NoDecoration,
      decorationColor: color,
    })
    .addText(layer.text)
    .pop()
    .build();
  paragraph.layout(100000);
  const textWidth = Math.ceil(paragraph.getLongestLine());
  const textHeight = Math.ceil(paragraph.getHeight());
  return { layer, paragraph, width: textWidth + 2 * layer.padding, height: textHeight + 2 * layer.padding };
}

/** One layer's box with its top-left corner at (x, y): the fill, then the text inside the margin. */
export function paintLayer(canvas: SkCanvas, laid: LaidOutLayer, x: number, y: number) {
  'worklet';
  canvas.drawRect(Skia.XYWHRect(x, y, laid.width, laid.height), fill(argbColor(laid.layer.backgroundColor)));
  laid.paragraph.paint(canvas, x + laid.layer.padding, y + laid.layer.padding);
}

/** The built-in default picture (the one shown where a post has none), scaled down to fit the box and centred. */
function paintDefaultPicture(canvas: SkCanvas, width: number, height: number) {
  'worklet';
  const place = fitCentred(120, 96, { x: 0, y: 0, width, height });
  const scale = place.width / 120;
  canvas.save();
  canvas.translate(place.x, place.y);
  canvas.scale(scale, scale);
  const frame = Skia.RRectXY(Skia.XYWHRect(4, 4, 112, 88), 8, 8);
  canvas.drawRRect(frame, fill('#EEEEEE'));
  const stroke = fill('#9E9E9E');
  stroke.setStyle(1);
  stroke.setStrokeWidth(4);
  canvas.drawRRect(frame, stroke);
  canvas.drawCircle(84, 30, 10, fill('#BDBDBD'));
  const hills = Skia.PathBuilder.Make()
    .moveTo(12, 84)
    .lineTo(44, 44)
    .lineTo(64, 68)
    .lineTo(78, 54)
    .lineTo(108, 84)
    .close()
    .build();
  canvas.drawPath(hills, fill('#9E9E9E'));
  canvas.restore();
}

/** A layer placed on the text editor's canvas. */
export interface PlacedLayer {
  readonly laid: LaidOutLayer;
  readonly x: number;
  readonly y: number;
}

/** Everything the text editor's canvas shows. */
export interface TextScene {
  readonly width: number;
  readonly height: number;
  /** The post's picture; null shows the default picture. */
  readonly background: SkImage | null;
  /** Bottom first. */
  readonly layers: readonly PlacedLayer[];
}

/**
 * The text editor's picture: white, the post's picture centred (scaled down to fit, never up), then the layers; all cut
 * at the canvas' edges.
 */
export function paintTextScene(canvas: SkCanvas, scene: TextScene, hiddenLayerId?: string) {
  'worklet';
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, scene.width, scene.height), ClipOp.Intersect, true);
  canvas.drawRect(Skia.XYWHRect(0, 0, scene.width, scene.height), fill('#FFFFFF'));
  if (scene.background === null) {
    paintDefaultPicture(canvas, scene.width, scene.height);
  } else {
    paintFitted(canvas, scene.background, scene.width, scene.height);
  }
  for (const placed of scene.layers) {
    if (placed.laid.layer.layerId === hiddenLayerId) continue;
    paintLayer(canvas, placed.laid, placed.x, placed.y);
  }
  canvas.restore();
}

/**
 * A surface in memory, drawn by the processor: its picture is read without a round trip through the graphics
 * processor (which stalls it, and in the browser costs a graphics context of its own each time); the graphics
 * processor's own when the engine has none in memory.
 */
function memorySurface(width: number, height: number): SkSurface | null {
  return Skia.Surface.Make(width, height) ?? Skia.Surface.MakeOffscreen(width, height);
}

/**
 * Draws `paint` (in logical pixels) off screen at EXPORT_PIXEL_RATIO and returns the
 * picture drawn (the caller disposes of it); fails with an error when the engine cannot
 * make it.
 */
export function renderImage(width: number, height: number, paint: (canvas: SkCanvas) => void): SkImage {
  const pixelWidth = Math.round(width * EXPORT_PIXEL_RATIO);
  const pixelHeight = Math.round(height * EXPORT_PIXEL_RATIO);
  const surface = memorySurface(pixelWidth, pixelHeight);
  if (surface === null) throw new Error(`The picture of ${pixelWidth} × ${pixelHeight} pixels could not be made`);
  try {
    const canvas = surface.getCanvas();
    canvas.scale(EXPORT_PIXEL_RATIO, EXPORT_PIXEL_RATIO);
    paint(canvas);
    surface.flush();
    // A copy in memory: it outlives the surface (which may live on the graphics processor).
    const snapshot = surface.makeImageSnapshot();
    const copy = snapshot.makeNonTextureImage();
    if (copy === null) return snapshot;
    snapshot.dispose();
    return copy;
  } finally {
    surface.dispose();
  }
}

/** The picture as PNG, encoded by the engine; fails with an error when it cannot be. */
export function encodePngWithSkia(image: SkImage): Uint8Array {
  const png = image.encodeToBytes();
  if (!png || png.length === 0) throw new Error('The picture could not be encoded as PNG');
  return png;
}

/**
 * Draws `paint` (in logical pixels) off screen at EXPORT_PIXEL_RATIO and encodes the
 * result as PNG; fails with an error when the engine cannot make or encode the picture.
 */
export function renderPng(width: number, height: number, paint: (canvas: SkCanvas) => void): Uint8Array {
  const image = renderImage(width, height, paint);
  try {
    return encodePngWithSkia(image);
  } finally {
    image.dispose();
  }
}

/**
 * As `renderPng`, with the PNG encoded by the picture work (away from the thread that
 * draws the screens where the platform can); the picture itself is taken at once.
 */
export async function renderPngElsewhere(
  width: number,
  height: number,
  paint: (canvas: SkCanvas) => void,
): Promise<Uint8Array> {
  const image = renderImage(width, height, paint);
  try {
    return await pictureWork().encodePng(image);
  } finally {
    image.dispose();
  }
}

/** Records `paint` as a picture (for the screen's canvas). */
export function recordPicture(width: number, height: number, paint: (canvas: SkCanvas) => void) {
  'worklet';
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  paint(canvas);
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose?.();
  return picture;
}

/** The font files of the text layers: the text face (regular, bold, italic, bold italic) and the colour emoji face. */
export interface TextFontFiles {
  readonly text: readonly SkData[];
  readonly emoji: SkData;
}

/** Reads the text layers' font files. */
export type FontFiles = () => Promise<TextFontFiles>;

/** The fonts bundled with the app, read through the engine from their asset addresses. */
const bundledFontFiles: FontFiles = async () => {
  const sources = [
    require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
    require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
    require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  ] as number[];
  const [text, emoji] = await Promise.all([
    Promise.all(
      sources.map(async (source) => {
        const asset = Asset.fromModule(source);
        await asset.downloadAsync();
        return Skia.Data.fromURI(asset.localUri ?? asset.uri);
      }),
    ),
    readEmojiFont(),
  ]);
  return { text, emoji };
};

let fontFiles: FontFiles = bundledFontFiles;
let fonts: Promise<SkTypefaceFontProvider> | undefined;

/** Replaces where the fonts are read from (tests). */
export function setFontFiles(files: FontFiles): void {
  fontFiles = files;
  fonts = undefined;
}

/**
 * The text layers' typefaces, loaded once: Roboto regular, bold, italic and bold italic,
 * and the colour emoji face that draws what Roboto has no letter for. A failed load may be
 * tried again.
 */
export function loadTextFonts(): Promise<SkTypefaceFontProvider> {
  fonts ??= (async () => {
    const files = await fontFiles();
    const provider = Skia.TypefaceFontProvider.Make();
    const faces: [SkData, string][] = [
      ...files.text.map((data) => [data, FONT_FAMILY] as [SkData, string]),
      [files.emoji, EMOJI_FONT_FAMILY],
    ];
    for (const [data, family] of faces) {
      const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(data);
      if (typeface === null) throw new Error(`A typeface of the text editor (${family}) could not be read`);
      provider.registerFont(typeface, family);
    }
    return provider;
  })().catch((error: unknown) => {
    fonts = undefined;
    throw error;
  });
  return fonts;
}
