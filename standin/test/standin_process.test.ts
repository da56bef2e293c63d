import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { rawRequest } from './raw_request';
import { startStandin, stopStandin, type RunningStandin } from './standin_child';

const root = path.join(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

let webRoot: string;
let running: RunningStandin | undefined;

beforeAll(() => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
});

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

afterEach(async () => {
  await stopStandin(running);
  running = undefined;
});

describe('the stand-in process', () => {
  it('answers malformed addresses on every server with 400 and goes on serving', async () => {
    running = await startStandin([
      '--port',
      '0',
      '--bucket-port',
      '0',
      '--web',
      webRoot,
      '--web-port',
      '0',
      '--control-port',
      '0',
    ]);
    const { lines } = running;
    // The web server first: a malformed address there used to end the whole process.
    const servers = {
      web: lines.web,
      service: lines.service.replace(/\/api\/path$/, ''),
      bucket: lines.bucket,
      control: lines.control,
      foreign: lines.foreign,
    };
    for (const [name, url] of Object.entries(servers)) {
      expect([name, url]).toEqual([name, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/?$/)]);
      for (const target of ['/%E0%A4%A', '/api/path/%E0%A4%A', '/static/%E0%A4%A']) {
        expect([name, target, (await rawRequest(url, { path: target })).status]).toEqual([name, target, 400]);
      }
    }
    expect(running.child.exitCode).toBeNull();
    expect((await rawRequest(servers.web, { path: '/' })).text).toContain('<title>app</title>');
    expect((await rawRequest(servers.service, { path: '/static/agency-logo.png' })).status).toBe(200);
    expect((await rawRequest(servers.bucket, { path: '/missing.jpg' })).status).toBe(404);
  });

  it('lets the pages of its web server call the service and the bucket, and a configured origin too', async () => {
    running = await startStandin(['--port', '0', '--bucket-port', '0', '--web', webRoot, '--web-port', '0'], {
      STANDIN_ALLOWED_ORIGINS: 'https://app.example.com, http://localhost:3000/',
    });
    const { lines } = running;
    const webPort = new URL(lines.web).port;
    const service = lines.service.replace(/\/api\/path$/, '');
    const corsOf = async (url: string, origin: string) =>
      (
        await rawRequest(url, {
          method: 'OPTIONS',
          path: '/api/path/auth',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        })
      ).headers['access-control-allow-origin'];
    for (const origin of [
      `http://127.0.0.1:${webPort}`,
      `http://localhost:${webPort}`,
      'https://app.example.com',
      'http://localhost:3000',
    ]) {
      expect([origin, await corsOf(service, origin), await corsOf(lines.bucket, origin)]).toEqual([
        origin,
        origin,
        origin,
      ]);
    }
    // A configured list takes the place of the Expo dev server's origins.
    expect(await corsOf(service, 'http://localhost:8081')).toBeUndefined();
    expect(await corsOf(service, 'http://attacker.example')).toBeUndefined();
    expect(lines.foreign).toBeUndefined();
  });

  it("prints and allows the Expo dev server's origins at the port RCT_METRO_PORT moves it to", async () => {
    running = await startStandin(['--port', '0', '--bucket-port', '0', '--no-sign-in'], { RCT_METRO_PORT: '9081' });
    expect(running.lines['allowed origins']).toBe('http://localhost:9081, http://127.0.0.1:9081');
    const service = running.lines.service.replace(/\/api\/path$/, '');
    const answer = await rawRequest(service, {
      method: 'OPTIONS',
      path: '/api/path/auth',
      headers: { Origin: 'http://127.0.0.1:9081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9081');
  });

  it('refuses an option it does not know, or a value that is not one', () => {
    for (const args of [
      ['--colour', 'blue'],
      ['--port', 'eighty'],
      ['--allow-origin', 'app.example'],
      ['--token-lifetime', '0'],
    ]) {
      const run = spawnSync(tsx, ['standin/src/main.ts', ...args], { cwd: root, encoding: 'utf8' });
      expect([args, run.status]).toEqual([args, 1]);
      expect(run.stderr).toContain('Usage:');
    }
  });
});
