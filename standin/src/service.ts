import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { addressOf, type StandinRequest, type StandinResponse, Router, failure, startListening, stopListening } from './http_kit';
import { registerRoutes } from './routes';
import type { Store } from './store';
import { serveStatic } from './static_files';

export const API_PREFIX = '/api/path';

export interface ServiceOptions {
  store: Store;
  /** The "appId" every request must carry. */
  appId: string;
  port?: number;
  host?: string;
}

const ALLOWED_HEADERS = 'appId, token, Content-Type, Accept';

function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, answer: StandinResponse, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...answer.headers };
  if (answer.body === undefined) {
    res.writeHead(answer.status, headers);
    res.end();
    return;
  }
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  headers['Content-Type'] ??= typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(answer.status, headers);
  res.end(text);
}

/** The stand-in for the hosted marketing service. */
export class StandinService {
  readonly router = new Router();
  private readonly server: http.Server;
  private lastPort = 0;

  constructor(private readonly options: ServiceOptions) {
    registerRoutes(this.router, options.store);
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error('stand-in: request failed', error);
        if (!res.headersSent) send(res, failure(500, 'Internal server error'), corsHeaders(req.headers.origin));
        else res.end();
      });
    });
  }

  start(): Promise<string> {
    return startListening(this.server, this.options.port, this.options.host);
  }

  /** "http://127.0.0.1:<port>" */
  get address(): string {
    return addressOf(this.server);
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }

  /** Stops answering, as if the service were unreachable, keeping its data and port. */
  async goOffline(): Promise<void> {
    this.lastPort = this.port;
    await this.stop();
  }

  /** Answers again on the same port. */
  async goOnline(): Promise<void> {
    if (this.server.listening) return;
    await startListening(this.server, this.lastPort, this.options.host);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const cors = corsHeaders(req.headers.origin);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (!url.pathname.startsWith(`${API_PREFIX}/`)) {
      if (await serveStatic(url.pathname, res, cors)) return;
      send(res, failure(404, 'Not found'), cors);
      return;
    }
    const rawBody = await readBody(req);
    if (this.options.store.outage) {
      send(res, failure(503, 'The service is unavailable, please try again later.'), cors);
      return;
    }
    const request: StandinRequest = {
      method: req.method ?? 'GET',
      path: url.pathname.slice(API_PREFIX.length),
      query: url.searchParams,
      headers: req.headers,
      body: undefined,
      rawBody,
    };
    if (rawBody.length > 0) {
      try {
        request.body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        send(res, failure(400, 'The request body is not valid JSON'), cors);
        return;
      }
    }
    send(res, await this.dispatch(request), cors);
  }

  private async dispatch(request: StandinRequest): Promise<StandinResponse> {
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
    return route.handler(request);
  }
}
