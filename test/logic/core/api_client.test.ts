import { ApiResult } from '../../../src/core/apis/api_result';
import { IApiClient, resolveRequestUrl, serviceBaseUrl } from '../../../src/core/apis/i_api_client';
import { SERVICE_REDIRECT_MESSAGE } from '../../../src/core/apis/limited_transport';
import { asObject, requireInt, requireString } from '../../../src/core/apis/json_reader';
import { buildSettings, overrideBuildSettings, setBuildSettings } from '../../../src/platform/build_settings';
import { disabledCrashReporter, setCrashReporter } from '../../../src/platform/crash_reporter';
import { RecordingCrashReporter } from '../../support/fakes';
import { captureConsole } from '../../support/console_capture';
import { freeLoopbackPort, json, LocalServer } from '../../support/local_server';

/** What the user reads when the service cannot be reached, word for word. */
const OFFLINE_TEXT = 'Please check your internet connection and try again.';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../../build_settings.js');

class ProbeApi extends IApiClient {
  readId(path: string) {
    return this.runRequest(async () => {
      const response = await IApiClient.client.post(path, { email: 'a@b.cd', password: 'secret1' });
      const body = asObject(response.data);
      return { id: requireInt(body, 'id'), name: requireString(body, 'name') };
    });
  }
  get(path: string) {
    return this.runRequest(async () => (await IApiClient.client.get(path)).data as unknown);
  }
}

const api = new ProbeApi();
let server: LocalServer;
let output: ReturnType<typeof captureConsole>;

function messageOf<T>(result: ApiResult<T>): string {
  return ApiResult.when(
    result,
    (m) => m,
    () => 'success',
  );
}

beforeEach(async () => {
  server = await new LocalServer().start();
  setBuildSettings(readBuildSettings({ SERVICE_HOST: server.host, SERVICE_TEST_HOST: 'test.invalid' }));
  IApiClient.resetClient();
  output = captureConsole();
});

afterEach(async () => {
  output.restore();
  await server.stop();
});

describe('failure texts', () => {
  it.each([
    ['401 with a message', 401, { message: 'Wrong e-mail or password' }, 'Wrong e-mail or password'],
    ['400 with a numeric message', 400, { message: 42 }, '42'],
    ['403 without a message', 403, { error: 'x' }, 'Unexpected error'],
    ['404 with a JSON list', 404, ['x'], 'Unexpected error'],
  ])('%s', async (_name, status, body, expected) => {
    server.respond = (_req, res) => json(res, status, body);
    expect(messageOf(await api.readId('/auth'))).toBe(expected);
  });

  it('a 500 with an HTML page gives "Unexpected error"', async () => {
    server.respond = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body>Internal error</body></html>');
    };
    expect(messageOf(await api.readId('/auth'))).toBe('Unexpected error');
  });

  it.each([
    ['a text "id"', { id: '7', name: 'x' }],
    ['a missing member', { id: 7 }],
    ['JSON null', null],
    ['a JSON list', [1]],
  ])('a 200 with %s gives "Bad response format"', async (_name, body) => {
    server.respond = (_req, res) => json(res, 200, body);
    expect(messageOf(await api.readId('/auth'))).toBe('Bad response format');
    expect(output.lines[0]).toBe('----- ERROR -----');
  });

  it('a JSON body without a JSON content type stays text and is not read as an object', async () => {
    server.respond = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('{"id": 1, "name": "x"}');
    };
    expect(messageOf(await api.readId('/auth'))).toBe('Bad response format');
  });

  it('connection refused gives the transport error text unchanged', async () => {
    const port = await freeLoopbackPort();
    setBuildSettings(readBuildSettings({ SERVICE_HOST: `127.0.0.1:${port}` }));
    IApiClient.resetClient();
    const text = messageOf(await api.get('/auth'));
    expect(text).toContain('ECONNREFUSED');
  });

  it('an unknown service host gives the offline text', async () => {
    overrideBuildSettings({ serviceHost: 'no-such-host.invalid', serviceTestHost: 'also-missing.invalid' });
    IApiClient.resetClient();
    expect(messageOf(await api.get('/auth'))).toBe(OFFLINE_TEXT);
  });

  it('an unknown test host gives the offline text too', async () => {
    const result = await api.get('https://test.invalid/api/path/auth');
    expect(messageOf(result)).toBe(OFFLINE_TEXT);
  });

  it('a browser-style failure without any answer from the service gives the offline text', async () => {
    const port = await freeLoopbackPort();
    setBuildSettings(readBuildSettings({ SERVICE_HOST: `127.0.0.1:${port}` }));
    IApiClient.resetClient();
    (await IApiClient.instance()).defaults.adapter = 'fetch';
    expect(messageOf(await api.get('/auth'))).toBe(OFFLINE_TEXT);
  });

  it('a cancelled request gives "Unexpected error"', async () => {
    server.respond = () => undefined;
    const controller = new AbortController();
    const running = api.runRequest(() => IApiClient.client.get('/slow', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    expect(messageOf(await running)).toBe('Unexpected error');
  });

  it.each([
    ['a RangeError', () => new RangeError('Maximum call stack size exceeded')],
    ['a value without a text form', () => Object.create(null) as unknown],
  ])(
    'any other failure while the answer is read (%s) gives "Bad response format" and reaches the crash reporter',
    async (_name, thrown) => {
      const reporter = new RecordingCrashReporter();
      setCrashReporter(reporter);
      const error = thrown();
      server.respond = (_req, res) => json(res, 200, { id: 1 });
      const result = await api.runRequest(async () => {
        await IApiClient.client.get('/auth');
        throw error;
      });
      expect(messageOf(result)).toBe('Bad response format');
      expect(output.lines[0]).toBe('----- ERROR -----');
      expect(reporter.errors).toEqual([error]);
      setCrashReporter(disabledCrashReporter);
    },
  );

  it('prints the error block without any header', async () => {
    IApiClient.setToken('session-token-123');
    server.respond = (_req, res) => json(res, 401, { message: 'Denied' });
    await api.readId('/auth');
    expect(output.lines[0]).toBe('----- ERROR -----');
    expect(output.lines[1]).toBe('Denied');
    const printed = output.lines.join('\n');
    expect(printed).not.toContain(buildSettings().appId);
    expect(printed).not.toContain('session-token-123');
    expect(printed).not.toContain('secret1');
  });
});

