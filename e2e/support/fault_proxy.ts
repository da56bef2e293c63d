import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as the proxy handled it: passed on and answered, delivered but its answer dropped, or refused unsent. */
export interface ProxiedRequest {
  method: string;
  path: string;
  outcome: 'answered' | 'dropped' | 'refused';
}

/** Requests whose answer the proxy drops after the stand-in has received and answered them. */
interface DropRule {
  method: string;
  /** The request's path begins with it (query left out). */
  path: string;
  /** How many more matching requests it drops. */
  remaining: number;
  /** After each drop the service stays out of reach for so long (a flapping connection), then comes back. */
  downMs: number;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * The browser suite's road to the stand-in service: the web app is built against this proxy's port, and every
 * service call passes through it to the stand-in unchanged, until a test asks for faults on its control server:
 *
 * - POST /down and /up: the service is out of reach (every connection is reset before anything is passed on), or
 *   back;
 * - POST /drop?method=POST&path=/api/path/social/post&count=1&downMs=0: the next `count` matching requests are
 *   passed on whole and the stand-in's answer read, then the browser's connection is closed without it (the request
 *   reached the service, its answer never came back); with `downMs`, the service is then out of reach for that
 *   long, as on a connection that flaps. (Chromium sends a request again by itself when a connection it reused
 *   closes before any answer: without `downMs` that second request reaches the service.)
 * - POST /reset: no faults, and the log forgotten;
 * - GET /log: what the proxy did with each service request since the last reset, oldest first.
 */
export class FaultProxy {
  private down = false;
  private downUntil = 0;
  private rules: DropRule[] = [];
  private log: ProxiedRequest[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly proxy = http.createServer((req, res) => this.pass(req, res));
  private readonly control = http.createServer((req, res) => this.command(req, res));

  /** The port of the stand-in's service, on 127.0.0.1, which the proxy passes calls to. */
  targetPort = 0;

  constructor() {
    this.proxy.on('connection', (socket) => {
      if (this.isDown()) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // A browser's connection torn down by a fault is no failure of the proxy.
    this.proxy.on('clientError', (_error, socket) => socket.destroy());
  }

  /**
   * Listens for the app on `port` (0: a free one) and for the tests on `controlPort`; the two ports. Fails, listening
   * on neither, when one of them is taken.
   */
  async start(port = 0, controlPort = 0): Promise<{ port: number; controlPort: number }> {
    const proxyPort = await listen(this.proxy, port);
    try {
      return { port: proxyPort, controlPort: await listen(this.control, controlPort) };
    } catch (error) {
      await new Promise<void>((resolve) => this.proxy.close(() => resolve()));
      throw error;
    }
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(
      [this.proxy, this.control].map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
  }

  private isDown(): boolean {
    return this.down || Date.now() < this.downUntil;
  }

  /** Every open connection of the browser is reset (a connection that broke off). */
  private resetConnections(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  private ruleFor(req: http.IncomingMessage): DropRule | undefined {
    const path = (req.url ?? '').split('?')[0];
    return this.rules.find((rule) => rule.remaining > 0 && rule.method === req.method && path.startsWith(rule.path));
  }

  private pass(req: http.IncomingMessage, res: http.ServerResponse): void {
    const entry = { method: req.method ?? '', path: (req.url ?? '').split('?')[0] };
    if (this.isDown()) {
      this.log.push({ ...entry, outcome: 'refused' });
      req.socket.destroy();
      return;
    }
    const rule = this.ruleFor(req);
    if (rule) rule.remaining -= 1;
    const upstream = http.request(
      { host: '127.0.0.1', port: this.targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        if (rule) {
          // Read whole, so that the stand-in has done all it does, then never handed back.
          answer.resume();
          answer.on('end', () => {
            this.log.push({ ...entry, outcome: 'dropped' });
            req.socket.destroy();
            if (rule.downMs > 0) {
              this.downUntil = Date.now() + rule.downMs;
              this.resetConnections();
            }
          });
          return;
        }
        this.log.push({ ...entry, outcome: 'answered' });
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      this.log.push({ ...entry, outcome: 'refused' });
      req.socket.destroy();
    });
    req.pipe(upstream);
  }

  private command(req: http.IncomingMessage, res: http.ServerResponse): void {
    const target = new URL(req.url ?? '/', 'http://127.0.0.1');
    const send = (status: number, body: unknown) => {
      const text = JSON.stringify(body);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(text);
    };
    req.resume();
    if (req.method === 'GET' && target.pathname === '/log') return send(200, this.log);
    if (req.method !== 'POST') return send(405, 'POST only');
    switch (target.pathname) {
      case '/down':
        this.down = true;
        this.resetConnections();
        return send(200, 'ok');
      case '/up':
        this.down = false;
        this.downUntil = 0;
        return send(200, 'ok');
      case '/drop':
        this.rules.push({
          method: target.searchParams.get('method') ?? 'POST',
          path: target.searchParams.get('path') ?? '/',
          remaining: Number(target.searchParams.get('count') ?? '1'),
          downMs: Number(target.searchParams.get('downMs') ?? '0'),
        });
        return send(200, 'ok');
      case '/reset':
        this.down = false;
        this.downUntil = 0;
        this.rules = [];
        this.log = [];
        return send(200, 'ok');
      default:
        return send(404, 'unknown');
    }
  }
}
