import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { sendFile } from './static_files';

/** Serves an exported web build; unknown paths get its index.html. */
export class WebServer {
  private readonly server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://web').pathname;
    const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
    if (!sendFile(this.root, relative, res) && !sendFile(this.root, 'index.html', res)) {
      res.writeHead(404);
      res.end();
    }
  });

  constructor(private readonly root: string) {}

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(port, host, resolve));
    const { address, port: bound } = this.server.address() as AddressInfo;
    return `http://${address}:${bound}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