describe('requests', () => {
  it('joins "/api/path" and "/signup" with one slash and sends the JSON body', async () => {
    server.respond = (_req, res) => json(res, 200, { id: 1, name: 'n' });
    await api.readId('/signup');
    expect(server.requests[0].url).toBe('/api/path/signup');
    expect(server.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.cd', password: 'secret1' });
  });

  it.each([
    ['https://h/api/path', '/signup', 'https://h/api/path/signup'],
    ['https://h/api/path', '//social//post', 'https://h/api/path/social/post'],
    ['https://h/api/path', 'https://bucket.example.com:443/', 'https://bucket.example.com:443/'],
  ])('resolves %s + %s', (base, path, url) => {
    expect(resolveRequestUrl(base, path)).toBe(url);
  });

  it.each([
    ['service.example.com', 'https://service.example.com/api/path'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/api/path'],
    ['localhost:9', 'http://localhost:9/api/path'],
  ])('base URL of %s', (host, url) => {
    expect(serviceBaseUrl(host)).toBe(url);
  });

  it('sends "appId" always and "token" only after it is set', async () => {
    server.respond = (_req, res) => json(res, 200, { ok: true });
    await api.get('/first');
    IApiClient.setToken('tok-1');
    await api.get('/second');
    expect(server.requests[0].headers.appid).toBe(buildSettings().appId);
    expect(server.requests[0].headers.token).toBeUndefined();
    expect(server.requests[1].headers.token).toBe('tok-1');
  });

  it('sends no service header to a full URL of another origin', async () => {
    const other = await new LocalServer().start();
    other.respond = (_req, res) => json(res, 200, { ok: true });
    IApiClient.setToken('tok-2');
    await api.get(`http://${other.host}/elsewhere`);
    expect(other.requests[0].headers.appid).toBeUndefined();
    expect(other.requests[0].headers.token).toBeUndefined();
    await other.stop();
  });

  it('refuses a redirect to another origin before anything goes there, and keeps "appId" and "token" on the same origin', async () => {
    const other = await new LocalServer().start();
    other.respond = (_req, res) => json(res, 200, { ok: true });
    server.respond = (req, res) => {
      if (req.url.endsWith('/away')) {
        res.writeHead(302, { Location: `http://${other.host}/landing` });
        res.end();
      } else if (req.url.endsWith('/near')) {
        res.writeHead(302, { Location: '/api/path/final' });
        res.end();
      } else json(res, 200, { ok: true });
    };
    IApiClient.setToken('tok-3');
    expect(messageOf(await api.get('/away'))).toBe(SERVICE_REDIRECT_MESSAGE);
    expect(other.requests).toEqual([]);
    await api.get('/near');
    const final = server.requests.find((r) => r.url === '/api/path/final');
    expect(final?.headers.token).toBe('tok-3');
    expect(final?.headers.appid).toBe(buildSettings().appId);
    await other.stop();
  });

  it.each([
    [5, 'success'],
    [6, 'Maximum number of redirects exceeded'],
  ])('a chain of %i redirects gives %s', async (hops, expected) => {
    server.respond = (req, res) => {
      const n = Number(/\/hop(\d+)/.exec(req.url)?.[1] ?? 0);
      if (n < hops) {
        res.writeHead(302, { Location: `/api/path/hop${n + 1}` });
        res.end();
      } else json(res, 200, { done: true });
    };
    expect(messageOf(await api.get('/hop0'))).toBe(expected);
  });
});
