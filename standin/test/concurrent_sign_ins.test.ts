/*
 * Sends a thousand sign-ins to a freshly started service at the same moment and checks that each
 * one is answered 200. Two probes of the operating system back this up: the length of the
 * service's listening queue, and the kernel's count of overflows read before and after the burst.
 * A probe that finds nothing to read gives undefined, and the check that needs it is skipped.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { StandinService } from '../src/service';
import { Store } from '../src/store';

const APP_ID = 'concurrent-test-app-id';
const AT_ONCE = 1000;

/** Linux: connections the system has turned away because a listening socket's queue was full, since it started. */
function listenOverflows(): number | undefined {
  if (!existsSync('/proc/net/netstat')) return undefined;
  const lines = readFileSync('/proc/net/netstat', 'utf8').split('\n');
  // The file comes in pairs of lines, names above values, hence the step of two. Both lines of a
  // pair open with the same label, so a name's position is also its value's position.
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const names = lines[i].trim().split(/\s+/);
    const values = lines[i + 1].trim().split(/\s+/);
    const at = names.indexOf('ListenOverflows');
    if (names[0] === 'TcpExt:' && at > 0) return Number(values[at]);
  }
  return undefined;
}

/** The queue length a listening socket on `port` was given, as `ss` shows it; undefined without `ss`. */
function listenBacklog(port: number): number | undefined {
  let table: string;
  try {
    table = execFileSync('ss', ['-ltnH'], { encoding: 'utf8' });
  } catch {
    return undefined;
  }
  // "LISTEN  0  4096  127.0.0.1:8787  0.0.0.0:*": state, queued now, queue length, address.
  const line = table.split('\n').find((l) => l.trim().split(/\s+/)[3]?.endsWith(`:${port}`));
  return line === undefined ? undefined : Number(line.trim().split(/\s+/)[2]);
}

/** One sign-in over a connection of its own; its status, or the connection's failure. */
function signIn(address: URL, email: string, password: string): Promise<number | string> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: address.hostname,
        port: address.port,
        path: '/api/path/auth',
        method: 'POST',
        agent: false,
        headers: { appId: APP_ID, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        // The body is drained unread; without this 'end' would not come and the promise would
        // never settle.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A failed connection resolves with its code, such as ECONNRESET. A rejection would end
    // Promise.all at the first failure and hide the other answers.
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    req.end(body);
  });
}

let store: Store;
let service: StandinService;
beforeEach(async () => {
  // The sign-ins all use one account, so its session setting is raised to their number.
  store = new Store(undefined, { sessionsPerAccount: AT_ONCE });
  service = new StandinService({ store, appId: APP_ID });
  await service.start();
});
afterEach(() => service.stop());

describe('many sign-ins at once', () => {
  it('the service keeps a queue of 4096 connections waiting to be taken', () => {
    const backlog = listenBacklog(service.port);
    // Linux caps the queue at net.core.somaxconn, so the host's own limit must be at least 4096
    // too.
    if (backlog !== undefined) expect(backlog).toBeGreaterThanOrEqual(4096);
  });

  it(`${AT_ONCE} sign-ins at once, each on a connection of its own, all succeed and no connection is turned away`, async () => {
    const { email, password } = store.accounts[0];
    const address = new URL(service.address);
    const before = listenOverflows();
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => signIn(address, email, password)));
    const after = listenOverflows();
    expect(answers.filter((answer) => answer !== 200)).toEqual([]);
    if (before !== undefined && after !== undefined) expect(after - before).toBe(0);
  });
});
