import http from 'node:http';
import path from 'node:path';
import { guarded, requestTarget, sendText, startListening, stopListening } from './http_kit';
import { WebDelivery } from './web_delivery';

/**
 * Serves an exported web build (see `WebDelivery` for compression and caching). A page
 * address (a path whose last part has no file extension, such as "/oauth2redirect") that
 * names no file gets the build's index.html; a missing file answers 404, so that a script
 * the app asks for and cannot have fails as such.
 */
export class WebServer {
  private readonly delivery: WebDelivery;
  private readonly server = http.createServer(
    guarded('stand-in web', async (req, res) => {
      const target = requestTarget(req);
      if (target === undefined) {
        sendText(res, 400, 'Bad request');
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      const relative = target.decodedPath === '/' ? 'index.html' : target.decodedPath.slice(1);
      const isPage = !path.posix.basename(target.decodedPath).includes('.');
      const version =
        (await this.delivery.find(relative)) ?? (isPage ? await this.delivery.find('index.html') : undefined);
      if (version === undefined) {
        res.writeHead(404);
        res.end();
        return;
      }
      await this.delivery.send(req, res, version);
    }),
  );

  constructor(root: string) {
    this.delivery = new WebDelivery(root);
  }

  start(port = 0, host = '127.0.0.1'): Promise<string> {
    return startListening(this.server, port, host);
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }
}
