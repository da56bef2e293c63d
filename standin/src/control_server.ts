import http from 'node:http';
import type { ForeignServer } from './foreign_server';
import { guarded, requestTarget, sendText, startListening, stopListening } from './http_kit';
import type { StandinService } from './service';
import type { Store } from './store';

/**
 * Lets tests switch the stand-in's failure modes:
 * - POST /offline makes the service unreachable, POST /online brings it back;
 * - POST /outage/on and /outage/off make every answer a 503 failure, or not;
 * - POST /redirect/on makes every service API request (not the CORS preflights, which a
 *   browser never lets be redirected) answer 307 with a "Location" on the foreign origin,
 *   the same path and query on the foreign server; it also forgets what the foreign server
 *   received so far. POST /redirect/off ends it;
 * - GET /foreign/requests answers the JSON list of what the foreign server received,
 *   oldest first: [{ "method", "path", "headers", "body" }], the body as text.
 * Other paths answer 404, other methods 405.
 */
export class ControlServer {
  private readonly server = http.createServer(
    guarded('stand-in control', async (req, res) => {
      const target = requestTarget(req);
      if (target === undefined) {
        sendText(res, 400, 'bad request');
        return;
      }
      if (req.method === 'GET' && target.pathname === '/foreign/requests' && this.foreign) {
        const text = JSON.stringify(this.foreign.requests);
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
        res.end(text);
        return;
      }
      const status = await this.command(req.method ?? 'GET', target.pathname);
      sendText(res, status, status === 200 ? 'ok' : 'unknown');
    }),
  );

  constructor(
    private readonly service: StandinService,
    private readonly store: Store,
    private readonly foreign?: ForeignServer,
  ) {}

  private async command(method: string, path: string): Promise<number> {
    if (method !== 'POST') return 405;
    if (path === '/offline') await this.service.goOffline();
    else if (path === '/online') await this.service.goOnline();
    else if (path === '/outage/on') this.store.outage = true;
    else if (path === '/outage/off') this.store.outage = false;
    else if (path === '/redirect/on' && this.foreign) {
      this.foreign.clear();
      this.service.redirectTo = this.foreign.address;
    } else if (path === '/redirect/off') this.service.redirectTo = undefined;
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
