/** The app's cache of pictures loaded from the network. */
export interface ImageCache {
  /** Empties the in-memory cache of decoded images. */
  clearMemory(): Promise<void>;
}

let current: ImageCache | null = null;

export function imageCache(): ImageCache {
  if (current === null) throw new Error('No image cache has been installed');
  return current;
}

export function setImageCache(next: ImageCache): void {
  current = next;
}
