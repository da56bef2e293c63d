import type { SkImage } from '@shopify/react-native-skia';
import { seam } from '../seam';

/**
 * Picture work that would hold the thread drawing the screens for longer than a frame or
 * two: it runs elsewhere (a Web Worker in the browser, a JavaScript runtime of its own on
 * Android and iOS), and the screens keep drawing and answering meanwhile.
 */
export interface PictureWork {
  /**
   * The upload preview of the JPEG or PNG picture in `bytes` (`makePreview`: upright, 150
   * pixels high, nearest-neighbour, JPEG at quality 100); null when the bytes are no picture
   * it can decode. Fails with `PictureWorkUnanswered` when the other thread gave no answer
   * (in time, or at all). The bytes may be handed over to the other thread: the caller must
   * not use them afterwards.
   */
  makePreview(bytes: Uint8Array): Promise<Uint8Array | null>;
  /**
   * Gets the other thread ready for a preview soon to be asked for: starts it, loads the
   * preview code there and runs it once on a small picture, so that the first preview of a
   * large one does not pay for that. Returns at once; the work it starts ends by itself.
   */
  prepare(): void;
  /**
   * The editors' picture of the encoded picture in `bytes`: decoded upright (EXIF
   * orientation), scaled down smoothly (never up) to at most `maxSide` pixels on its longer
   * side; null when the bytes are no picture. The drawing engine must be loaded.
   */
  editorPicture(bytes: Uint8Array, maxSide: number): Promise<SkImage | null>;
  /** The picture as PNG (the editors' rendered pictures); fails when it cannot be encoded. */
  encodePng(image: SkImage): Promise<Uint8Array>;
}

/** The other thread doing the picture work gave no answer: it did not start, broke down, or took too long. */
export class PictureWorkUnanswered extends Error {
  constructor(reason: string) {
    super(`The picture work gave no answer: ${reason}`);
    this.name = 'PictureWorkUnanswered';
  }
}

const installed = seam<PictureWork>('picture work facility');

export const pictureWork = installed.get;
/** Replaces the installed implementation (tests). */
export const setPictureWork = installed.set;
