import { createWorkletRuntime, runOnRuntimeAsync, scheduleOnRuntime, type WorkletRuntime } from 'react-native-worklets';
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

/**
 * Previews made on a JavaScript runtime of their own, on a thread of its own (a worklet
 * runtime; the worklets library runs in Bundle Mode, so that runtime runs the app's
 * modules): the screens' thread keeps drawing and answering while a large picture is read.
 * The bytes are copied to that runtime and the preview back.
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
        } catch {
          // Nothing is waiting for this: the preview itself will tell.
        }
      });
    } catch {
      // The preview itself will tell.
    }
  },
  async makePreview(bytes) {
    return runOnRuntimeAsync(
      pictureRuntime(),
      (input: Uint8Array) => {
        'worklet';
        // Required here, so that the module runs on the picture work's runtime (not captured from this one).
        const { makePreview } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./picture_preview') as typeof import('./picture_preview');
        return makePreview(input);
      },
      bytes,
    );
  },
};
