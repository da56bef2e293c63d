import type { ImageCache } from '.';

/**
 * The browser keeps the pictures it has loaded itself; the image library has no memory
 * cache of its own on the web (clearing it does nothing there), so this has none to empty.
 */
export const platformImageCache: ImageCache = {
  clearMemory: async () => undefined,
};
