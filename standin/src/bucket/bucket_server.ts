import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BucketOptions {
  bucket: string;
  accessKeyId: string;
  secretKey: string;
  port?: number;
  host?: string;
}

/** The stand-in for the public object-storage bucket. */
export class StandinBucket {
  private readonly server = http.createServer((_req, res) => {
    res.writeHead(501);
    res.end();
  });

  constructor(readonly options: BucketOptions) {}

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', resolve));
    return this.address;
  }

  get address(): string {
    const { address, port } = this.server.address() as AddressInfo;
    return `http://${address}:${port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
