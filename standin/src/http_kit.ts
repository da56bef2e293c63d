import type http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandinRequest {
  method: string;
  /** Path below "/api/path", e.g. "/auth". */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when there is none. */
  body: unknown;
  rawBody: Buffer;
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

/** Starts `server` on the host and port (0: a free one) and returns its "http://host:port". */
export async function startListening(server: http.Server, port = 0, host = '127.0.0.1'): Promise<string> {
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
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
