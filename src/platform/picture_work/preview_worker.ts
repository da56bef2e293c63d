/**
 * The web app's preview worker: makes the upload previews away from the page's main
 * thread. Started by `platform.web.ts` through `new Worker(new URL(...))`, which the
 * bundler turns into a script of its own.
 */
import { makePreview } from '../../feature/posting/helpers/media_helpers/picture_preview';
import { PREVIEW_MEASURE, type PreviewAnswer, type PreviewRequest } from './messages';
import { warmUpPreview } from './warm_up';

/** What this file uses of the worker's global scope. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<PreviewRequest>) => void) | null;
  postMessage(message: PreviewAnswer, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  if (data.bytes === undefined) {
    warmUpPreview();
    return;
  }
  const start = performance.now();
  const preview = makePreview(data.bytes);
  // Seen in the browser's performance panel (and by the browser suite) as this worker's work.
  performance.measure(PREVIEW_MEASURE, { start, end: performance.now() });
  scope.postMessage({ id: data.id, preview }, preview ? [preview.buffer as ArrayBuffer] : []);
};
