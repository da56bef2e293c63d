import http from 'node:http';
import { guarded, requestTarget, sendText, startListening, stopListening } from './http_kit';
import { sendFile } from './static_files';

/** Serves an exported web build; unknown paths get its index.html. */
export class WebServer {
  private readonly server = http.createServer(
    guarded('stand-in web', (req, res) => {
      const target = requestTarget(req);
      if (target === undefined) {
        sendText(res, 400, 'Bad request');
        return;
      }
      const relative = target.decodedPath === '/' ? 'index.html' : target.decodedPath.slice(1);
      if (!sendFile(this.root, relative, res) && !sendFile(this.root, 'index.html', res)) {
        res.writeHead(404);
        res.end();
      }
    }),
  );

  constructor(private readonly root: string) {}

  start(port = 0, host = '127.0.0.1'): Promise<string> {
    return startListening(this.server, port, host);
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }
}
