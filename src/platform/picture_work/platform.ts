import { makePreview } from '../../feature/posting/helpers/media_helpers/picture_preview';
import type { PictureWork } from '.';

/**
 * On Android and iOS the preview is still made on the JavaScript thread: a worklet runtime
 * can run only functions marked as worklets unless the worklets library runs in its Bundle
 * Mode, which its current release cannot yet export a release bundle with (see the
 * benchmarks document). The preview waits one turn of the event loop first, so that the
 * screen has drawn its busy state before the work holds the thread.
 */
export const platformPictureWork: PictureWork = {
  async makePreview(bytes) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return makePreview(bytes);
  },
};
