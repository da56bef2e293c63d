import type { AxiosError } from 'axios';
import { NOT_CONNECTED_CODE } from '../../platform/http_transport';

// What the app reads of the HTTP library's failures: the one place where the library's (and
// fetch's and XMLHttpRequest's) errors are told apart.
// Everything else reads the `RequestFailure` made here.

/** The codes the client's adapter ends a request with itself (see `limitedAdapter`). */
export const REFUSAL_CODES = {
  timeout: 'ETIMEDOUT',
  tooLarge: 'ERR_REPLY_TOO_LARGE',
  redirected: 'ERR_REDIRECT_REFUSED',
} as const;

/**
 * Why nothing of a request reached its host:
 * - `hostNotFound`: the host's name could not be resolved;
 * - `notConnected`: no connection could be made (the device has none, or the host refused it), and the transport
 *   tells no more (fetch's "Network Error", or the browser's own transport while it is offline);
 * - `connectionFailed`: no connection to the host could be made, and the transport's text says how (refused,
 *   unreachable).
 */
export type OfflineReason = 'hostNotFound' | 'notConnected' | 'connectionFailed';

/** A failed request as the app reads it; `text` is the transport's own text. */
export type RequestFailure = { readonly text: string } &
  /** Nothing of the request reached its host. */
  (
    | {
        readonly kind: 'offline';
        readonly reason: OfflineReason;
        /** The host name the transport reports it could not resolve, if it reports one. */
        readonly host?: string;
        /** The address the request went to, if known. */
        readonly address?: string;
      }
    /**
     * The request went out (or may have), but no answer came: the connection broke off, or the platform does not tell
     * why (browsers and React Native say only that no answer came). The host may have received it and carried it out.
     */
    | { readonly kind: 'unanswered'; readonly address?: string }
    /** The service or the bucket answered with a status outside 200–299; `body` is its answer. */
    | { readonly kind: 'refused'; readonly status: number; readonly body: unknown }
    /** Ended by the client itself: no answer in time (or a stalled upload), an answer too large, a redirect. */
    | { readonly kind: 'timeout' | 'tooLarge' | 'redirected' }
    | { readonly kind: 'cancelled' }
    /** A request the HTTP library would not make (a bad option or address). */
    | { readonly kind: 'other' }
  );

/** The library's codes of requests it refuses to make at all. */
const REQUEST_FAULT_CODES: readonly string[] = [
  'ERR_BAD_OPTION_VALUE',
  'ERR_BAD_OPTION',
  'ERR_DEPRECATED',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_BAD_REQUEST',
];
const HOST_NOT_FOUND_CODES: readonly string[] = ['ENOTFOUND', 'EAI_AGAIN'];
/** Codes of connections that were never made: nothing of the request can have reached the host. */
const NOT_CONNECTED_CODES: readonly string[] = [
  'ECONNREFUSED',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  NOT_CONNECTED_CODE,
];

interface ErrorFields {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  hostname?: unknown;
  isAxiosError?: unknown;
  __CANCEL__?: unknown;
  cause?: { code?: unknown; hostname?: unknown };
}

function fieldsOf(error: unknown): ErrorFields {
  return typeof error === 'object' && error !== null ? (error as ErrorFields) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The address a request of the library went to: its URL, against its base URL when relative. */
function addressOf(error: AxiosError): string | undefined {
  const url = error.config?.url;
  if (url === undefined) return undefined;
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `${error.config?.baseURL ?? ''}${url}`;
}

/** A cancellation: the library's own (`isCancel`, "ERR_CANCELED"), or an aborted fetch. */
function isCancel(fields: ErrorFields): boolean {
  return (
    Boolean(fields.__CANCEL__) ||
    fields.code === 'ERR_CANCELED' ||
    fields.name === 'CanceledError' ||
    fields.name === 'AbortError'
  );
}

/**
 * The failure of a request made through the HTTP library (or fetch, or XMLHttpRequest
 * under it); undefined for any other error. Never fails.
 */
export function requestFailureOf(error: unknown): RequestFailure | undefined {
  const fields = fieldsOf(error);
  const message = text(fields.message) ?? '';
  if (isCancel(fields)) return { kind: 'cancelled', text: message };
  if (fields.isAxiosError !== true) return undefined;
  const failure = error as AxiosError;
  const answer = failure.response;
  // An answer whose status the client accepts failed only while it was read: it broke off.
  if (answer && !(answer.status >= 200 && answer.status <= 299))
    return { kind: 'refused', status: answer.status, body: answer.data, text: message };
  const code = text(fields.code);
  const causeCode = text(fields.cause?.code);
  if (code === REFUSAL_CODES.timeout) return { kind: 'timeout', text: message };
  if (code === REFUSAL_CODES.tooLarge) return { kind: 'tooLarge', text: message };
  if (code === REFUSAL_CODES.redirected || code === 'ERR_FR_TOO_MANY_REDIRECTS')
    return { kind: 'redirected', text: message };
  const address = addressOf(failure);
  if (HOST_NOT_FOUND_CODES.includes(code ?? '') || HOST_NOT_FOUND_CODES.includes(causeCode ?? '')) {
    const host = text(fields.hostname) ?? text(fields.cause?.hostname);
    return { kind: 'offline', reason: 'hostNotFound', host, address, text: message };
  }
  if (code === NOT_CONNECTED_CODE || (code === 'ERR_NETWORK' && NOT_CONNECTED_CODES.includes(causeCode ?? '')))
    return { kind: 'offline', reason: 'notConnected', address, text: message };
  if (NOT_CONNECTED_CODES.includes(code ?? '') || NOT_CONNECTED_CODES.includes(causeCode ?? ''))
    return { kind: 'offline', reason: 'connectionFailed', address, text: message };
  if (REQUEST_FAULT_CODES.includes(code ?? '') && !answer) return { kind: 'other', text: message };
  // No answer, or one that broke off: whether the host got the request, nobody can tell.
  return { kind: 'unanswered', address, text: message };
}
