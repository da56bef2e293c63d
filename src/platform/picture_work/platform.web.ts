import type { SkImage } from '@shopify/react-native-skia';
import { PictureWorkUnanswered, type PictureWork } from '.';
import type { WorkerAnswer, WorkerPixels, WorkerRequest } from './messages';

/**
 * The drawing engine's picture code, asked for only once an editor has loaded the engine:
 * it comes with the editors' scripts, not with the first one.
 */
function drawing(): Promise<typeof import('./skia_pictures')> {
  return import('./skia_pictures');
}

/** A request's end: the worker's answer, or none (it did not start, broke down, or took too long). */
type Answer =
  | { readonly answered: true; readonly result: WorkerAnswer['result'] }
  | { readonly answered: false; readonly why: string };
type Settle = (answer: Answer) => void;

/** The worker doing the picture work, started when first needed and kept for the next. */
let worker: Worker | null = null;
const waiting = new Map<number, Settle>();
let nextId = 1;

const MEGABYTE = 1024 * 1024;
/** What the worker may take over any request, and over each started megabyte it is handed besides. */
export const WORKER_BASE_MS = 10_000;
export const WORKER_MS_PER_MEGABYTE = 1000;

/**
 * How long the worker may take over a request handed `bytes` bytes: 10 seconds, and a second more for each started
 * megabyte (a 4 MB photo: 14 s; a 67 MB PNG of 48 megapixels: 77 s). The browser makes the largest previews in about
 * a second on a desktop; the allowance leaves room for a phone ten to twenty times slower. A worker past it is
 * taken for hung: it is ended, and the next request starts another.
 */
export function workerTimeoutMs(bytes: number): number {
  return WORKER_BASE_MS + WORKER_MS_PER_MEGABYTE * Math.ceil(Math.max(0, bytes) / MEGABYTE);
}

/** Every request still waiting gets no answer; the next request starts a new worker. */
function failAll(broken: Worker, why: string) {
  broken.terminate();
  if (worker === broken) worker = null;
  const settles = [...waiting.values()];
  waiting.clear();
  settles.forEach((settle) => settle({ answered: false, why }));
}

function started(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./preview_worker', import.meta.url));
  made.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    const settle = waiting.get(data.id);
    waiting.delete(data.id);
    settle?.({ answered: true, result: data.result });
  };
  // A worker that cannot start or dies (its script failed to load, memory ran out).
  made.onerror = (event) => {
    event.preventDefault();
    failAll(made, 'it stopped');
  };
  made.onmessageerror = () => failAll(made, 'its answer could not be read');
  worker = made;
  return made;
}

type Question = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Asks the worker; its answer, or none when it cannot answer or has not within `timeoutMs` (it is then ended).
 * `transfer` moves buffers to it without a copy.
 */
function ask(question: Question, timeoutMs: number | null, transfer: Transferable[] = []): Promise<Answer> {
  return new Promise((resolve) => {
    const id = nextId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    waiting.set(id, (answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
    try {
      const asked = started();
      asked.postMessage({ ...question, id } as WorkerRequest, transfer);
      if (timeoutMs !== null) {
        timer = setTimeout(() => {
          if (waiting.has(id)) failAll(asked, 'it did not answer in time');
        }, timeoutMs);
      }
    } catch {
      waiting.delete(id);
      resolve({ answered: false, why: 'it could not be started' });
    }
  });
}

const resultOf = (answer: Answer): WorkerAnswer['result'] => (answer.answered ? answer.result : null);

const isPixels = (result: WorkerAnswer['result']): result is WorkerPixels =>
  result !== null && !(result instanceof Uint8Array);

/**
 * Picture work in a Web Worker: the page keeps drawing and answering while a large
 * picture is read, decoded or encoded. The editors' pictures are decoded and scaled by the
 * browser there, and their PNGs encoded there; where the worker cannot (a browser without
 * OffscreenCanvas), or does not answer in time (`workerTimeoutMs`), the drawing engine does
 * it on the page. A preview the worker does not make in time fails with
 * `PictureWorkUnanswered`, which the caller answers.
 */
export const platformPictureWork: PictureWork = {
  prepare() {
    if (worker) return;
    void ask({ kind: 'warm-up' }, null);
  },
  async makePreview(bytes) {
    const timeout = workerTimeoutMs(bytes.byteLength);
    // The bytes move to the worker without a copy; the caller no longer uses them.
    const answer = await ask({ kind: 'preview', bytes }, timeout, [bytes.buffer as ArrayBuffer]);
    if (!answer.answered) throw new PictureWorkUnanswered(answer.why);
    return answer.result instanceof Uint8Array ? answer.result : null;
  },
  async editorPicture(bytes, maxSide) {
    // A copy goes to the worker: the engine reads these bytes itself if the browser cannot (or the worker does not).
    const result = resultOf(await ask({ kind: 'decode', bytes, maxSide }, workerTimeoutMs(bytes.byteLength)));
    const draw = await drawing();
    const image = isPixels(result) ? draw.imageFromPixels(result) : null;
    return image ?? draw.decodePicture(bytes);
  },
  async encodePng(image: SkImage) {
    const draw = await drawing();
    const pixels = draw.pixelsOf(image);
    if (pixels !== null) {
      const size = pixels.data.byteLength;
      const png = resultOf(
        await ask({ kind: 'png', pixels }, workerTimeoutMs(size), [pixels.data.buffer as ArrayBuffer]),
      );
      if (png instanceof Uint8Array && png.length > 0) return png;
    }
    return draw.encodePngWithSkia(image);
  },
};
