/*
 * Checks the pictures used to warm up the preview code: their formats and sizes as sharp reads
 * them, that `makePreview` accepts each one, and that the warm-up itself does not throw.
 */
import sharp from 'sharp';
import { makePreview } from '../../../../src/platform/picture_work/picture_preview';
import { warmUpPictures, warmUpPreview } from '../../../../src/platform/picture_work/warm_up';

describe('the preview warm-up', () => {
  it('warms up on a baseline JPEG, a progressive JPEG and a PNG, each read by the preview code', async () => {
    const pictures = warmUpPictures();
    const kinds = await Promise.all(
      pictures.map(async (bytes) => {
        const meta = await sharp(bytes).metadata();
        return [meta.format, meta.isProgressive ?? false, meta.width, meta.height];
      }),
    );
    expect(kinds).toEqual([
      ['jpeg', false, 320, 320],
      ['jpeg', true, 320, 320],
      ['png', false, 320, 320],
    ]);
    for (const bytes of pictures) {
      // A picture that `makePreview` refused would leave its decoder cold, so null counts as a
      // failure. Square pictures give 150 × 150.
      const preview = makePreview(bytes);
      expect(preview).not.toBeNull();
      const meta = await sharp(preview!).metadata();
      expect([meta.width, meta.height]).toEqual([150, 150]);
    }
  });

  it('runs without failing', () => {
    expect(() => warmUpPreview()).not.toThrow();
  });
});
