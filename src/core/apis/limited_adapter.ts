import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { httpTransport } from '../../platform/http_transport';
import { REFUSAL_CODES } from './http_errors';
import {
  SERVICE_REDIRECT_MESSAGE,
  SERVICE_REPLY_TOO_LARGE_MESSAGE,
  SERVICE_TIMEOUT_MESSAGE,
  UPLOAD_REDIRECT_MESSAGE,
  UPLOAD_REPLY_TOO_LARGE_MESSAGE,
  UPLOAD_STALLED_MESSAGE,
  type TransferLimits,
} from './limited_transport';

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

function originOf(url: string, base?: string): string | undefined {
  try {
    const parsed = new URL(url, base);
    return `${parsed.protocol}//${parsed.host}`.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The address a transport says the answer came from, after any redirect it followed
 * itself: XMLHttpRequest's `responseURL`, or the `responseUrl` that Node's transport
 * gives the answer of its last request.
 */
function finalAddressOf(request: unknown): string | undefined {
  const seen = request as { responseURL?: unknown; res?: { responseUrl?: unknown } | null } | null | undefined;
  const address = seen?.responseURL ?? seen?.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** Where a redirect that Node's transport is about to follow leads (the options of its next request). */
function redirectOriginOf(options: Record<string, unknown>): string | undefined {
  if (typeof options.href === 'string') return originOf(options.href);
  if (typeof options.protocol === 'string' && typeof options.host === 'string')
    return originOf(`${options.protocol}//${options.host}`);
  return undefined;
}

type RequestListener = (event: AxiosProgressEvent) => void;

/**
 * The shared client's adapter: hands each request to the platform's transport for its
 * kind (service call or upload) and bounds it. A service call ends after
 * `serviceTimeoutMs`; an upload ends once nothing was sent or received for
 * `uploadStallMs`; an answer longer than `maxReplyBytes` is not read; a redirect that
 * reaches the client, a redirect to another origin that the transport is about to
 * follow, or an answer whose final address lies outside the origin the request was sent
 * to, is refused. Each ends as a transport failure with a clear text.
 */
export function limitedAdapter(limits: () => TransferLimits): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const upload = config.upload === true;
    const transport = httpTransport()[upload ? 'upload' : 'service'];
    // The transport's own `fetch` (its `env`), where it has one, carries the request.
    const carried = transport.env === undefined ? config : { ...config, env: { ...config.env, ...transport.env } };
    const base = axios.getAdapter(transport.adapter ?? axios.defaults.adapter, carried);
    const { serviceTimeoutMs, uploadStallMs, maxReplyBytes } = limits();

    const controller = new AbortController();
    let refusal: AxiosError | undefined;
    const refuse = (message: string, code: string): AxiosError => {
      refusal ??= new AxiosError(message, code, config);
      controller.abort(refusal);
      return refusal;
    };

    // A cancellation by the caller passes through as the transport's own cancellation.
    const outer = config.signal;
    const forwardCancel = () => controller.abort();
    if (outer?.aborted) forwardCancel();
    else outer?.addEventListener?.('abort', forwardCancel);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const startClock = () => {
      clearTimeout(timer);
      // Progress a transport reports after the end starts no clock.
      if (ended) return;
      if (upload && uploadStallMs > 0)
        timer = setTimeout(() => refuse(UPLOAD_STALLED_MESSAGE, REFUSAL_CODES.timeout), uploadStallMs);
      else if (!upload && serviceTimeoutMs > 0)
        timer = setTimeout(() => refuse(SERVICE_TIMEOUT_MESSAGE, REFUSAL_CODES.timeout), serviceTimeoutMs);
      // In Node the watch alone does not keep a process alive: the request does while it runs.
      (timer as { unref?: () => void } | undefined)?.unref?.();
    };
    startClock();

    const tooLarge = () =>
      refuse(upload ? UPLOAD_REPLY_TOO_LARGE_MESSAGE : SERVICE_REPLY_TOO_LARGE_MESSAGE, REFUSAL_CODES.tooLarge);
    const redirected = () =>
      refuse(upload ? UPLOAD_REDIRECT_MESSAGE : SERVICE_REDIRECT_MESSAGE, REFUSAL_CODES.redirected);
    const requestOrigin = originOf(config.url ?? '', config.baseURL);
    const answeredElsewhere = (request: unknown): boolean => {
      const address = finalAddressOf(request);
      return address !== undefined && originOf(address) !== requestOrigin;
    };

    const onDownloadProgress = config.onDownloadProgress as RequestListener | undefined;
    const onUploadProgress = config.onUploadProgress as RequestListener | undefined;
    const bounded: InternalAxiosRequestConfig = {
      ...carried,
      // axios names itself in a "User-Agent" of its own to fetch; a browser that lets a page set
      // that header would then ask the service's permission for it before every call.
      headers:
        transport.adapter === 'fetch' ? AxiosHeaders.from(config.headers).set('User-Agent', false) : config.headers,
      fetchOptions: { ...transport.fetchOptions, ...config.fetchOptions },
      signal: controller.signal,
      timeout: 0,
      maxContentLength: maxReplyBytes,
      // Node's transport asks before it follows a redirect: one to another origin is refused
      // there, before the request (its headers and, on a 307 or 308, its body) goes to it.
      beforeRedirect: (options, answer, request) => {
        if (redirectOriginOf(options) !== requestOrigin) throw redirected();
        config.beforeRedirect?.(options, answer, request);
      },
      // Transports that do not enforce `maxContentLength` (XMLHttpRequest) are stopped here.
      onDownloadProgress: (event) => {
        if (upload) startClock();
        if (event.loaded > maxReplyBytes) tooLarge();
        else onDownloadProgress?.(event);
      },
      // Only uploads listen to what is sent: fetch would stream a body to report it.
      onUploadProgress:
        upload || onUploadProgress
          ? (event) => {
              if (upload) startClock();
              onUploadProgress?.(event);
            }
          : undefined,
    };

    try {
      const response = await base(bounded);
      if (refusal) throw refusal;
      // fetch with redirects left unfollowed answers a redirect, in browsers, as an opaque
      // answer of status 0, which the client's status check lets through.
      if (response.status === 0 || answeredElsewhere(response.request)) throw redirected();
      if (typeof response.data === 'string' && response.data.length > maxReplyBytes) throw tooLarge();
      return response;
    } catch (error) {
      if (refusal) throw refusal;
      if (axios.isAxiosError(error)) {
        // The transport refused a redirect to another origin itself, before anything went there.
        if (error.code === REFUSAL_CODES.redirected || answeredElsewhere(error.request)) throw redirected();
        // A service call through fetch with redirects left unfollowed, outside browsers: the
        // redirect itself. (An upload's redirect stays the bucket's answer.)
        const answer = error.response;
        if (
          !upload &&
          answer &&
          REDIRECT_STATUSES.includes(answer.status) &&
          AxiosHeaders.from(answer.headers as AxiosHeaders).has('location')
        ) {
          throw redirected();
        }
        // The library's only failure of this code without an answer: `maxContentLength` exceeded.
        if (error.code === AxiosError.ERR_BAD_RESPONSE && !answer) throw tooLarge();
      }
      throw error;
    } finally {
      ended = true;
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardCancel);
    }
  };
}
