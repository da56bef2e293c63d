import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandinService } from './service';
import type { Store } from './store';

/**
 * Lets tests switch the stand-in's failure modes: POST /offline makes the service
 * unreachable, /online brings it back, /outage/on and /outage/off make every answer
 * a 503 failure.
 */
export class ControlServer {
  private readonly server = http.createServer((req, res) => {
    void this.handle(req.method ?? 'GET', req.url ?? '/').then((status) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(status === 200 ? 'ok' : 'unknown');
    });
  });

  constructor(
    private readonly service: StandinService,
    private readonly store: Store,
  ) {}

  private async handle(method: string, url: string): Promise<number> {
    if (method !== 'POST') return 405;
    if (url === '/offline') await this.service.goOffline();
    else if (url === '/online') await this.service.goOnline();
    else if (url === '/outage/on') this.store.outage = true;
    else if (url === '/outage/off') this.store.outage = false;
    else return 404;
    return 200;
  }

  async start(port = 0): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(port, '127.0.0.1', resolve));
    const { address, port: bound } = this.server.address() as AddressInfo;
    return `http://${address}:${bound}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
