import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { StandinBucket } from '../src/bucket/bucket_server';
import { ControlServer } from '../src/control_server';
import { ForeignServer } from '../src/foreign_server';
import { guarded, startListening, stopListening } from '../src/http_kit';
import { StandinService } from '../src/service';
import { Store } from '../src/store';
import { WebServer } from '../src/web_server';
import { rawRequest } from './raw_request';

const APP_ID = 'hostile-test-app-id';
const OWNER = {
  bucket: 'test-bucket',
  accessKeyId: 'TESTACCESSKEY0000000',
  secretKey: 'TestSecretKeyTestSecretKeyTestSecretKey0',
};

let webRoot: string;
let store: Store;
let service: StandinService;
let bucket: StandinBucket;
let web: WebServer;
let foreign: ForeignServer;
let control: ControlServer;
const urls: Record<string, string> = {};
let errors: jest.SpyInstance;

beforeEach(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  store = new Store();
  service = new StandinService({ store, appId: APP_ID });
  bucket = new StandinBucket(OWNER);
  web = new WebServer(webRoot);
  foreign = new ForeignServer();
  control = new ControlServer(service, store, foreign);
  urls.service = await service.start();
  urls.bucket = await bucket.start();
  urls.web = await web.start();
  urls.foreign = await foreign.start();
  urls.control = await control.start();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errors.mockRestore();
  await Promise.all([service.stop(), bucket.stop(), web.stop(), foreign.stop(), control.stop()]);
  rmSync(webRoot, { recursive: true, force: true });
});

/** A request each server answers normally. */
const HEALTHY: Record<string, { path: string; method?: string; status: number }> = {
  service: { path: '/static/agency-logo.png', status: 200 },
  bucket: { path: '/missing.jpg', status: 404 },
  web: { path: '/', status: 200 },
  control: { path: '/outage/off', method: 'POST', status: 200 },
  foreign: { path: '/api/path/auth', method: 'POST', status: 200 },
};

describe('a malformed address', () => {
  it.each(['service', 'bucket', 'web', 'control', 'foreign'])(
    'on the %s server answers 400, and the server goes on serving',
    async (server) => {
      for (const target of ['/%E0%A4%A', '/static/%E0%A4%A', '/api/path/%', '/%ZZ', '/%']) {
        const answer = await rawRequest(urls[server], { method: HEALTHY[server].method, path: target });
        expect([target, answer.status]).toEqual([target, 400]);
      }
      const { path: healthy, method, status } = HEALTHY[server];
      expect((await rawRequest(urls[server], { path: healthy, method })).status).toBe(status);
    },
  );

  it('reaches no file outside the web build, even escaped', async () => {
    // A page address gets the app's page; a file name that names no file of the build, 404.
    for (const [target, status, text] of [
      ['/..%2f..%2fetc%2fpasswd', 200, '<!doctype html><title>app</title>'],
      ['/%2e%2e/%2e%2e/etc/passwd', 200, '<!doctype html><title>app</title>'],
      ['/index.html%00.png', 404, ''],
    ]) {
      const answer = await rawRequest(urls.web, { path: String(target) });
      expect([target, answer.status, answer.text]).toEqual([target, status, text]);
    }
  });
});

describe('an exception while answering', () => {
  it.each([
    [
      'thrown',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejected', () => Promise.reject(new Error('boom'))],
  ])('%s by a route answers 500 in the service style, and the service goes on serving', async (_kind, handler) => {
    service.router.add('GET', '/explode', handler, { signedIn: false });
    const headers = { appId: APP_ID };
    const failed = await rawRequest(urls.service, { path: '/api/path/explode', headers });
    expect([failed.status, JSON.parse(failed.text)]).toEqual([500, { message: 'Internal server error' }]);
    const signIn = await rawRequest(urls.service, {
      method: 'POST',
      path: '/api/path/auth',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: store.accounts[0].email, password: store.accounts[0].password }),
    });
    expect(signIn.status).toBe(200);
  });

  it.each([
    [
      'thrown before answering',
      (): void => {
        throw new Error('boom');
      },
      500,
    ],
    [
      'rejected before answering',
      async (): Promise<void> => {
        throw new Error('boom');
      },
      500,
    ],
  ])('%s is answered 500 by the guard and the server takes the next request', async (_kind, failing, status) => {
    let calls = 0;
    const server = http.createServer(
      guarded('test', (req, res) => {
        calls += 1;
        if (calls === 1) return failing();
        res.end('fine');
      }),
    );
    const url = await startListening(server);
    try {
      expect((await rawRequest(url, { path: '/' })).status).toBe(status);
      expect(await rawRequest(url, { path: '/' })).toMatchObject({ status: 200, text: 'fine' });
    } finally {
      await stopListening(server);
    }
  });

  it('after the answer began cuts that answer off, and the server takes the next request', async () => {
    let calls = 0;
    const server = http.createServer(
      guarded('test', (_req, res) => {
        calls += 1;
        if (calls > 1) {
          res.end('fine');
          return;
        }
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('part');
        throw new Error('boom');
      }),
    );
    const url = await startListening(server);
    try {
      await expect(rawRequest(url, { path: '/' })).rejects.toThrow();
      expect(await rawRequest(url, { path: '/' })).toMatchObject({ status: 200, text: 'fine' });
    } finally {
      await stopListening(server);
    }
  });
});

describe('an upload broken off midway', () => {
  it('stores nothing, and the bucket goes on serving', async () => {
    const url = new URL(urls.bucket);
    await new Promise<void>((resolve) => {
      const req = http.request({
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': '100000' },
      });
      req.on('error', () => resolve());
      req.write(
        '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nk\r\n--x\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nsome bytes',
      );
      setImmediate(() => {
        req.destroy();
        resolve();
      });
    });
    expect((await rawRequest(urls.bucket, { path: '/missing.jpg' })).status).toBe(404);
    expect(bucket.keys).toEqual([]);
  });
});
