import { seam } from '../seam';
/** The app's cache of pictures loaded from the network. */
export interface ImageCache {
  /** Empties the in-memory cache of decoded images. */
  clearMemory(): Promise<void>;
}

const installed = seam<ImageCache>('image cache');

export const imageCache = installed.get;
/** Replaces the installed implementation (tests). */
export const setImageCache = installed.set;
