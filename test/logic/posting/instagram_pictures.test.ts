import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  drawnSide,
  INSTAGRAM_PICTURES,
  type InstagramPicture,
} from '../../../src/feature/posting/social_tabs/instagram_pictures';

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(path.join(__dirname, '..', '..', '..', file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('Instagram pictures', () => {
  it.each(Object.keys(INSTAGRAM_PICTURES) as InstagramPicture[])(
    '%s has the pixel size the preview draws it from',
    (name) => {
      const { file, pixels } = INSTAGRAM_PICTURES[name];
      expect(pngSize(file)).toEqual({ width: pixels, height: pixels });
    },
  );

  it('heart, chat and send are drawn at 1/2.2 of their pixels, the label at 1/2', () => {
    expect(drawnSide('heart')).toBeCloseTo(55 / 2.2, 10);
    expect(drawnSide('send')).toBeCloseTo(25, 10);
    expect(drawnSide('label')).toBe(25);
  });
});
