import type { SkPicture } from '@shopify/react-native-skia';
/**
 * Makes the drawing engine ready before the editors' drawing code is imported. On
 * Android and iOS it is part of the app's native code and ready at once.
 */
export function loadSkia(): Promise<void> {
  return Promise.resolve();
}

/** The browser's warm-up of its on-screen canvases (`skia_loader.web.ts`); nothing to do where the engine is native. */
export function drawOnScreenCanvasOnce(_pictures: readonly SkPicture[], _width: number, _height: number): void {}
