/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { isWoff, sfntFromWoff, tableChecksum } from '../../../../src/feature/posting/helpers/layout_helpers/woff_font';

const FILES = path.join(__dirname, '..', '..', '..', '..', 'node_modules', '@fontsource', 'noto-color-emoji', 'files');
/**
 * Copied into a plain Uint8Array because slice() on one returns a copy. On a Node Buffer slice()
 * shares the memory, and the damaged-font case below would then spoil this font for the other
 * tests.
 */
const woff = new Uint8Array(readFileSync(path.join(FILES, 'noto-color-emoji-emoji-400-normal.woff')));
/**
 * Table names are four single-byte characters, padded with a space when shorter, as in 'SVG '.
 */
const tag = (view: DataView, at: number) =>
  String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));

describe('the emoji face shipped as WOFF, turned into an OpenType font', () => {
  // Runs while the tests are being collected, not inside one of them, so an exception here stops
  // the whole group.
  const sfnt = sfntFromWoff(woff);
  // Passes the offset and length along, since a Uint8Array may be a window on a larger buffer.
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const count = view.getUint16(4);
  const tables = Array.from({ length: count }, (_, i) => {
    // An OpenType file opens with a 12-byte header followed by one 16-byte record for each table:
    // tag, checksum, offset and length, four bytes each.
    const at = 12 + 16 * i;
    return {
      tag: tag(view, at),
      checksum: view.getUint32(at + 4),
      offset: view.getUint32(at + 8),
      length: view.getUint32(at + 12),
    };
  });

  it('keeps the font’s kind and its table directory, with the search fields of its count', () => {
    expect(isWoff(woff)).toBe(true);
    // A WOFF header keeps the font's original kind at byte 4, after its own signature; in the
    // OpenType file that value comes first.
    expect(view.getUint32(0)).toBe(new DataView(woff.buffer, woff.byteOffset).getUint32(4));
    expect(count).toBe(new DataView(woff.buffer, woff.byteOffset).getUint16(12));
    // 16 tables: the largest power of two is 16 itself.
    expect([view.getUint16(6), view.getUint16(8), view.getUint16(10)]).toEqual([16 * 16, 4, count * 16 - 16 * 16]);
    expect(tables.map((t) => t.tag)).toEqual(expect.arrayContaining(['COLR', 'CPAL', 'SVG ', 'cmap', 'glyf', 'head']));
  });

  it('gives every table its original bytes: each one sums to the checksum the font recorded for it', () => {
    const wrong = tables.filter((table) => {
      // slice() copies, so clearing bytes for the head table does not touch the converted font
      // that the later tests use.
      const bytes = sfnt.slice(table.offset, table.offset + table.length);
      // The head table's checksum is taken with its checksum adjustment at zero.
      if (table.tag === 'head') bytes.fill(0, 8, 12);
      return tableChecksum(bytes) !== table.checksum;
    });
    expect(wrong.map((t) => t.tag)).toEqual([]);
  });

  it('lays the tables out one after the other on 4-byte boundaries, within the file', () => {
    // The first table begins right after the directory. From there on each offset is predicted
    // from the table before it, so both a gap and an overlap fail.
    let next = 12 + 16 * count;
    for (const table of tables) {
      expect(table.offset).toBe(next);
      // Rounds up to a multiple of four: a length of 54 takes 56 bytes, while 56 stays 56. The
      // length in the directory remains the unpadded one.
      next = table.offset + ((table.length + 3) & ~3);
    }
    // The last table is padded as well, and nothing follows it.
    expect(next).toBe(sfnt.length);
    // The head table starts with its version and carries its magic number.
    const head = tables.find((t) => t.tag === 'head')!;
    expect(view.getUint32(head.offset + 12)).toBe(0x5f0f3cf5);
  });

  it('is read by the drawing engine, which draws an emoji from it in colour', async () => {
    // Loaded inside this test so that the others do not pay for starting the engine.
    const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (options?: object) => Promise<CanvasKitLike>;
    // The global decoder is swapped for Node's own while the engine starts, and put back in
    // finally so that a failed start does not leave it changed for other tests.
    const decoder = globalThis.TextDecoder;
    globalThis.TextDecoder = require('node:util').TextDecoder;
    let kit: CanvasKitLike;
    try {
      kit = await init();
    } finally {
      globalThis.TextDecoder = decoder;
    }
    const provider = kit.TypefaceFontProvider.Make();
    // The slice has a buffer of exactly the font's bytes, while sfnt.buffer might hold more than
    // the font.
    provider.registerFont(sfnt.slice().buffer, 'Noto Color Emoji');
    const style = new kit.ParagraphStyle({
      textStyle: { color: kit.BLACK, fontFamilies: ['Noto Color Emoji'], fontSize: 40 },
    });
    // The provider knows just this one font, so no system font can step in and draw the emoji
    // instead.
    const builder = kit.ParagraphBuilder.MakeFromFontProvider(style, provider);
    builder.addText('\u{1F389}');
    const paragraph = builder.build();
    paragraph.layout(200);
    const surface = kit.MakeSurface(60, 60)!;
    surface.getCanvas().clear(kit.WHITE);
    surface.getCanvas().drawParagraph(paragraph, 4, 4);
    // Four bytes come back for each pixel, red, green, blue and alpha, which is why the loop below
    // steps by 4.
    const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
      width: 60,
      height: 60,
      colorType: kit.ColorType.RGBA_8888,
      alphaType: kit.AlphaType.Unpremul,
      colorSpace: kit.ColorSpace.SRGB,
    })!;
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4)
      if (Math.max(pixels[i], pixels[i + 1], pixels[i + 2]) - Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) > 80)
        coloured += 1;
    // A width near the font size of 40 shows that the glyph was found and takes up room; the
    // colour count then shows that it was painted.
    expect(paragraph.getLongestLine()).toBeGreaterThan(30);
    expect(coloured).toBeGreaterThan(300);
  });

  it.each([
    ['bytes that are no WOFF font', new Uint8Array(64), /not a WOFF font/],
    ['a font cut off in its tables', woff.slice(0, 4000), /cut off/],
    [
      'a font whose table is damaged',
      (() => {
        const damaged = woff.slice();
        // The WOFF header is 44 bytes long. The first directory entry follows it, and the offset
        // of its data comes after the 4-byte tag.
        const first = new DataView(damaged.buffer).getUint32(44 + 4);
        // Overwrites the start of the first table's data and leaves the directory as it was, so
        // the damage shows only when the table is read.
        damaged.fill(0xff, first, first + 64);
        return damaged;
      })(),
      /./,
    ],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => sfntFromWoff(bytes)).toThrow(message);
  });
});

/** The few parts of the engine's API this test draws with. */
interface CanvasKitLike {
  BLACK: Float32Array;
  WHITE: Float32Array;
  ColorType: { RGBA_8888: unknown };
  AlphaType: { Unpremul: unknown };
  ColorSpace: { SRGB: unknown };
  TypefaceFontProvider: { Make(): { registerFont(bytes: ArrayBuffer, family: string): void } };
  ParagraphStyle: new (style: object) => object;
  ParagraphBuilder: {
    MakeFromFontProvider(
      style: object,
      provider: object,
    ): { addText(text: string): void; build(): { layout(width: number): void; getLongestLine(): number } };
  };
  /**
   * This and readPixels may give null. The test asserts otherwise with !, so a failure there
   * appears as an error on the next use of the value.
   */
  MakeSurface(
    width: number,
    height: number,
  ): {
    getCanvas(): { clear(color: Float32Array): void; drawParagraph(paragraph: object, x: number, y: number): void };
    makeImageSnapshot(): { readPixels(x: number, y: number, info: object): Uint8Array | null };
  } | null;
}
