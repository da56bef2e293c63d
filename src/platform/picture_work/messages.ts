/** RGBA pixels (not premultiplied), row by row. */
export interface WorkerPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A request to the picture worker; its answer carries the same `id`. */
export type WorkerRequest =
  /** The upload preview of a picture's bytes: answered with the JPEG bytes or null. */
  | { readonly id: number; readonly kind: 'preview'; readonly bytes: Uint8Array }
  /** Runs the preview code once on a small picture; not answered. */
  | { readonly id: number; readonly kind: 'warm-up' }
  /** A picture decoded upright and scaled down to at most `maxSide`: answered with its pixels or null. */
  | { readonly id: number; readonly kind: 'decode'; readonly bytes: Uint8Array; readonly maxSide: number }
  /** Pixels encoded as PNG: answered with the PNG bytes or null. */
  | { readonly id: number; readonly kind: 'png'; readonly pixels: WorkerPixels };

/** The worker's answer to the request of the same `id`. */
export interface WorkerAnswer {
  readonly id: number;
  readonly result: Uint8Array | WorkerPixels | null;
}

/** The names of the performance measures that the worker records for each piece of its work. */
export const PREVIEW_MEASURE = 'picture preview';
export const DECODE_MEASURE = 'picture decode';
export const PNG_MEASURE = 'picture png';
