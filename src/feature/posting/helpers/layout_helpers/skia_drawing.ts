/**
 * The editors' drawing code, shared by the screen and the rendered picture: both draw
 * through these functions, so the PNG is what the user saw. Import it only after
 * `loadSkia()` (the web loads the engine on demand).
 */
import {
  ClipOp,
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
  type SkTypeface,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { pictureWork } from '../../../../platform/picture_work';
import { encodePngWithSkia, imageFromPixels } from '../../../../platform/picture_work/skia_pictures';
import { TextModel } from '../../models/text_model';
import type { Matrix4 } from '../../screens/image_editor/transform_matrix';
import type { ClipPoint } from './clip_shapes';
import { readEmojiFont } from './emoji_font_file';
import { EMOJI_FONT_FAMILY } from './emoji_font_family';
import { drawOnScreenCanvasOnce } from './skia_loader';
import { EXPORT_PIXEL_RATIO } from './picture_export';
import { coverCentred, fitCentred, type Box } from './picture_fit';

/**
 * The longest side of the copy of a picture that the editors' canvases show, in points: twice the largest canvas
 * side, so that a picture zoomed in twice stays sharp on the screen (the rendered picture takes the picture itself).
 */
export const SHOWN_PICTURE_POINTS = 1200;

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

/** The parts of the collage, in the order they are painted: the white canvas, then each region. */
const COLLAGE_PARTS = ['canvas', 0, 1] as const;

/** One part of the collage (`paintCollage` paints them all in order), cut by the canvas. */
export function paintCollagePart(canvas: SkCanvas, scene: CollageScene, part: (typeof COLLAGE_PARTS)[number]) {
  'worklet';
  const frame = Skia.XYWHRect(0, 0, scene.width, scene.height);
  canvas.save();
  canvas.clipRect(frame, ClipOp.Intersect, true);
  if (part === 'canvas') {
    canvas.drawRect(frame, fill('#FFFFFF'));
  } else {
    const image = scene.images[part];
    if (image !== null) {
      canvas.clipPath(scene.clips[part], ClipOp.Intersect, true);
      canvas.concat(scene.matrices[part] as unknown as number[]);
      paintCovering(canvas, image, scene.boxes[part]);
    }
  }
  canvas.restore();
}

/**
 * The collage: a white canvas, then region 1 and region 2, each its picture covering the
 * region's bounds, transformed by its matrix and cut by its clip shape and by the canvas.
 */
export function paintCollage(canvas: SkCanvas, scene: CollageScene) {
  'worklet';
  paintCollagePart(canvas, scene, 'canvas');
  paintCollagePart(canvas, scene, 0);
  paintCollagePart(canvas, scene, 1);
}

/** The collage painted in steps, one part each (`renderPngInSteps`). */
export function collageSteps(scene: CollageScene): PaintStep[] {
  return COLLAGE_PARTS.map((part) => (canvas: SkCanvas) => paintCollagePart(canvas, scene, part));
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
  /** The picture is still to come: the canvas stays white where it will be, without the default picture. */
  readonly pictureToCome?: boolean;
  /** Bottom first. */
  readonly layers: readonly PlacedLayer[];
}

/** One part of the text editor's picture (`paintTextScene` paints both in order), cut at the canvas' edges. */
export function paintTextScenePart(
  canvas: SkCanvas,
  scene: TextScene,
  part: 'picture' | 'layers',
  hiddenLayerId?: string,
) {
  'worklet';
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, scene.width, scene.height), ClipOp.Intersect, true);
  if (part === 'picture') {
    canvas.drawRect(Skia.XYWHRect(0, 0, scene.width, scene.height), fill('#FFFFFF'));
    if (scene.background === null) {
      if (scene.pictureToCome !== true) paintDefaultPicture(canvas, scene.width, scene.height);
    } else {
      paintFitted(canvas, scene.background, scene.width, scene.height);
    }
  } else {
    for (const placed of scene.layers) {
      if (placed.laid.layer.layerId === hiddenLayerId) continue;
      paintLayer(canvas, placed.laid, placed.x, placed.y);
    }
  }
  canvas.restore();
}

/**
 * The text editor's picture: white, the post's picture centred (scaled down to fit, never up), then the layers; all cut
 * at the canvas' edges.
 */
