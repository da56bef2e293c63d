import http from 'node:http';
import { startListening, stopListening } from './http_kit';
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

  start(port = 0): Promise<string> {
    return startListening(this.server, port);
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }
}
