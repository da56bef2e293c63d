import type { SkPicture } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';
import { Asset } from 'expo-asset';
import { loadOnce } from '../../../../platform/load_once';

/** The address of the drawing engine's WebAssembly file, which the web build ships as an asset. */
function wasmAddress(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Asset.fromModule(require('canvaskit-wasm/bin/full/canvaskit.wasm') as number).uri;
}

/**
 * Loads the drawing engine (CanvasKit, Skia compiled to WebAssembly) once, when an
 * editor first opens: it is fetched as a chunk and a file of its own, so that the app's
 * first screen does not wait for it. A failed load may be tried again.
 */
export const loadSkia: () => Promise<void> = loadOnce(async () => {
  // The loader alone: the index of Skia's web folder brings web components that share
  // Skia's modules with the editors.
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  const address = wasmAddress();
  await LoadSkiaWeb({ locateFile: () => address });
});

/**
 * Draws the recorded pictures once on a small canvas of the page's own kind (a WebGL canvas element, as the
 * engine's on-screen canvases are made), and waits for the graphics processor to finish: the browser compiles the
 * shaders of a kind of drawing the first time any canvas draws it, which an editor's first frame would otherwise
 * wait for. The pictures are the engine's, as `recordPicture` makes them. Does nothing without a WebGL canvas.
 */
export function drawOnScreenCanvasOnce(pictures: readonly SkPicture[], width: number, height: number): void {
  // CanvasKit as LoadSkiaWeb leaves it in the page's global scope.
  const kit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  if (kit === undefined || typeof document === 'undefined') return;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const handle = kit.GetWebGLContext(element);
  if (!handle) return;
  const context = kit.MakeWebGLContext(handle);
  const gl = (element.getContext('webgl2') ?? element.getContext('webgl')) as WebGLRenderingContext | null;
  try {
    if (context === null || gl === null) return;
    // As the engine's on-screen canvases are.
    (gl as { drawingBufferColorSpace?: string }).drawingBufferColorSpace = 'display-p3';
    const surface = kit.MakeOnScreenGLSurface(context, width, height, kit.ColorSpace.SRGB);
    if (surface === null) return;
    const canvas = surface.getCanvas();
    for (const picture of pictures) {
      canvas.clear(kit.TRANSPARENT);
      canvas.drawPicture((picture as unknown as { ref: Parameters<typeof canvas.drawPicture>[0] }).ref);
      surface.flush();
    }
    gl.finish();
    surface.delete();
  } finally {
    context?.releaseResourcesAndAbandonContext();
    context?.delete();
    kit.deleteContext(handle);
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
