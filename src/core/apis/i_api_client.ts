import axios, {
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { buildSettings } from '../../platform/build_settings';
import { reportUncaughtError } from '../helpers/error_guard';
import { ApiResult, type FailureKind } from './api_result';
import { BadFormatError, isJsonObject } from './json_reader';
import { requestFailureOf, type RequestFailure } from './http_errors';
import { limitedAdapter } from './limited_adapter';
import { DEFAULT_TRANSFER_LIMITS, type TransferLimits } from './limited_transport';
import { isJsonBody, jsonText } from './json_text';

export const OFFLINE_MESSAGE = 'Please check your internet connection and try again.';
export const UNEXPECTED_ERROR = 'Unexpected error';
export const BAD_RESPONSE_FORMAT = 'Bad response format';

/** Headers that belong to the service and never travel to another origin. */
const SERVICE_HEADERS = ['appId', 'token'];

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1)$/i;

/** The host name of a "host[:port]" setting. */
export function hostNameOf(host: string): string {
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0];
}

export function isLoopbackHost(hostName: string): boolean {
  return LOOPBACK_HOST.test(hostName);
}

/** "https://<host>/api/path"; a loopback host (the local stand-in) is reached over http. */
export function serviceBaseUrl(host: string): string {
  const scheme = isLoopbackHost(hostNameOf(host)) ? 'http' : 'https';
  return `${scheme}://${host}/api/path`;
}

/**
 * The URL of a request: a full "http:"/"https:" address is used unchanged; any other
 * path is appended to the base URL and every "//" after the scheme is collapsed.
 */
export function resolveRequestUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf(':/') + 2;
  return joined.slice(0, schemeEnd) + joined.slice(schemeEnd).replace(/\/{2,}/g, '/');
}

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

function removeServiceHeaders(headers: Record<string, unknown>): void {
  for (const name of Object.keys(headers)) {
    if (SERVICE_HEADERS.some((h) => h.toLowerCase() === name.toLowerCase())) delete headers[name];
  }
}

interface RedirectOptions {
  protocol?: string;
  host?: string;
  hostname?: string;
  port?: string | number;
  headers?: Record<string, unknown>;
}

function redirectOrigin(options: RedirectOptions): string {
  const protocol = (options.protocol ?? 'http:').toLowerCase();
  const hostName = (options.hostname ?? options.host ?? '').toLowerCase();
  const defaultPort = protocol === 'https:' ? '443' : '80';
  const port =
    options.port !== undefined && options.port !== '' && String(options.port) !== defaultPort ? `:${options.port}` : '';
  return `${protocol}//${hostName.includes(':') && !hostName.startsWith('[') ? `[${hostName}]` : hostName}${port}`;
}

