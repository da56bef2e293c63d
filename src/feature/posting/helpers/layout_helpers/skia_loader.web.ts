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
