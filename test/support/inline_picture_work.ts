import { makePreview } from '../../src/platform/picture_work/picture_preview';
import type { PictureWork } from '../../src/platform/picture_work';

/** The drawing engine's picture code, loaded only by the tests that draw. */
type Drawing = typeof import('../../src/platform/picture_work/skia_pictures');

function drawing(): Drawing {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../src/platform/picture_work/skia_pictures') as Drawing;
}

/** The picture work done on the calling thread, as Node runs it (the drawing engine as the devices use it). */
export const inlinePictureWork: PictureWork = {
  makePreview: async (bytes) => makePreview(bytes),
  prepare: () => undefined,
  editorPicture: async (bytes, maxSide) => drawing().decodePicture(bytes, maxSide),
  encodePng: async (image) => drawing().encodePngWithSkia(image),
};
