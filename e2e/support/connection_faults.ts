import { e2eEnvironment } from './environment';
import type { ProxiedRequest } from './fault_proxy';

async function command(path: string): Promise<void> {
  const response = await fetch(`${e2eEnvironment().proxyControlUrl}/${path}`, { method: 'POST' });
  if (!response.ok) throw new Error(`fault proxy ${path} failed: ${response.status}`);
}

/** The service is out of reach for the app (every connection reset), or back. */
export const serviceReachable = (reachable: boolean) => command(reachable ? 'up' : 'down');

/**
 * The next `count` requests of `method` to `path` (below the service's "/api/path") reach the service and are
 * answered there, but the answer never reaches the app: its connection is closed. With `downMs`, the service is then
 * out of reach for that long (a connection that flaps).
 */
export function dropAnswers(method: string, path: string, { count = 1, downMs = 0 } = {}): Promise<void> {
  const query = new URLSearchParams({ method, path: `/api/path${path}`, count: String(count), downMs: String(downMs) });
  return command(`drop?${query}`);
}

/** No faults any more, and the log forgotten. */
export const clearFaults = () => command('reset');

/** What the proxy did with each service request since the faults were last cleared. */
export async function proxiedRequests(): Promise<ProxiedRequest[]> {
  const response = await fetch(`${e2eEnvironment().proxyControlUrl}/log`);
  return (await response.json()) as ProxiedRequest[];
}
