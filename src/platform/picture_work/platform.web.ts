import type { PictureWork } from '.';
import type { PreviewAnswer, PreviewRequest } from './messages';

type Settle = (preview: Uint8Array | null) => void;

/** The worker making the previews, started when the first one is asked for and kept for the next. */
let worker: Worker | null = null;
const waiting = new Map<number, Settle>();
let nextId = 1;

/** Every request still waiting gets no preview (the upload then fails with its message); the next request starts a new worker. */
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
  made.onmessage = ({ data }: MessageEvent<PreviewAnswer>) => {
    const settle = waiting.get(data.id);
    waiting.delete(data.id);
    settle?.(data.preview);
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

/** Previews made in a Web Worker: the page keeps drawing and answering while a large picture is read. */
export const platformPictureWork: PictureWork = {
  prepare() {
    if (worker) return;
    try {
      const request: PreviewRequest = { id: nextId++ };
      started().postMessage(request);
    } catch {
      // The preview itself will tell.
    }
  },
  makePreview(bytes) {
    return new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      try {
        const request: PreviewRequest = { id, bytes };
        // The bytes move to the worker without a copy; the caller no longer uses them.
        started().postMessage(request, [bytes.buffer as ArrayBuffer]);
      } catch {
        waiting.delete(id);
        resolve(null);
      }
    });
  },
};
