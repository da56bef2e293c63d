import type http from 'node:http';
import type { AddressInfo } from 'node:net';

/** The largest JSON body a server of the stand-in reads. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/**
 * The most bytes (UTF-8) of one text a request may carry: a post's title, message, link or media address, a support
 * message.
 */
export const TEXT_LIMIT = 64 * 1024;

/** Whether `text` is longer than `TEXT_LIMIT` bytes. */
export function overTextLimit(text: string): boolean {
  // Only texts that might be over it are measured.
  return text.length > TEXT_LIMIT / 3 && Buffer.byteLength(text, 'utf8') > TEXT_LIMIT;
}

export interface StandinRequest {
  method: string;
  /** Path below "/api/path", e.g. "/auth". */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when there is none. */
  body: unknown;
  rawBody: Buffer;
  /** The service's public address ("http://127.0.0.1:8787"), for addresses of its own files. */
  publicAddress: string;
  /** The signed-in account, set for routes that need one. */
  accountId?: number;
}

export interface StandinResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type RouteHandler = (req: StandinRequest) => StandinResponse | Promise<StandinResponse>;

export interface Route {
  method: string;
  path: string;
  /** Whether the request must carry the "token" of a signed-in account. */
  signedIn: boolean;
  handler: RouteHandler;
}

/** A failure answer in the service's style. */
export function failure(status: number, message: string): StandinResponse {
  return { status, body: { message } };
}

export function ok(body: unknown): StandinResponse {
  return { status: 200, body };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text member `key` of a body, or undefined when it is not a text. */
export function textMember(body: unknown, key: string): string | undefined {
  if (!isObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export class Router {
  readonly routes: Route[] = [];

  add(method: string, path: string, handler: RouteHandler, options: { signedIn?: boolean } = {}): void {
    this.routes.push({ method: method.toUpperCase(), path, signedIn: options.signedIn ?? true, handler });
  }

  find(method: string, path: string): Route | 'method-not-allowed' | undefined {
    const matches = this.routes.filter((r) => r.path === path);
    if (matches.length === 0) return undefined;
    return matches.find((r) => r.method === method) ?? 'method-not-allowed';
  }
}

/** The path and query of a request. */
export interface RequestTarget {
  /** The path as sent, still percent-encoded. */
  pathname: string;
  /** The path with its percent-escapes decoded. */
  decodedPath: string;
  searchParams: URLSearchParams;
}

/**
 * The path and query of `req`, or undefined when its address cannot be read: a malformed
 * percent-escape ("/%E0%A4%A") or an address that is not a path.
 */
export function requestTarget(req: http.IncomingMessage): RequestTarget | undefined {
  const raw = req.url ?? '/';
  if (!raw.startsWith('/')) return undefined;
  let url: URL;
  try {
    url = new URL(`http://stand-in${raw}`);
  } catch {
    return undefined;
  }
  try {
    return { pathname: url.pathname, decodedPath: decodeURIComponent(url.pathname), searchParams: url.searchParams };
  } catch {
    return undefined;
  }
}

export type RequestHandler = (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>;

/** A plain-text answer, closing the connection when the request's body was left unread. */
export function sendText(
  res: http.ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...headers,
    ...closeIfUnread(res.req),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/**
 * "Connection: close" for a request whose body may still be on its way and will not be
 * read, so that the server stops taking it in after the answer instead of draining it.
 */
export function closeIfUnread(req: http.IncomingMessage): Record<string, string> {
  if (req.complete || req.readableEnded) return {};
  const length = req.headers['content-length'];
  const hasBody = (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
  return hasBody ? { Connection: 'close' } : {};
}

/**
 * A request listener that no exception can escape, thrown or rejected: the failure is
 * logged and answered with `answerFailure` (500) when nothing has been sent yet, and
 * the one answer is cut off otherwise. The server goes on serving other requests.
 */
export function guarded(
  label: string,
  handler: RequestHandler,
  answerFailure: (req: http.IncomingMessage, res: http.ServerResponse) => void = (_req, res) =>
    sendText(res, 500, 'Internal server error'),
): http.RequestListener {
  return (req, res) => {
    const fail = (error: unknown) => {
      console.error(`${label}: request failed`, error);
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      try {
        answerFailure(req, res);
      } catch {
        res.destroy();
      }
    };
    try {
      const pending = handler(req, res);
      if (pending) pending.catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

export type BodyRead = { ok: true; body: Buffer } | { ok: false; reason: 'too-large' | 'aborted' };

/**
 * Reads a request body of at most `limit` bytes. A body announced or found longer is not
 * read on: the caller answers 413 (with "Connection: close") and the rest is never kept.
 */
export function readLimitedBody(req: http.IncomingMessage, limit: number): Promise<BodyRead> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) return Promise.resolve({ ok: false, reason: 'too-large' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (result: BodyRead) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      resolve(result);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        settle({ ok: false, reason: 'too-large' });
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => settle({ ok: true, body: Buffer.concat(chunks) }));
    req.on('error', () => settle({ ok: false, reason: 'aborted' }));
    req.on('close', () =>
      settle(req.complete ? { ok: true, body: Buffer.concat(chunks) } : { ok: false, reason: 'aborted' }),
    );
  });
}

/**
 * How many connections may wait to be taken by a stand-in server. Node's own default
 * (511) turns connections away when a thousand clients connect at once; the system may
 * hold fewer than asked (`net.core.somaxconn`).
 */
export const LISTEN_BACKLOG = 4096;

/** Starts `server` on the host and port (0: a free one) and returns its "http://host:port". */
export async function startListening(server: http.Server, port = 0, host = '127.0.0.1'): Promise<string> {
  await new Promise<void>((resolve) => server.listen({ port, host, backlog: LISTEN_BACKLOG }, resolve));
  return addressOf(server);
}

/** "http://host:port" of a listening server. */
export function addressOf(server: http.Server): string {
  const { address, port } = server.address() as AddressInfo;
  return `http://${address}:${port}`;
}

/** Stops `server`, dropping its open connections. */
export async function stopListening(server: http.Server): Promise<void> {
  if (!server.listening) return;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}
