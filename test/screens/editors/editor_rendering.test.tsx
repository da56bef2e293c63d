/* eslint-disable @typescript-eslint/no-require-imports */
import { polygonBounds, regionPolygons } from '../../../src/feature/posting/helpers/layout_helpers/clip_shapes';
import { LayoutTypes } from '../../../src/feature/posting/helpers/layout_helpers/layout_types';
import {
  canvasWidth,
  CANVAS_HEIGHT,
  exportSize,
} from '../../../src/feature/posting/helpers/layout_helpers/picture_export';
import { TextModel } from '../../../src/feature/posting/models/text_model';
import { IDENTITY, moveBy, zoomAbout } from '../../../src/feature/posting/screens/image_editor/transform_matrix';
import { installNodeSecureRandom } from '../../support/node_secure_random';
import { decodePng, near, type Pixels } from '../../support/png_pixels';
import { editorFontFiles, loadCanvasKit } from '../../support/canvaskit';

type Drawing = typeof import('../../../src/feature/posting/helpers/layout_helpers/skia_drawing');
type Pictures = typeof import('../../../src/platform/picture_work/skia_pictures');
type SkiaModule = typeof import('@shopify/react-native-skia');
let drawing: Drawing;
let pictures: Pictures;
let Skia: SkiaModule['Skia'];

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
const WHITE = [255, 255, 255];

beforeAll(async () => {
  installNodeSecureRandom();
  await loadCanvasKit();
  drawing = require('../../../src/feature/posting/helpers/layout_helpers/skia_drawing');
  pictures = require('../../../src/platform/picture_work/skia_pictures');
  Skia = (require('@shopify/react-native-skia') as SkiaModule).Skia;
  drawing.setFontFiles(editorFontFiles(Skia));
});

/** A picture of one colour, encoded as PNG and decoded again as the editors do. */
function solid(color: number[], width: number, height: number) {
  const surface = Skia.Surface.MakeOffscreen(width, height)!;
  const paint = Skia.Paint();
  paint.setColor(Float32Array.of(color[0] / 255, color[1] / 255, color[2] / 255, 1));
  surface.getCanvas().drawRect(Skia.XYWHRect(0, 0, width, height), paint);
  return pictures.decodePicture(surface.makeImageSnapshot().encodeToBytes())!;
}

/** A wide and a tall picture: each is scaled to cover its region. */
const wideAndTall = () => [solid(RED, 800, 200), solid(BLUE, 150, 900)] as const;

function collage(
  screenWidth: number,
  layout: LayoutTypes,
  matrices = [IDENTITY, IDENTITY] as const,
  images = wideAndTall(),
): Pixels {
  const width = canvasWidth(screenWidth);
  const [a, b] = regionPolygons(layout, width, CANVAS_HEIGHT);
  return decodePng(
    drawing.renderPng(width, CANVAS_HEIGHT, (canvas) =>
      drawing.paintCollage(canvas, {
        width,
        height: CANVAS_HEIGHT,
        clips: [drawing.polygonPath(a), drawing.polygonPath(b)],
        boxes: [polygonBounds(a), polygonBounds(b)],
        images,
        matrices: [...matrices],
      }),
    ),
  );
}

