import type { AxiosError } from 'axios';

// What the app reads of the HTTP library's failures.

/** Whether `error` is a failure of the HTTP library (its `isAxiosError`, without loading it). */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Whether `error` is a cancelled request (the library's `isCancel`, without loading it). */
export function isHttpCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}

/** The library's codes of failures that the app reads (`AxiosError.ETIMEDOUT` and others). */
export const HTTP_ERROR_CODES = {
  ETIMEDOUT: 'ETIMEDOUT',
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_NETWORK: 'ERR_NETWORK',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;
