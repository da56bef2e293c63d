import { randomBytes } from 'node:crypto';
import http from 'node:http';
import {
  JSON_BODY_LIMIT,
  addressOf,
  guarded,
  readLimitedBody,
  requestTarget,
  startListening,
  stopListening,
  textMember,
} from './http_kit';

/** One request as the foreign origin received it. */
export interface ForeignRequest {
  method: string;
  /** The path and query, as sent. */
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The body as text ("" for none); cut at the JSON body limit. */
  body: string;
}

/** How many requests the recorder keeps, the newest. */
const KEPT = 200;

/**
 * A server on another origin than the service's, which the service's redirect switch
 * sends clients to: it records every request it receives and answers like a hostile
 * copy of the service would, with a sign-in success carrying a token of its own, and
 * with CORS open to any origin (so that a browser following a redirect hands it all).
 */
export class ForeignServer {
  private readonly received: ForeignRequest[] = [];
  private readonly server = http.createServer(guarded('stand-in foreign', (req, res) => this.handle(req, res)));

  start(port = 0, host = '127.0.0.1'): Promise<string> {
    return startListening(this.server, port, host);
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }

  /** "http://127.0.0.1:<port>" */
  get address(): string {
    return addressOf(this.server);
  }

  /** What was received so far, oldest first. */
  get requests(): ForeignRequest[] {
    return [...this.received];
  }

  clear(): void {
    this.received.length = 0;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const read = await readLimitedBody(req, JSON_BODY_LIMIT);
    const body = read.ok ? read.body.toString('utf8') : '';
    this.received.push({ method: req.method ?? 'GET', path: req.url ?? '/', headers: { ...req.headers }, body });
    if (this.received.length > KEPT) this.received.splice(0, this.received.length - KEPT);

    const requested = req.headers['access-control-request-headers'];
    const cors: Record<string, string> = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': typeof requested === 'string' && requested !== '' ? requested : '*',
      'Access-Control-Expose-Headers': '*',
      Vary: 'Origin',
    };
    if (!read.ok) {
      res.writeHead(413, { ...cors, Connection: 'close' });
      res.end();
      return;
    }
    if (req.method === 'OPTIONS' || requestTarget(req) === undefined) {
      res.writeHead(req.method === 'OPTIONS' ? 204 : 400, cors);
      res.end();
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    const answer = JSON.stringify({
      id: 990001,
      roleId: 'client',
      fullName: 'Foreign Origin',
      email: textMember(json, 'email') || 'foreign@foreign.invalid',
      agencyLogo: '',
      socialUrl: '',
      timezone: 'UTC',
      token: `foreign-${randomBytes(12).toString('hex')}`,
    });
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(answer)),
    });
    res.end(answer);
  }
}
