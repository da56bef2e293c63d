/** The port of the Expo dev server (Metro) unless `RCT_METRO_PORT` moves it. */
export const DEFAULT_METRO_PORT = 8081;

/** The port the Expo dev server listens on: `RCT_METRO_PORT` (Expo's own variable) when it is a port, else 8081. */
export function metroPortOf(env: Readonly<Record<string, string | undefined>>): number {
  const port = Number(env.RCT_METRO_PORT?.trim() || Number.NaN);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_METRO_PORT;
}

/** The origins of the Expo dev server's web app on this machine ("npm start" starts it) at its port. */
export function devOrigins(port: number = DEFAULT_METRO_PORT): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/** The Expo dev server's origins at its default port. */
export const DEV_ORIGINS: readonly string[] = devOrigins();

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
