import http from 'node:http';
import { Readable } from 'node:stream';
import { JSON_BODY_LIMIT } from '../src/http_kit';
import { rawRequest } from './raw_request';
import { signedInServiceForEachTest } from './signed_in_service';

const APP_ID = 'limits-test-app-id';
const MB = 1024 * 1024;
const running = signedInServiceForEachTest(APP_ID);

interface Streamed {
  status: number;
  message: unknown;
  /** Bytes of the body the client had handed to the connection when the answer came. */
  sentBeforeAnswer: number;
}

/**
 * Sends a body of `size` bytes made as it is sent (never held whole), and stops sending
 * as soon as the answer arrives.
 */
function streamBody(options: {
  path: string;
  method?: string;
  headers: http.OutgoingHttpHeaders;
  size: number;
  announce?: boolean;
}): Promise<Streamed> {
  const url = new URL(running.service.address);
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  let sent = 0;
  const body = new Readable({
    read() {
      if (sent >= options.size) {
        this.push(null);
        return;
      }
      sent += chunk.length;
      this.push(chunk);
    },
  });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: options.method ?? 'POST',
        path: options.path,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          ...(options.announce === false ? {} : { 'Content-Length': String(options.size) }),
          ...options.headers,
        },
      },
      (res) => {
        const sentBeforeAnswer = sent;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          body.destroy();
          req.destroy();
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            message: text ? (JSON.parse(text) as { message?: unknown }).message : undefined,
            sentBeforeAnswer,
          });
        });
      },
    );
    // The server closing the connection on the rest of the body is expected once it has answered.
    req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
    body.pipe(req);
  });
}

describe('checks before the body', () => {
  const SIZE = 64 * MB;
  // The connection buffers hold a few megabytes; the body itself is never read.
  const READ_AT_MOST = 16 * MB;

  it('refuses eight large bodies without "appId" before they are sent, at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => streamBody({ path: '/api/path/auth', headers: {}, size: SIZE })),
    );
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 403, message: 'Unknown application' });
      expect(answer.sentBeforeAnswer).toBeLessThan(READ_AT_MOST);
    }
  });

  it.each<[string, string, string, boolean, number, string]>([
    ['an unknown route', 'POST', '/api/path/nowhere', true, 404, 'Not found'],
    ['a wrong method', 'PUT', '/api/path/auth', true, 405, 'Method not allowed'],
    ['no session', 'POST', '/api/path/support', false, 401, 'Your session has expired, please log in again.'],
    ['an announced body over the limit', 'POST', '/api/path/support', true, 413, 'The request body is too large.'],
  ])('refuses %s before the body is read', async (_name, method, path, signedIn, status, message) => {
    const answer = await streamBody({
      method,
      path,
      headers: { appId: APP_ID, ...(signedIn ? { token: running.token } : {}) },
      size: SIZE,
    });
    expect(answer).toMatchObject({ status, message });
    expect(answer.sentBeforeAnswer).toBeLessThan(READ_AT_MOST);
  });

  it('stops reading a body sent without its length once it passes the limit', async () => {
    const answer = await streamBody({
      path: '/api/path/support',
      headers: { appId: APP_ID, token: running.token },
      size: SIZE,
      announce: false,
    });
    expect(answer).toMatchObject({ status: 413, message: 'The request body is too large.' });
    expect(answer.sentBeforeAnswer).toBeLessThan(READ_AT_MOST);
  });

  it('still takes a JSON body just under the limit, and answers the running.service after a refusal', async () => {
    const padding = 'x'.repeat(JSON_BODY_LIMIT - 200);
    const answer = await rawRequest(running.service.address, {
      method: 'POST',
      path: '/api/path/support',
      headers: { appId: APP_ID, token: running.token, 'Content-Type': 'application/json' },
      // Members a route does not read (here: "note") are read with the body, and not kept.
      body: JSON.stringify({ message: 'Help', deviceInfo: { system: 'web' }, note: padding }),
    });
    expect(answer.status).toBe(200);
    const over = await rawRequest(running.service.address, {
      method: 'POST',
      path: '/api/path/support',
      headers: { appId: APP_ID, token: running.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'Help', deviceInfo: { system: 'web' }, note: `${padding}${'y'.repeat(400)}` }),
    });
    expect(over.status).toBe(413);
  });
});
