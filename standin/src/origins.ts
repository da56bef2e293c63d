/** The origins of the Expo dev server's web app on this machine ("npm start" starts it). */
export const DEV_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** "scheme://host:port" of an address, in the form browsers send as "Origin"; undefined when it is none. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins a loopback web server is reached under: "http://127.0.0.1:<port>" and "http://localhost:<port>". */
export function loopbackOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** The origins whose pages may read the answers of a server of the stand-in. */
export class AllowedOrigins {
  private readonly origins: Set<string>;

  constructor(origins: Iterable<string> = DEV_ORIGINS) {
    this.origins = new Set();
    for (const origin of origins) {
      const normal = originOf(origin);
      if (normal === undefined) throw new Error(`not an origin: ${origin}`);
      this.origins.add(normal);
    }
  }

  /** Whether a request's "Origin" header names an allowed origin. */
  allows(origin: string | undefined): origin is string {
    return origin !== undefined && this.origins.has(origin);
  }

  get list(): string[] {
    return [...this.origins];
  }
}
