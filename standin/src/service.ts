import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  JSON_BODY_LIMIT,
  type Route,
  type StandinRequest,
  type StandinResponse,
  Router,
  addressOf,
  closeIfUnread,
  failure,
  guarded,
  readLimitedBody,
  requestTarget,
  startListening,
  stopListening,
} from './http_kit';
import { AllowedOrigins } from './origins';
import { registerRoutes } from './routes';
import type { SignInChecker } from './sign_in/sign_in_check';
import type { Store } from './store';
import { serveStatic } from './static_files';

export const API_PREFIX = '/api/path';

export interface ServiceOptions {
  store: Store;
  /** The "appId" every request must carry. */
  appId: string;
  port?: number;
  host?: string;
  /**
   * The address the service is reached under ("http://127.0.0.1:8787"), from which it builds
   * the addresses of its own files; by default the address it listens on. Never a request's
   * "Host" header.
   */
  publicUrl?: string;
  /** The origins whose web pages may call the service; by default the Expo dev server's. */
  allowedOrigins?: Iterable<string>;
  /** Checks a connect's tokens with the networks' sign-ins; without it every token is taken. */
  signIns?: SignInChecker;
}

const ALLOWED_HEADERS = 'appId, token, Content-Type, Accept';

/** The query parameter that counts the hops of a request sent on within the service's origin. */
export const SAME_ORIGIN_HOP = 'standinHop';

function send(res: http.ServerResponse, answer: StandinResponse, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...closeIfUnread(res.req), ...answer.headers };
  if (answer.body === undefined) {
    res.writeHead(answer.status, headers);
    res.end();
    return;
  }
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  headers['Content-Type'] ??=
    typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(answer.status, headers);
  res.end(text);
}

/**
 * The stand-in for the hosted marketing service. Every check that needs no body ("appId",
 * route, method, session) comes before the body is read, and a JSON body is read only up
 * to `JSON_BODY_LIMIT`.
 */
export class StandinService {
  readonly router = new Router();
  readonly allowedOrigins: AllowedOrigins;
  /** When set, every API request is answered with a 307 redirect to this origin (the control server's switch). */
  redirectTo: string | undefined;
  /**
   * When above 0, every API request is sent on this many times within the service's own origin before it is answered:
   * a 307 to the same path and query with the hop marker `SAME_ORIGIN_HOP` counted up (the control server's switch).
   */
  sameOriginHops = 0;
  private readonly server: http.Server;
  private lastPort = 0;
  private started: string | undefined;

  constructor(private readonly options: ServiceOptions) {
    this.allowedOrigins = new AllowedOrigins(options.allowedOrigins);
    registerRoutes(this.router, options.store, options.signIns);
    this.server = http.createServer(
      guarded(
        'stand-in',
        (req, res) => this.handle(req, res),
        (req, res) => send(res, failure(500, 'Internal server error'), this.corsHeaders(req)),
      ),
    );
  }

  async start(): Promise<string> {
    this.started = await startListening(this.server, this.options.port, this.options.host);
    return this.started;
  }

  /** "http://127.0.0.1:<port>" */
  get address(): string {
    return addressOf(this.server);
  }

  /** The address the service builds its own addresses from. */
  get publicAddress(): string {
    return (this.options.publicUrl ?? this.started ?? this.address).replace(/\/+$/, '');
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }

  /** Stops answering, as if the service were unreachable, keeping its data and port. */
  async goOffline(): Promise<void> {
    if (!this.server.listening) return;
    this.lastPort = this.port;
    await this.stop();
  }

  /** Answers again on the same port. */
  async goOnline(): Promise<void> {
    if (this.server.listening) return;
    await startListening(this.server, this.lastPort, this.options.host);
  }

  /** CORS headers for an allowed "Origin"; a foreign origin gets none. */
  private corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!this.allowedOrigins.allows(origin)) return { Vary: 'Origin' };
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const cors = this.corsHeaders(req);
    const target = requestTarget(req);
    if (target === undefined) {
      send(res, failure(400, 'The address of the request is not valid.'), cors);
      return;
    }
    if (req.method === 'OPTIONS') {
      send(res, { status: 204 }, cors);
      return;
    }
    if (!target.pathname.startsWith(`${API_PREFIX}/`)) {
      if (await serveStatic(target.decodedPath, res, cors)) return;
      send(res, failure(404, 'Not found'), cors);
      return;
    }
    if (this.redirectTo !== undefined) {
      send(
        res,
        { status: 307, headers: { Location: `${this.redirectTo.replace(/\/+$/, '')}${req.url ?? '/'}` } },
        cors,
      );
      return;
    }
    const hop = Number(target.searchParams.get(SAME_ORIGIN_HOP) ?? 0);
    if (hop < this.sameOriginHops) {
      const query = new URLSearchParams(target.searchParams);
      query.set(SAME_ORIGIN_HOP, String(hop + 1));
      send(res, { status: 307, headers: { Location: `${target.pathname}?${query.toString()}` } }, cors);
      return;
    }
    const request: StandinRequest = {
      method: req.method ?? 'GET',
      path: target.pathname.slice(API_PREFIX.length),
      query: target.searchParams,
      headers: req.headers,
      body: undefined,
      rawBody: Buffer.alloc(0),
      publicAddress: this.publicAddress,
    };
    const checked = this.checkBeforeBody(request);
    if (!('handler' in checked)) {
      send(res, checked, cors);
      return;
    }
    const read = await readLimitedBody(req, JSON_BODY_LIMIT);
    if (!read.ok) {
      if (read.reason === 'too-large') send(res, failure(413, 'The request body is too large.'), cors);
      else res.destroy();
      return;
    }
    request.rawBody = read.body;
    if (read.body.length > 0) {
      try {
        request.body = JSON.parse(read.body.toString('utf8'));
      } catch {
        send(res, failure(400, 'The request body is not valid JSON'), cors);
        return;
      }
    }
    send(res, await checked.handler(request), cors);
  }

  /** The request's route, or the answer to a request that fails a check needing no body. */
  private checkBeforeBody(request: StandinRequest): Route | StandinResponse {
    if (this.options.store.outage) return failure(503, 'The service is unavailable, please try again later.');
    if (request.headers.appid !== this.options.appId) return failure(403, 'Unknown application');
    const route = this.router.find(request.method, request.path);
    if (route === undefined) return failure(404, 'Not found');
    if (route === 'method-not-allowed') return failure(405, 'Method not allowed');
    if (route.signedIn) {
      const token = request.headers.token;
      const account = this.options.store.accountOfToken(typeof token === 'string' ? token : undefined);
      if (!account) return failure(401, 'Your session has expired, please log in again.');
      request.accountId = account.id;
    }
    return route;
  }
}