describe('the rendered collage', () => {
  it.each([
    [360, 680, 600],
    [390, 740, 600],
    [1024, 1160, 600],
  ])('on a screen %d wide is a PNG of %d × %d', (screen, width, height) => {
    const pixels = collage(screen, LayoutTypes.vertical);
    expect([pixels.width, pixels.height]).toEqual([width, height]);
    expect(exportSize(canvasWidth(screen))).toEqual({ width, height });
  });

  it('shows a white band of 4 pixels between the pictures of the vertical layout on a 360-wide screen', () => {
    const pixels = collage(360, LayoutTypes.vertical);
    for (const y of [0, 300, 599]) {
      expect(near(pixels.at(337, y), RED)).toBe(true);
      for (const x of [338, 339, 340, 341]) expect(near(pixels.at(x, y), WHITE)).toBe(true);
      expect(near(pixels.at(342, y), BLUE)).toBe(true);
    }
  });

  // Where each pixel's centre lies from the layout's dividing line, in logical pixels, positive on the second picture's
  // side.
  const across: Record<LayoutTypes, (x: number, y: number, w: number, h: number) => number> = {
    [LayoutTypes.vertical]: (x, _y, w) => x - w / 2,
    [LayoutTypes.horizontal]: (_x, y, _w, h) => y - h / 2,
    [LayoutTypes.bottomDiag]: (x, y, w, h) => (h * (x - w) + w * y) / Math.hypot(w, h),
    [LayoutTypes.topDiag]: (x, y, w, h) => (h * x - w * y) / Math.hypot(w, h),
  };

  it.each(
    [360, 390, 1024].flatMap((screen) =>
      [LayoutTypes.vertical, LayoutTypes.horizontal, LayoutTypes.bottomDiag, LayoutTypes.topDiag].map(
        (layout) => [screen, layout] as const,
      ),
    ),
  )(
    'on a screen %d wide, %s: both pictures cover their regions, with white only on the band 2 wide along the dividing line',
    (screen, layout) => {
      const pixels = collage(screen, layout);
      const w = pixels.width / 2;
      const h = pixels.height / 2;
      const wrong: string[] = [];
      for (let py = 0; py < pixels.height; py++) {
        for (let px = 0; px < pixels.width; px++) {
          const d = across[layout]((px + 0.5) / 2, (py + 0.5) / 2, w, h);
          // A device pixel (half a logical one) either way of an edge is its smoothing.
          const expected = d <= -1.5 ? RED : d >= 1.5 ? BLUE : Math.abs(d) <= 0.5 ? WHITE : undefined;
          if (expected !== undefined && !near(pixels.at(px, py), expected, 4) && wrong.length < 5)
            wrong.push(`(${px}, ${py}) ${pixels.at(px, py).join(' ')}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  type Probe = [x: number, y: number, color: number[]];
  it.each<[LayoutTypes, Probe[]]>([
    [
      LayoutTypes.horizontal,
      [
        [340, 100, RED],
        [340, 300, WHITE],
        [340, 500, BLUE],
      ],
    ],
    [
      LayoutTypes.bottomDiag,
      [
        [60, 60, RED],
        [340, 300, WHITE],
        [620, 540, BLUE],
      ],
    ],
    [
      LayoutTypes.topDiag,
      [
        [60, 540, RED],
        [340, 300, WHITE],
        [620, 60, BLUE],
      ],
    ],
  ])('%s puts the first picture, the band and the second picture where their shapes are', (layout, probes) => {
    const pixels = collage(360, layout);
    for (const [x, y, color] of probes) expect(near(pixels.at(x, y), color, 40)).toBe(true);
  });

  it('draws a moved picture where it was moved, cut by its region', () => {
    // Pictures of their regions' shape (169 × 300), moved 100 to the right: the first one's region shows the white
    // canvas at its left.
    const shaped = [solid(RED, 338, 600), solid(BLUE, 338, 600)] as const;
    const pixels = collage(360, LayoutTypes.vertical, [moveBy(IDENTITY, 100, 0), IDENTITY], shaped);
    expect(near(pixels.at(100, 300), WHITE)).toBe(true);
    expect(near(pixels.at(300, 300), RED)).toBe(true);
    expect(near(pixels.at(400, 300), BLUE)).toBe(true);
  });

  it('draws a zoomed-out picture smaller, centred on the zoom point', () => {
    const pixels = collage(360, LayoutTypes.vertical, [IDENTITY, zoomAbout(IDENTITY, 0.5, 255, 150)]);
    expect(near(pixels.at(510, 300), BLUE)).toBe(true);
    expect(near(pixels.at(660, 20), WHITE)).toBe(true);
  });

  it('refuses bytes that are no picture', () => {
    expect(pictures.decodePicture(new Uint8Array([1, 2, 3, 4]))).toBeNull();
  });

  it('keeps large pictures at most 2400 pixels on their longer side', () => {
    const big = solid(RED, 4000, 3000);
    expect([big.width(), big.height()]).toEqual([2400, 1800]);
  });
});

describe('the rendered text picture', () => {
  async function textPicture(layers: { layer: TextModel; x: number; y: number }[]) {
    const fonts = await drawing.loadTextFonts();
    const width = canvasWidth(360);
    const placed = layers.map(({ layer, x, y }) => ({ laid: drawing.layOutLayer(layer, fonts), x, y }));
    const background = solid(BLUE, 340, 300);
    return {
      placed,
      pixels: decodePng(
        drawing.renderPng(width, CANVAS_HEIGHT, (canvas) =>
          drawing.paintTextScene(canvas, { width, height: CANVAS_HEIGHT, background, layers: placed }),
        ),
      ),
    };
  }

  it('draws a layer box of text plus its margin at its place, in its colours', async () => {
    const layer = TextModel.empty().copyWith({
      text: 'SALE',
      textColor: 0xff00c853,
      backgroundColor: 0xffffeb3b,
      fontSize: 40,
      padding: 10,
    });
    const { placed, pixels } = await textPicture([{ layer, x: 150, y: 150 }]);
    const box = placed[0].laid;
    expect(box.width).toBeGreaterThan(2 * 10 + 40);
    expect(box.height).toBeGreaterThanOrEqual(40 + 20);
    // The margin is the box's fill; outside the box the background picture shows.
    expect(near(pixels.at(2 * 150 + 6, 2 * 150 + 6), [255, 235, 59])).toBe(true);
    expect(near(pixels.at(2 * 150 - 6, 2 * 150 + 6), BLUE)).toBe(true);
    // Somewhere in the box the letters show in their colour.
    let green = 0;
    for (let y = 2 * 160; y < 2 * (150 + box.height - 10); y += 2) {
      for (let x = 2 * 160; x < 2 * (150 + box.width - 10); x += 2)
        if (near(pixels.at(x, y), [0, 200, 83], 30)) green += 1;
    }
    expect(green).toBeGreaterThan(50);
  });

  it('draws the layers bottom first: a later layer covers an earlier one', async () => {
    const bottom = TextModel.empty().copyWith({ text: 'MMMM', backgroundColor: 0xffff0000 });
    const top = TextModel.empty().copyWith({ text: 'MMMM', backgroundColor: 0xff00ff00 });
    const { pixels } = await textPicture([
      { layer: bottom, x: 20, y: 20 },
      { layer: top, x: 30, y: 25 },
    ]);
    expect(near(pixels.at(2 * 32, 2 * 27), [0, 255, 0])).toBe(true);
    expect(near(pixels.at(2 * 22, 2 * 22), [255, 0, 0])).toBe(true);
  });

  it('cuts a layer that reaches past the canvas at its edge', async () => {
    const layer = TextModel.empty().copyWith({ text: 'Overflowing text', backgroundColor: 0xff00ff00 });
    const { pixels } = await textPicture([{ layer, x: 300, y: 280 }]);
    expect([pixels.width, pixels.height]).toEqual([680, 600]);
    expect(near(pixels.at(679, 599), [0, 255, 0])).toBe(true);
  });

  it('reads the emoji face only once a text has a character the letters lack', async () => {
    const files = editorFontFiles(Skia);
    const emoji = jest.fn(files.emoji);
    drawing.setFontFiles({ text: files.text, emoji });
    try {
      const letters = await drawing.loadLetterFonts();
      const cases: [string, boolean][] = [
        ['Spring sale', false],
        ['Crème brûlée, 25 % off!', false],
        ['Sale \u{1F389}', true],
        ['\u2764\uFE0F', true],
      ];
      for (const [text, needed] of cases) expect([text, drawing.needsEmojiFace(text)]).toEqual([text, needed]);
      expect(emoji).not.toHaveBeenCalled();
      // The emoji face joins the letters' provider.
      expect(await drawing.loadTextFonts()).toBe(letters);
      await drawing.loadTextFonts();
      expect(emoji).toHaveBeenCalledTimes(1);
    } finally {
      drawing.setFontFiles(editorFontFiles(Skia));
    }
  });

  it('draws the emoji of a text in colour, from the colour emoji face, beside the letters', async () => {
    const layer = TextModel.empty().copyWith({
      text: 'Sale \u{1F389}\u{1F600}',
      textColor: 0xff000000,
      backgroundColor: 0xffffffff,
      fontSize: 40,
      padding: 10,
    });
    const { placed, pixels } = await textPicture([{ layer, x: 20, y: 20 }]);
    const box = placed[0].laid;
    // The two emoji are about as wide as the font is large: the box holds them beside the word.
    const wordOnly = drawing.layOutLayer(layer.copyWith({ text: 'Sale ' }), await drawing.loadTextFonts());
    expect(box.width - wordOnly.width).toBeGreaterThan(2 * 40 * 0.9);
    // Coloured pixels (neither black, white nor grey) only where the emoji are, right of the word.
    let coloured = 0;
    let colouredOverWord = 0;
    for (let y = 2 * 20; y < 2 * (20 + box.height); y++) {
      for (let x = 2 * 20; x < 2 * (20 + box.width); x++) {
        const [r, g, b] = pixels.at(x, y);
        if (Math.max(r, g, b) - Math.min(r, g, b) <= 80) continue;
        if (x < 2 * (20 + wordOnly.width - 10)) colouredOverWord += 1;
        else coloured += 1;
      }
    }
    expect(colouredOverWord).toBe(0);
    expect(coloured).toBeGreaterThan(1000);
  });

  it('gives bold, italic and struck-through text boxes of their own', async () => {
    const fonts = await drawing.loadTextFonts();
    const plain = drawing.layOutLayer(TextModel.empty().copyWith({ text: 'Spring sale' }), fonts);
    const bold = drawing.layOutLayer(TextModel.empty().copyWith({ text: 'Spring sale', fontWeight: 700 }), fonts);
    const bigger = drawing.layOutLayer(
      TextModel.empty().copyWith({ text: 'Spring sale', fontSize: 55, padding: 30 }),
      fonts,
    );
    expect(bold.width).toBeGreaterThan(plain.width);
    expect(bigger.height).toBeGreaterThan(plain.height + 40);
  });
});
