import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';

/** How often the bytes the system has taken are looked at. */
export const TAKEN_POLL_MS = 100;
/** While the system takes nothing more, how often it is asked whether the peer still acknowledges bytes. */
export const ACKNOWLEDGED_POLL_MS = 500;

/**
 * Bytes the socket has handed to the system: what it was given less what still waits in
 * its own queue (Node keeps both counts on the socket; without them, the writes that have
 * ended). A large write is taken by the system in parts as room opens up, so this moves
 * before the write as a whole has ended.
 */
export function takenBySystem(socket: Socket): number {
  const inner = socket as Socket & { _bytesDispatched?: unknown; _handle?: { writeQueueSize?: unknown } | null };
  const dispatched = inner._bytesDispatched;
  const queued = inner._handle?.writeQueueSize;
  if (typeof dispatched === 'number' && typeof queued === 'number') return dispatched - queued;
  return socket.bytesWritten - socket.writableLength;
}

function hexPort(port: number | undefined): string | undefined {
  return port === undefined ? undefined : port.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * Linux: the bytes of the socket's connection that the system holds and the peer has not
 * acknowledged ("tx_queue" of /proc/net/tcp, or tcp6), found by the connection's two
 * ports; undefined where the system does not tell (other systems, a connection not
 * listed). The system takes a slow connection's bytes in steps of a third of its send
 * buffer (megabytes on loopback), so only this shows that bytes still leave.
 */
export function unacknowledged(
  socket: Socket,
  read: (file: string) => string = (file) => readFileSync(file, 'latin1'),
): number | undefined {
  const local = hexPort(socket.localPort);
  const remote = hexPort(socket.remotePort);
  if (local === undefined || remote === undefined || process.platform !== 'linux') return undefined;
  let table: string;
  try {
    table = read(socket.remoteFamily === 'IPv6' ? '/proc/net/tcp6' : '/proc/net/tcp');
  } catch {
    return undefined;
  }
  for (const line of table.split('\n')) {
    // "sl local_address rem_address st tx_queue:rx_queue ...", addresses as "HEX:PORT".
    const [, localAddress, remoteAddress, state, queues] = line.trim().split(/\s+/);
    if (state !== '01' || !localAddress?.endsWith(`:${local}`) || !remoteAddress?.endsWith(`:${remote}`)) continue;
    const queued = Number.parseInt(queues?.split(':')[0] ?? '', 16);
    return Number.isFinite(queued) ? queued : undefined;
  }
  return undefined;
}

/**
 * Counts the bytes of a request body that the system has taken from its socket, and
 * reports each increase (at most every `TAKEN_POLL_MS`, and whenever `look` is called),
 * never more than the body bytes handed to the request (`handedOn`). While the system
 * takes nothing more (its send buffer full), the connection may still be moving: where
 * the system tells (Linux), the bytes the peer has not acknowledged are looked at every
 * `ACKNOWLEDGED_POLL_MS`, and each time they have gone down the count is reported again,
 * unchanged, as a sign that bytes still leave.
 */
export class SentBytes {
  #socket: Socket | undefined;
  #baseline = 0;
  #timer: ReturnType<typeof setInterval> | undefined;
  #loaded = 0;
  #lastTaken = 0;
  /** What the peer had not acknowledged when last asked, and when that was. */
  #held: number | undefined;
  #heldAt = 0;

  constructor(
    private readonly total: number,
    private readonly handedOn: () => number,
    private readonly report: (loaded: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts counting on the request's socket (a kept-alive one may have carried other requests before). */
  watch(socket: Socket): void {
    clearInterval(this.#timer);
    this.#socket = socket;
    const start = () => {
      if (this.#socket !== socket) return;
      this.#lastTaken = takenBySystem(socket);
      this.#baseline = this.#lastTaken - this.#loaded;
      this.#held = undefined;
      this.#timer = setInterval(() => this.look(), TAKEN_POLL_MS);
      // The count alone does not keep a process alive: the request does while it runs.
      this.#timer.unref?.();
      // Once the request has written what it held for the connection: the first progress.
      setImmediate(() => this.look());
    };
    if (socket.connecting) socket.once('connect', start);
    else start();
  }

  /** Looks at the socket now (the request has been handed more of the body, say). */
  look(): void {
    const socket = this.#socket;
    if (!socket || socket.destroyed || socket.connecting) return;
    const taken = takenBySystem(socket);
    if (taken !== this.#lastTaken) {
      this.#lastTaken = taken;
      this.#held = undefined;
      const loaded = Math.min(this.total, this.handedOn(), taken - this.#baseline);
      if (loaded > this.#loaded) {
        this.#loaded = loaded;
        this.report(loaded);
      }
      return;
    }
    const now = this.now();
    if (this.#held !== undefined && now - this.#heldAt < ACKNOWLEDGED_POLL_MS) return;
    const held = unacknowledged(socket);
    const before = this.#held;
    this.#held = held;
    this.#heldAt = now;
    if (held !== undefined && before !== undefined && held < before && this.#loaded > 0) this.report(this.#loaded);
  }

  /** The body has been taken whole (the answer came): reports the whole of it once more. */
  finish(): void {
    this.stop();
    if (this.#loaded < this.total) {
      this.#loaded = this.total;
      this.report(this.total);
    }
  }

  /** Stops counting: nothing is reported any more. */
  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#socket = undefined;
  }
}