function normalisedOrigin(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`.toLowerCase();
  } catch {
    return originOf(url);
  }
}

/** Keeps "appId" and "token" off every request whose URL lies outside the service. */
function guardServiceHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const baseUrl = config.baseURL ?? '';
  const url = resolveRequestUrl(baseUrl, config.url ?? '');
  config.url = url;
  config.baseURL = undefined;
  const serviceOrigin = normalisedOrigin(baseUrl);
  if (normalisedOrigin(url) !== serviceOrigin) {
    for (const name of SERVICE_HEADERS) config.headers.delete(name);
  }
  // On a redirect to another origin (followed by the Node transport), drop them as well.
  config.beforeRedirect = (options: RedirectOptions) => {
    if (options.headers && redirectOrigin(options) !== serviceOrigin) removeServiceHeaders(options.headers);
  };
  return config;
}

/** A non-empty body with a JSON content type is decoded; any other body stays text. */
function decodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || data.length === 0) return data;
  const contentType = String(headers?.get?.('content-type') ?? '');
  if (!/json/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

let transferLimits: TransferLimits = DEFAULT_TRANSFER_LIMITS;

/**
 * Writes a JSON body with `jsonText`, so that members built in an order (a post's
 * destination, keyed by resource ids) are sent in that order; other bodies (forms, bytes,
 * texts) go on to the transport's own writers unchanged.
 */
function writeJsonBody(data: unknown): unknown {
  return isJsonBody(data) ? jsonText(data) : data;
}

function createClient(): AxiosInstance {
  const settings = buildSettings();
  const defaults = axios.defaults.transformRequest;
  const client = axios.create({
    baseURL: serviceBaseUrl(settings.serviceHost),
    headers: { appId: settings.appId, 'Content-Type': 'application/json; charset=utf-8' },
    transformRequest: [writeJsonBody, ...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : [])],
    responseType: 'text',
    transformResponse: [decodeBody as (data: unknown, headers: AxiosHeaders) => unknown],
    // Time-outs and the answer's size are bounded by the adapter (see `TransferLimits`).
    adapter: limitedAdapter(() => transferLimits),
    maxRedirects: 5,
    maxBodyLength: Infinity,
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  client.interceptors.request.use(guardServiceHeaders);
  return client;
}

/** The host name of the service a request to `address` went to; undefined for any other address. */
function serviceHostOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  const settings = buildSettings();
  const origin = normalisedOrigin(resolveRequestUrl('', address));
  for (const host of [settings.serviceHost, settings.serviceTestHost]) {
    if (origin === normalisedOrigin(serviceBaseUrl(host))) return hostNameOf(host);
  }
  return undefined;
}

function isServiceHostName(hostName: string): boolean {
  const settings = buildSettings();
  return [settings.serviceHost, settings.serviceTestHost].some((host) => hostNameOf(host) === hostName);
}

/** The service's own text of a refusal: its JSON "message", as text. */
function refusalText(body: unknown): string {
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return UNEXPECTED_ERROR;
  return typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
}

/**
 * The user's text of a service call that got no answer. The service out of reach, its
 * name not found, no connection at all, or no answer from it (a connection that broke off,
 * or a reason the platform does not tell: browsers and React Native say only that none
 * came), reads as the offline text; a name of another host that was not found reads
 * "Failed host lookup: '<host>'"; any other failure keeps the transport's text.
 */
function offlineText(failure: Extract<RequestFailure, { kind: 'offline' | 'unanswered' }>): string {
  if (failure.kind === 'unanswered')
    return serviceHostOf(failure.address) !== undefined ? OFFLINE_MESSAGE : failure.text;
  switch (failure.reason) {
    case 'hostNotFound': {
      const hostName = failure.host ?? serviceHostOf(failure.address) ?? '';
      return isServiceHostName(hostName) ? OFFLINE_MESSAGE : `Failed host lookup: '${hostName}'`;
    }
    case 'notConnected':
      return serviceHostOf(failure.address) !== undefined ? OFFLINE_MESSAGE : failure.text;
    case 'connectionFailed':
      return failure.text;
  }
}

/** The user's text of a failed service call. Never fails. */
export function requestFailureText(failure: RequestFailure): string {
  try {
    switch (failure.kind) {
      case 'cancelled':
        return UNEXPECTED_ERROR;
      case 'refused':
        return refusalText(failure.body);
      case 'offline':
      case 'unanswered':
        return offlineText(failure);
      default:
        return failure.text === '' ? UNEXPECTED_ERROR : failure.text;
    }
  } catch {
    return UNEXPECTED_ERROR;
  }
}

/** The kind of a failed request, as the failure arm carries it. */
export function failureKindOf(failure: RequestFailure): FailureKind {
  return failure.kind === 'refused' ? { kind: 'refused', status: failure.status } : { kind: failure.kind };
}

/** Prints each line; a value that cannot be turned into text is printed as such. */
function printLines(lines: (() => unknown)[]): void {
  for (const line of lines) {
    let text: string;
    try {
      text = String(line() ?? '');
    } catch {
      text = '(a value without a text form)';
    }
    console.log(text);
  }
}

/** The calls the endpoints make through the shared client: the client's own methods. */
export interface ServiceCalls {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

export abstract class IApiClient {
  private static sharedClient: AxiosInstance | null = null;
  /** The session's "token" header, kept until the client is there. */
  private static token: string | undefined;
  /** Who hears of every call that the service answered. */
  private static readonly answerListeners = new Set<() => void>();

  /**
   * Calls `listener` after every service call that the service answered with a value (the service is reachable
   * again, say); returns the function that stops it.
   */
  static onAnswer(listener: () => void): () => void {
    IApiClient.answerListeners.add(listener);
    return () => {
      IApiClient.answerListeners.delete(listener);
    };
  }

  /** The one HTTP client of the process, created on first use. */
  static instance(): AxiosInstance {
    if (IApiClient.sharedClient === null) {
      IApiClient.sharedClient = createClient();
      if (IApiClient.token !== undefined) IApiClient.sharedClient.defaults.headers.common.token = IApiClient.token;
    }
    return IApiClient.sharedClient;
  }

  /** The shared client's calls. */
  static readonly client: ServiceCalls = {
    get: (url, config) => IApiClient.instance().get(url, config),
    delete: (url, config) => IApiClient.instance().delete(url, config),
    post: (url, data, config) => IApiClient.instance().post(url, data, config),
    put: (url, data, config) => IApiClient.instance().put(url, data, config),
  };

  /** Sets the "token" header of every later request. */
  static setToken(token: string): void {
    IApiClient.token = token;
    if (IApiClient.sharedClient !== null) IApiClient.sharedClient.defaults.headers.common.token = token;
  }

  /** Drops the shared client and its token; the next use creates a new one (tests that change build settings). */
  static resetClient(): void {
    IApiClient.sharedClient = null;
    IApiClient.token = undefined;
  }

  /** Changes the time-outs and the answer size of every later request (tests); no argument restores the defaults. */
  static setTransferLimits(limits: Partial<TransferLimits> = {}): void {
    transferLimits = { ...DEFAULT_TRANSFER_LIMITS, ...limits };
  }

  /**
   * Runs one HTTP call and turns its failures into the failure arm: a failed request into
   * its text and kind, any failure while the answer is read into "Bad response format".
   */
  async runRequest<T>(request: () => Promise<T>): Promise<ApiResult<T>> {
    try {
      const value = await request();
      if (value === undefined || value === null) throw new BadFormatError('the operation read no value');
      for (const listener of [...IApiClient.answerListeners]) {
        try {
          listener();
        } catch (error) {
          reportUncaughtError(error);
        }
      }
      return ApiResult.success(value);
    } catch (error) {
      const failure = requestFailureOf(error);
      if (failure !== undefined) {
        const message = requestFailureText(failure);
        printLines([
          () => '----- ERROR -----',
          () => message,
          () => (error instanceof Error ? error.stack : undefined),
          () => error,
        ]);
        return ApiResult.failure(message, failureKindOf(failure));
      }
      // Anything else went wrong while the answer was read (a member too deeply nested to
      // convert, say): the answer is not one the operation can use.
      if (!(error instanceof BadFormatError)) reportUncaughtError(error);
      printLines([() => '----- ERROR -----', () => (error instanceof Error ? error.stack : undefined), () => error]);
      return ApiResult.failure(BAD_RESPONSE_FORMAT, { kind: 'badFormat' });
    }
  }
}
