import type { SkImage } from '@shopify/react-native-skia';
import type { PictureWork } from '.';
import type { WorkerAnswer, WorkerPixels, WorkerRequest } from './messages';

/**
 * The drawing engine's picture code, asked for only once an editor has loaded the engine:
 * it comes with the editors' scripts, not with the first one.
 */
function drawing(): Promise<typeof import('./skia_pictures')> {
  return import('./skia_pictures');
}

type Settle = (result: WorkerAnswer['result']) => void;

/** The worker doing the picture work, started when first needed and kept for the next. */
let worker: Worker | null = null;
const waiting = new Map<number, Settle>();
let nextId = 1;

/** Every request still waiting gets no answer (null); the next request starts a new worker. */
function failAll(broken: Worker) {
  broken.terminate();
  if (worker === broken) worker = null;
  const settles = [...waiting.values()];
  waiting.clear();
  settles.forEach((settle) => settle(null));
}

function started(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./preview_worker', import.meta.url));
  made.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    const settle = waiting.get(data.id);
    waiting.delete(data.id);
    settle?.(data.result);
  };
  // A worker that cannot start or dies (its script failed to load, memory ran out).
  made.onerror = (event) => {
    event.preventDefault();
    failAll(made);
  };
  made.onmessageerror = () => failAll(made);
  worker = made;
  return made;
}

type Question = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Asks the worker; null when it cannot answer. `transfer` moves buffers to it without a copy. */
function ask(question: Question, transfer: Transferable[] = []): Promise<WorkerAnswer['result']> {
  return new Promise((resolve) => {
    const id = nextId++;
    waiting.set(id, resolve);
    try {
      started().postMessage({ ...question, id } as WorkerRequest, transfer);
    } catch {
      waiting.delete(id);
      resolve(null);
    }
  });
}

const isPixels = (result: WorkerAnswer['result']): result is WorkerPixels =>
  result !== null && !(result instanceof Uint8Array);

/**
 * Picture work in a Web Worker: the page keeps drawing and answering while a large
 * picture is read, decoded or encoded. The editors' pictures are decoded and scaled by the
 * browser there, and their PNGs encoded there; where the worker cannot (a browser without
 * OffscreenCanvas), the drawing engine does it on the page.
 */
export const platformPictureWork: PictureWork = {
  prepare() {
    if (worker) return;
    void ask({ kind: 'warm-up' });
  },
  async makePreview(bytes) {
    // The bytes move to the worker without a copy; the caller no longer uses them.
    const result = await ask({ kind: 'preview', bytes }, [bytes.buffer as ArrayBuffer]);
    return result instanceof Uint8Array ? result : null;
  },
  async editorPicture(bytes, maxSide) {
    // A copy goes to the worker: the engine reads these bytes itself if the browser cannot.
    const result = await ask({ kind: 'decode', bytes, maxSide });
    const draw = await drawing();
    const image = isPixels(result) ? draw.imageFromPixels(result) : null;
    return image ?? draw.decodePicture(bytes);
  },
  async encodePng(image: SkImage) {
    const draw = await drawing();
    const pixels = draw.pixelsOf(image);
    if (pixels !== null) {
      const png = await ask({ kind: 'png', pixels }, [pixels.data.buffer as ArrayBuffer]);
      if (png instanceof Uint8Array && png.length > 0) return png;
    }
    return draw.encodePngWithSkia(image);
  },
};
