import sharp from 'sharp';
import { makePreview } from '../../../../src/platform/picture_work/picture_preview';

/** 4 × 3 cells of 16 pixels, each of its own colour: 64 × 48 stored pixels. */
const CELL = 16;
const COLUMNS = 4;
const ROWS = 3;
const colours = Array.from({ length: COLUMNS * ROWS }, (_, i) => [
  (i * 67 + 30) % 256,
  (i * 151 + 90) % 256,
  (i * 23 + 200) % 256,
]);

function cells(): Buffer {
  const width = COLUMNS * CELL;
  const raw = Buffer.alloc(width * ROWS * CELL * 3);
  for (let y = 0; y < ROWS * CELL; y++) {
    for (let x = 0; x < width; x++) {
      raw.set(colours[Math.floor(y / CELL) * COLUMNS + Math.floor(x / CELL)], (y * width + x) * 3);
    }
  }
  return raw;
}

async function rgb(bytes: Uint8Array) {
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('preview orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('stands a picture stored with EXIF orientation %i upright', async (orientation) => {
    const stored = await sharp(cells(), { raw: { width: COLUMNS * CELL, height: ROWS * CELL, channels: 3 } })
      .jpeg({ quality: 100, chromaSubsampling: '4:4:4' })
      .withMetadata({ orientation })
      .toBuffer();
    // libvips turns the file upright by its EXIF orientation: the reference.
    const upright = await rgb(await sharp(stored).rotate().toBuffer());
    const preview = await rgb(makePreview(new Uint8Array(stored))!);

    expect(preview.height).toBe(150);
    expect(preview.width).toBe(Math.floor((upright.width / upright.height) * 150));
    let compared = 0;
    for (let y = 0; y < preview.height; y++) {
      for (let x = 0; x < preview.width; x++) {
        const ux = Math.floor((x * upright.width) / preview.width);
        const uy = Math.floor((y * upright.height) / preview.height);
        // Compare well inside the cells only, away from the edges where JPEG rings.
        const inside = (v: number) => v % CELL >= 4 && v % CELL <= 11;
        if (!inside(ux) || !inside(uy)) continue;
        const got = preview.data.subarray((y * preview.width + x) * 3, (y * preview.width + x) * 3 + 3);
        const want = upright.data.subarray((uy * upright.width + ux) * 3, (uy * upright.width + ux) * 3 + 3);
        for (let c = 0; c < 3; c++) expect(Math.abs(got[c] - want[c])).toBeLessThanOrEqual(6);
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(4000);
  });
});

describe('preview of a picture already 150 high', () => {
  it('keeps every pixel where it is', async () => {
    const width = 90;
    const raw = Buffer.alloc(width * 150 * 3);
    let s = 3;
    for (let i = 0; i < raw.length; i++) {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      raw[i] = (s >> 16) & 255;
    }
    const png = await sharp(raw, { raw: { width, height: 150, channels: 3 } })
      .png()
      .toBuffer();
    const preview = await rgb(makePreview(new Uint8Array(png))!);
    expect([preview.width, preview.height]).toEqual([width, 150]);
    // Noise shows any resampling at once; quality 100 keeps each value within a few levels.
    let worst = 0;
    for (let i = 0; i < raw.length; i++) worst = Math.max(worst, Math.abs(preview.data[i] - raw[i]));
    expect(worst).toBeLessThanOrEqual(8);
  });
});
