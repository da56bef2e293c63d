import http from 'node:http';
import type { StandinBucket } from './bucket/bucket_server';
import type { ForeignServer } from './foreign_server';
import { guarded, requestTarget, sendText, startListening, stopListening } from './http_kit';
import { postsControl, reportedPosts } from './routes/posts';
import type { StandinService } from './service';
import type { LocalSignIns } from './sign_in/local_sign_ins';
import type { Store } from './store';

function sendJson(res: http.ServerResponse, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/**
 * Lets tests switch the stand-in's failure modes:
 * - POST /offline makes the service unreachable, POST /online brings it back;
 * - POST /outage/on and /outage/off make every answer a 503 failure, or not;
 * - POST /redirect/on makes every service API request (not the CORS preflights, which a
 *   browser never lets be redirected) answer 307 with a "Location" on the foreign origin,
 *   the same path and query on the foreign server; it also forgets what the foreign server
 *   received so far. POST /redirect/same-origin?hops=N sends every API request on N times within the service's own
 *   origin (307s to the same path) before it is answered. POST /redirect/off ends both;
 * - GET /foreign/requests answers the JSON list of what the foreign server received,
 *   oldest first: [{ "method", "path", "headers", "body" }], the body as text;
 * - POST /posts/reject-next?message=TEXT refuses the next create or replace of a post with
 *   a 400 failure carrying TEXT;
 * - GET /posts answers the stored posts of every account (with its "accountId") as the post
 *   list shows them, oldest first, each destination in the order the request named the
 *   resources; GET /posts/received the creates and
 *   replaces received, oldest first: [{ "method", "title", "scheduleDate", "timeList",
 *   "scheduleId", "destination": [[id, networks], ...] }];
 * - POST /bucket/fail/on and /bucket/fail/off make the bucket refuse every upload with a
 *   503, or not; POST /bucket/slow?bytesPerSecond=N reads uploads no faster than N bytes
 *   a second, /bucket/slow/off at full speed again; POST /bucket/clear forgets every stored
 *   object (the benchmarks' repeated large uploads);
 * - GET /bucket/objects answers the bucket's objects: [{ "key", "size", "contentType" }];
 * - POST /sign-in/twitter/off stops the local Twitter, as if it could not be reached, and
 *   /sign-in/twitter/on starts it again on the same port.
 * Other paths answer 404, other methods 405.
 */
export class ControlServer {
  private readonly server = http.createServer(
    guarded('stand-in control', async (req, res) => {
      const target = requestTarget(req);
      if (target === undefined) {
        sendText(res, 400, 'bad request');
        return;
      }
      if (req.method === 'GET') {
        const answer = this.report(target.pathname);
        if (answer !== undefined) {
          sendJson(res, answer);
          return;
        }
      }
      const status = await this.command(req.method ?? 'GET', target.pathname, target.searchParams);
      sendText(res, status, status === 200 ? 'ok' : 'unknown');
    }),
  );

  constructor(
    private readonly service: StandinService,
    private readonly store: Store,
    private readonly foreign?: ForeignServer,
    private readonly bucket?: StandinBucket,
    private readonly signIns?: LocalSignIns,
  ) {}

  /** What a GET of `path` reports, or undefined when there is no such report. */
  private report(path: string): unknown {
    if (path === '/foreign/requests' && this.foreign) return this.foreign.requests;
    if (path === '/posts') return reportedPosts(this.store);
    if (path === '/posts/received') return postsControl(this.store).received;
    if (path === '/bucket/objects' && this.bucket) return this.bucket.objectList;
    return undefined;
  }

  private async command(method: string, path: string, query: URLSearchParams): Promise<number> {
    if (method !== 'POST') return 405;
    const rate = Number(query.get('bytesPerSecond'));
    const hops = Number(query.get('hops'));
    if (path === '/offline') await this.service.goOffline();
    else if (path === '/online') await this.service.goOnline();
    else if (path === '/outage/on') this.store.outage = true;
    else if (path === '/outage/off') this.store.outage = false;
    else if (path === '/redirect/on' && this.foreign) {
      this.foreign.clear();
      this.service.redirectTo = this.foreign.address;
    } else if (path === '/redirect/same-origin' && Number.isInteger(hops) && hops >= 0)
      this.service.sameOriginHops = hops;
    else if (path === '/redirect/off') {
      this.service.redirectTo = undefined;
      this.service.sameOriginHops = 0;
    } else if (path === '/posts/reject-next' && query.get('message'))
      postsControl(this.store).rejectNext = query.get('message');
    else if (path === '/bucket/fail/on' && this.bucket) this.bucket.failUploads = true;
    else if (path === '/bucket/fail/off' && this.bucket) this.bucket.failUploads = false;
    else if (path === '/bucket/slow' && this.bucket && Number.isInteger(rate) && rate > 0)
      this.bucket.uploadBytesPerSecond = rate;
    else if (path === '/bucket/slow/off' && this.bucket) this.bucket.uploadBytesPerSecond = undefined;
    else if (path === '/bucket/clear' && this.bucket) this.bucket.clear();
    else if (path === '/sign-in/twitter/off' && this.signIns) await this.signIns.stopTwitter();
    else if (path === '/sign-in/twitter/on' && this.signIns) await this.signIns.startTwitter();
    else return 404;
    return 200;
  }

  start(port = 0): Promise<string> {
    return startListening(this.server, port);
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }
}
