import { Image } from 'expo-image';
import type { ImageCache } from '.';

export const platformImageCache: ImageCache = {
  clearMemory: async () => {
    await Image.clearMemoryCache();
  },
};
