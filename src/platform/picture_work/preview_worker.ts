/**
 * The web app's picture worker: makes the upload previews, and decodes and encodes the
 * editors' pictures, away from the page's main thread. Started by `platform.web.ts`
 * through `new Worker(new URL(...))`, which the bundler turns into a script of its own.
 */
import { makePreview } from './picture_preview';
import {
  DECODE_MEASURE,
  PNG_MEASURE,
  PREVIEW_MEASURE,
  type WorkerAnswer,
  type WorkerPixels,
  type WorkerRequest,
} from './messages';
import { warmUpPreview } from './warm_up';

/** What this file uses of the worker's global scope. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerAnswer, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

/**
 * The canvases whose pixels are read: kept in memory by the browser, so that reading them makes no round trip through
 * the graphics processor (which stalls it).
 */
const MEMORY_CANVAS = { willReadFrequently: true } as const;

/** The picture decoded by the browser, upright, scaled down smoothly to at most `maxSide` on its longer side. */
async function decode(bytes: Uint8Array, maxSide: number): Promise<WorkerPixels | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  let bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const longer = Math.max(bitmap.width, bitmap.height);
    if (longer > maxSide) {
      const scale = maxSide / longer;
      const resizeWidth = Math.max(1, Math.round(bitmap.width * scale));
      const resizeHeight = Math.max(1, Math.round(bitmap.height * scale));
      const smaller = await createImageBitmap(bitmap, { resizeWidth, resizeHeight, resizeQuality: 'high' });
      bitmap.close();
      bitmap = smaller;
    }
    const { width, height } = bitmap;
    const context = new OffscreenCanvas(width, height).getContext('2d', MEMORY_CANVAS);
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, width, height);
    return { width, height, data: new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength) };
  } finally {
    bitmap.close();
  }
}

/** The pixels as PNG, encoded by the browser. */
async function encodePng({ width, height, data }: WorkerPixels): Promise<Uint8Array | null> {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', MEMORY_CANVAS);
  if (!context) return null;
  context.putImageData(
    new ImageData(new Uint8ClampedArray(data.buffer as ArrayBuffer, data.byteOffset, data.byteLength), width, height),
    0,
    0,
  );
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Runs `work`, recording its time as the measure `name` (seen in the browser's performance panel and by the browser
 * suite).
 */
async function measured<T>(name: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    performance.measure(name, { start, end: performance.now() });
  }
}

async function answer(request: WorkerRequest): Promise<WorkerAnswer['result']> {
  switch (request.kind) {
    case 'preview':
      return measured(PREVIEW_MEASURE, async () => makePreview(request.bytes));
    case 'decode':
      return measured(DECODE_MEASURE, () => decode(request.bytes, request.maxSide));
    case 'png':
      return measured(PNG_MEASURE, () => encodePng(request.pixels));
    case 'warm-up':
      warmUpPreview();
      return null;
  }
}

scope.onmessage = ({ data }) => {
  answer(data)
    .catch(() => null)
    .then((result) => {
      if (data.kind === 'warm-up') return;
      const buffer = result instanceof Uint8Array ? result.buffer : result?.data.buffer;
      scope.postMessage({ id: data.id, result }, buffer ? [buffer as ArrayBuffer] : []);
    });
};
