/** A request to the preview worker: a preview of `bytes`, or (without them) a warm-up. */
export interface PreviewRequest {
  readonly id: number;
  readonly bytes?: Uint8Array;
}

/** The preview worker's answer to the request of the same `id`. */
export interface PreviewAnswer {
  readonly id: number;
  readonly preview: Uint8Array | null;
}

/** The name of the performance measure that the preview worker records for each preview. */
export const PREVIEW_MEASURE = 'picture preview';
