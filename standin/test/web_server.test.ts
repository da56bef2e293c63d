import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { negotiateEncoding } from '../src/web_delivery';
import { WebServer } from '../src/web_server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function request(
  base: string,
  target: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Answer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: target, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(answer.body).toString('utf8');
    default:
      return answer.body.toString('utf8');
  }
}

const INDEX = `<!doctype html><title>app</title><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>${' '.repeat(2000)}`;
const SCRIPT = `var app = ${JSON.stringify('x'.repeat(50_000))};`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/node_modules/icons/Fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const PICTURE_PATH = '/assets/assets/images/logo.35ba0eaec5a4f5ed12ca16fabeae451d.png';

let root: string;
let web: WebServer;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'standin-web-delivery-'));
  for (const [file, content] of [
    ['index.html', INDEX],
    [SCRIPT_PATH, SCRIPT],
    [FONT_PATH, 'font'.repeat(1000)],
    [PICTURE_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])],
    ['favicon.ico', 'icon'],
  ] as const) {
    const target = path.join(root, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  web = new WebServer(root);
  base = await web.start();
});

afterAll(async () => {
  await web.stop();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('is sent compressed as "%s" asks (%s), and reads back the same', async (accept, encoding) => {
    for (const target of ['/', SCRIPT_PATH, FONT_PATH]) {
      const answer = await request(base, target, accept ? { 'accept-encoding': accept } : {});
      expect([target, answer.status, answer.headers['content-encoding']]).toEqual([target, 200, encoding]);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (encoding)
        expect(answer.body.length).toBeLessThan(
          Buffer.byteLength(target === SCRIPT_PATH ? SCRIPT : target === '/' ? INDEX : 'font'.repeat(1000)) / 4,
        );
    }
    expect(decoded(await request(base, '/', { 'accept-encoding': accept }))).toBe(INDEX);
    expect(decoded(await request(base, SCRIPT_PATH, { 'accept-encoding': accept }))).toBe(SCRIPT);
  });

  it('keeps files named after their content for a year, and asks again for every other file', async () => {
    const policy = async (target: string) =>
      (await request(base, target, { 'accept-encoding': 'br' })).headers['cache-control'];
    expect(await policy(SCRIPT_PATH)).toBe('public, max-age=31536000, immutable');
    expect(await policy(FONT_PATH)).toBe('public, max-age=31536000, immutable');
    expect(await policy(PICTURE_PATH)).toBe('public, max-age=31536000, immutable');
    expect(await policy('/')).toBe('no-cache');
    expect(await policy('/index.html')).toBe('no-cache');
    expect(await policy('/favicon.ico')).toBe('no-cache');
    // A page address of the app is its index.html, asked for again each time too.
    const page = await request(base, '/oauth2redirect?code=abc', { 'accept-encoding': 'gzip' });
    expect([page.status, page.headers['cache-control'], decoded(page)]).toEqual([200, 'no-cache', INDEX]);
  });

  it('answers 304 without a body when the browser has the same version, for each encoding apart', async () => {
    const first = await request(base, '/', { 'accept-encoding': 'br' });
    const tag = first.headers.etag;
    expect(tag).toMatch(/^".+"$/);
    const again = await request(base, '/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect([again.status, again.body.length, again.headers.etag, again.headers['cache-control']]).toEqual([
      304,
      0,
      tag,
      'no-cache',
    ]);
    const otherEncoding = await request(base, '/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(otherEncoding.status).toBe(200);
    expect(decoded(otherEncoding)).toBe(INDEX);
  });

  it('sends pictures as they are, and nothing is compressed for HEAD but the headers are the same', async () => {
    const picture = await request(base, PICTURE_PATH, { 'accept-encoding': 'br, gzip' });
    expect([
      picture.status,
      picture.headers['content-type'],
      picture.headers['content-encoding'],
      picture.body,
    ]).toEqual([200, 'image/png', undefined, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])]);
    const head = await request(base, SCRIPT_PATH, { 'accept-encoding': 'gzip' }, 'HEAD');
    const get = await request(base, SCRIPT_PATH, { 'accept-encoding': 'gzip' });
    expect([head.status, head.body.length, head.headers['content-length'], head.headers['content-encoding']]).toEqual([
      200,
      0,
      get.headers['content-length'],
      'gzip',
    ]);
  });

  it('a missing file answers 404 rather than the page, other methods 405, and nothing outside the build is sent', async () => {
    expect((await request(base, '/_expo/static/js/web/gone-ffffffffffffffffffffffffffffffff.js')).status).toBe(404);
    expect((await request(base, '/assets/missing.png')).status).toBe(404);
    const post = await request(base, '/', {}, 'POST');
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
    const outside = await request(base, '/%2e%2e/%2e%2e/etc/passwd');
    expect(decoded(outside)).not.toContain('root:');
  });
});

describe('the encoding a browser asks for', () => {
  it.each([
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['GZIP', 'gzip'],
    [undefined, 'identity'],
  ])('%s gives %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});