export function paintTextScene(canvas: SkCanvas, scene: TextScene, hiddenLayerId?: string) {
  'worklet';
  paintTextScenePart(canvas, scene, 'picture');
  paintTextScenePart(canvas, scene, 'layers', hiddenLayerId);
}

/** The text editor's picture painted in steps, one part each (`renderPngInSteps`). */
export function textSceneSteps(scene: TextScene): PaintStep[] {
  return [
    (canvas: SkCanvas) => paintTextScenePart(canvas, scene, 'picture'),
    (canvas: SkCanvas) => paintTextScenePart(canvas, scene, 'layers'),
  ];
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

/** One step of a picture painted in steps (in logical pixels). */
export type PaintStep = (canvas: SkCanvas) => void;

/** A task of its own for what follows, so that the page draws and answers in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * As `renderImage`, painted in steps, each in a task of its own (the first after the caller's), on a surface in
 * memory: no graphics context is made, no picture is sent to the graphics processor and no pixels are read back from
 * it, which in the browser held the page for 100 ms and more in one piece. The steps are taken from what the canvas
 * shows when this is called.
 */
export async function renderImageInSteps(width: number, height: number, steps: readonly PaintStep[]): Promise<SkImage> {
  const pixelWidth = Math.round(width * EXPORT_PIXEL_RATIO);
  const pixelHeight = Math.round(height * EXPORT_PIXEL_RATIO);
  const surface = Skia.Surface.Make(pixelWidth, pixelHeight);
  if (surface === null) throw new Error(`The picture of ${pixelWidth} × ${pixelHeight} pixels could not be made`);
  try {
    const canvas = surface.getCanvas();
    for (const step of steps) {
      await nextTask();
      canvas.save();
      canvas.scale(EXPORT_PIXEL_RATIO, EXPORT_PIXEL_RATIO);
      step(canvas);
      canvas.restore();
      surface.flush();
    }
    return surface.makeImageSnapshot();
  } finally {
    surface.dispose();
  }
}

/**
 * The picture painted in steps (`renderImageInSteps`) as PNG, encoded by the picture work (away from the thread that
 * draws the screens where the platform can).
 */
export async function renderPngInSteps(
  width: number,
  height: number,
  steps: readonly PaintStep[],
): Promise<Uint8Array> {
  const image = await renderImageInSteps(width, height, steps);
  try {
    await nextTask();
    return await pictureWork().encodePng(image);
  } finally {
    image.dispose();
  }
}

/**
 * Draws once what the editors draw (a picture cut by a path, moved and scaled smoothly; a picture fitted, the
 * default picture, a text once the letters are loaded) on a small surface in memory, or on a canvas of the screen's
 * kind (`drawOnScreenCanvasOnce`): in the browser the engine's code is compiled as it is first called, and the
 * graphics processor's shaders as they are first drawn with, which an editor's first frames would otherwise pay for
 * (see `warmUpEditors`).
 */
export function warmUpDrawing(where: 'memory' | 'screen'): void {
  const side = 64;
  const data = new Uint8Array(side * side * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 37) & 255));
  const image = imageFromPixels({ width: side, height: side, data });
  if (image === null) return;
  const clip = polygonPath([
    [0, 0],
    [side, 0],
    [0, side],
  ]);
  const collage = recordPicture(side, side, (canvas) =>
    paintCollage(canvas, {
      width: side,
      height: side,
      clips: [clip, clip],
      boxes: [
        { x: 0, y: 0, width: side / 2, height: side },
        { x: side / 2, y: 0, width: side / 2, height: side },
      ],
      images: [image, image],
      matrices: [
        [1.5, 0.2, 0, 3, -0.2, 1.5, 0, 2, 0, 0, 1, 0, 0, 0, 0, 1],
        [0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
      ],
    }),
  );
  const layers: PlacedLayer[] = [];
  if (letterProvider !== null) {
    const layer = TextModel.empty().copyWith({ text: 'Aa', fontSize: 12, padding: 2 });
    layers.push({ laid: layOutLayer(layer, letterProvider), x: 4, y: 4 });
  }
  const text = recordPicture(side, side, (canvas) =>
    paintTextScene(canvas, { width: side, height: side, background: image, layers }),
  );
  const plain = recordPicture(side, side, (canvas) =>
    paintTextScene(canvas, { width: side, height: side, background: null, layers: [] }),
  );
  try {
    if (where === 'screen') {
      drawOnScreenCanvasOnce([collage, text, plain], side, side);
      return;
    }
    const surface = Skia.Surface.Make(side, side);
    if (surface === null) return;
    for (const picture of [collage, text, plain]) surface.getCanvas().drawPicture(picture);
    surface.flush();
    surface.dispose();
  } finally {
    for (const picture of [collage, text, plain]) picture.dispose?.();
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

/**
 * Where the text layers' font files are read from: the text face (regular, bold, italic, bold italic), and the colour
 * emoji face, read only once a text needs it.
 */
export interface FontFiles {
  text(): Promise<readonly SkData[]>;
  emoji(): Promise<SkData>;
}

/** The fonts bundled with the app, read through the engine from their asset addresses. */
const bundledFontFiles: FontFiles = {
  text: () =>
    Promise.all(
      (
        [
          require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
          require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
          require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
          require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
        ] as number[]
      ).map(async (source) => {
        const asset = Asset.fromModule(source);
        await asset.downloadAsync();
        return Skia.Data.fromURI(asset.localUri ?? asset.uri);
      }),
    ),
  emoji: readEmojiFont,
};

let fontFiles: FontFiles = bundledFontFiles;
let letters: Promise<{ provider: SkTypefaceFontProvider; regular: SkTypeface }> | undefined;
let emoji: Promise<SkTypefaceFontProvider> | undefined;
/** The regular text face once loaded: what tells whether a text needs the emoji face. */
let regularFace: SkTypeface | null = null;
/** The letters' provider once loaded. */
let letterProvider: SkTypefaceFontProvider | null = null;

/** Replaces where the fonts are read from (tests). */
export function setFontFiles(files: FontFiles): void {
  fontFiles = files;
  letters = undefined;
  emoji = undefined;
  regularFace = null;
  letterProvider = null;
}

function typefaceOf(data: SkData, family: string): SkTypeface {
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(data);
  if (typeface === null) throw new Error(`A typeface of the text editor (${family}) could not be read`);
  return typeface;
}

/**
 * The text layers' letters, loaded once: Roboto regular, bold, italic and bold italic (a few hundred kilobytes,
 * read in a few milliseconds). The colour emoji face joins the same provider when a text first needs it
 * (`loadTextFonts`): it is large (reading it holds the thread for a few hundred milliseconds in the browser), and
 * most texts have no emoji. A failed load may be tried again.
 */
export function loadLetterFonts(): Promise<SkTypefaceFontProvider> {
  letters ??= (async () => {
    const files = await fontFiles.text();
    const provider = Skia.TypefaceFontProvider.Make();
    const faces = files.map((data) => typefaceOf(data, FONT_FAMILY));
    faces.forEach((typeface) => provider.registerFont(typeface, FONT_FAMILY));
    regularFace = faces[0] ?? null;
    letterProvider = provider;
    return { provider, regular: faces[0] };
  })().catch((error: unknown) => {
    letters = undefined;
    throw error;
  });
  return letters.then(({ provider }) => provider);
}

/**
 * Whether the text has a character that the letters lack (an emoji, a symbol, a script Roboto does not cover), so
 * that it needs the colour emoji face; false until the letters are loaded.
 */
export function needsEmojiFace(text: string): boolean {
  if (regularFace === null || text === '') return false;
  return regularFace.getGlyphIDs(text).some((glyph) => glyph === 0);
}

/** Whether the colour emoji face is loaded (or being loaded). */
export function emojiFaceRequested(): boolean {
  return emoji !== undefined;
}

/**
 * The text layers' typefaces, loaded once: the letters (`loadLetterFonts`) and the colour emoji face that draws what
 * Roboto has no letter for. A failed load may be tried again.
 */
export function loadTextFonts(): Promise<SkTypefaceFontProvider> {
  emoji ??= (async () => {
    const provider = await loadLetterFonts();
    provider.registerFont(typefaceOf(await fontFiles.emoji(), EMOJI_FONT_FAMILY), EMOJI_FONT_FAMILY);
    return provider;
  })().catch((error: unknown) => {
    emoji = undefined;
    throw error;
  });
  return emoji;
}
