import { Image } from 'expo-image';
import type { ImageCache } from './image_cache';

export const expoImageCache: ImageCache = {
  clearMemory: async () => {
    await Image.clearMemoryCache();
  },
};
