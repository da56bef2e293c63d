import { createWorkletRuntime, runOnRuntimeAsync, scheduleOnRuntime, type WorkletRuntime } from 'react-native-worklets';
import type { SkiaApi } from './skia_preview';
import type { PictureWork } from '.';

/** The runtime of the picture work, made when it is first needed and kept for the next preview. */
let runtime: WorkletRuntime | null = null;

function pictureRuntime(): WorkletRuntime {
  runtime ??= createWorkletRuntime({ name: 'picture work' });
  return runtime;
}

/** The drawing engine's picture code (the engine runs natively, on the calling thread). */
type Drawing = typeof import('./skia_pictures');

function drawing(): Drawing {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./skia_pictures') as Drawing;
}

/** The drawing engine's API, loaded with its package on first use; null when it cannot be had. */
function skiaApi(): SkiaApi | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia')).Skia;
  } catch {
    return null;
  }
}

/**
 * The preview on the picture work's runtime: decoded by Skia's native decoders when the engine is handed in and takes
 * the picture (`makePreviewWithSkia`), by the app's JavaScript codec otherwise.
 */
function previewOnRuntime(input: Uint8Array, skia: SkiaApi | null): Uint8Array | null {
  'worklet';
  // Required here, so that the modules run on the picture work's runtime (not captured from this one).
  if (skia !== null) {
    const { makePreviewWithSkia } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./skia_preview') as typeof import('./skia_preview');
    const made = makePreviewWithSkia(skia, input);
    if (made !== null) return made;
  }
  const { makePreview } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./picture_preview') as typeof import('./picture_preview');
  return makePreview(input);
}

/**
 * Previews made on a JavaScript runtime of their own, on a thread of its own (a worklet
 * runtime; the worklets library runs in Bundle Mode, so that runtime runs the app's
 * modules): the screens' thread keeps drawing and answering while a large picture is read.
 * The bytes are copied to that runtime and the preview back. There Skia, the drawing engine
 * the app links, decodes the picture natively (its API object is handed over to that runtime,
 * which cannot load the engine's package itself), and the app's JavaScript codec takes what
 * Skia does not (see `skia_preview.ts`).
 */
export const platformPictureWork: PictureWork = {
  // The editors' pictures are decoded, scaled and encoded by the drawing engine's native code.
  editorPicture: async (bytes, maxSide) => drawing().decodePicture(bytes, maxSide),
  encodePng: async (image) => drawing().encodePngWithSkia(image),
  prepare() {
    if (runtime) return;
    try {
      // The runtime is made and the preview code's modules loaded there (Hermes compiles nothing as it runs).
      scheduleOnRuntime(pictureRuntime(), () => {
        'worklet';
        try {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./picture_preview');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./skia_preview');
        } catch {
          // Nothing is waiting for this: the preview itself will tell.
        }
      });
    } catch {
      // The preview itself will tell.
    }
  },
  async makePreview(bytes) {
    const skia = skiaApi();
    if (skia !== null) {
      try {
        return await runOnRuntimeAsync(pictureRuntime(), previewOnRuntime, bytes, skia);
      } catch {
        // The engine's object could not be handed over: the JavaScript codec makes the preview.
      }
    }
    return runOnRuntimeAsync(pictureRuntime(), previewOnRuntime, bytes, null);
  },
};
