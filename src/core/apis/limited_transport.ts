declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A file upload to the bucket: carried by the platform's upload transport and ended
     * when nothing is sent or received for a while, instead of after a total time.
     */
    upload?: boolean;
  }
}

/** The bounds of every request the shared client makes. */
export interface TransferLimits {
  /** A service call that has not ended after this many milliseconds fails. */
  readonly serviceTimeoutMs: number;
  /** An upload during which nothing was sent or received for this many milliseconds fails. */
  readonly uploadStallMs: number;
  /** An answer longer than this many bytes is not read. */
  readonly maxReplyBytes: number;
}

export const DEFAULT_TRANSFER_LIMITS: TransferLimits = {
  serviceTimeoutMs: 60_000,
  uploadStallMs: 60_000,
  maxReplyBytes: 50 * 1024 * 1024,
};

export const SERVICE_TIMEOUT_MESSAGE = 'The service did not answer in time. Please try again.';
export const UPLOAD_STALLED_MESSAGE =
  'The upload made no progress for too long. Please check your internet connection and try again.';
export const SERVICE_REPLY_TOO_LARGE_MESSAGE = 'The answer of the service was too large to read.';
export const UPLOAD_REPLY_TOO_LARGE_MESSAGE = 'The answer of the storage was too large to read.';
export const SERVICE_REDIRECT_MESSAGE =
  'The service sent the request on to another address, which the app does not follow.';
export const UPLOAD_REDIRECT_MESSAGE =
  'The storage sent the upload on to another address, which the app does not follow.';
