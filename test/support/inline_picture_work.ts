import { makePreview } from '../../src/feature/posting/helpers/media_helpers/picture_preview';
import type { PictureWork } from '../../src/platform/picture_work';

/** The picture work done on the calling thread, as Node runs it. */
export const inlinePictureWork: PictureWork = {
  makePreview: async (bytes) => makePreview(bytes),
  prepare: () => undefined,
};
