/*
 * Follows a failed request from the raw error to what the user reads. requestFailureOf sorts
 * library errors into kinds, and requestFailureText and sendFailureText word them for service
 * calls and uploads. Real requests against a scripted local server then show that runRequest ends
 * in the same kinds over both the Node and the fetch transport. The last tests cover the failure
 * arm of ApiResult and a sign-in that returns its error as a value. Transport, limits and hosts
 * are shared settings, so the order of setting and resetting them matters.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { ApiResult, type FailureKind } from '../../../src/core/apis/api_result';
import { requestFailureOf, type RequestFailure } from '../../../src/core/apis/http_errors';
import { IApiClient, requestFailureText } from '../../../src/core/apis/i_api_client';
import { sendFailureText } from '../../../src/feature/posting/screens/distributed_to_preview/publishing_rules';
import { TwitterLogin } from '../../../src/feature/social/social_auth/twitter_login';
import { overrideBuildSettings } from '../../../src/platform/build_settings';
import { setHttpTransport } from '../../../src/platform/http_transport';
import { nodeHttpTransport } from '../../support/node_upload';
import { platformHttpTransport as webTransport } from '../../../src/platform/http_transport/platform.web';
import { freeLoopbackPort, json } from '../../support/local_server';
import { installNodeSecureRandom } from '../../support/node_secure_random';
import { scriptedServiceForEachTest } from '../../support/scripted_service';

/** What the user reads when the service cannot be reached, word for word. */
const OFFLINE_TEXT = 'Please check your internet connection and try again.';

/**
 * The address in this config is the one that classifications of unanswered and offline requests
 * report back.
 */
const config = { url: 'http://service.test/api/path/auth', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The extra members are put on the finished error itself, which is where a system error's hostname
 * or a fetch error's cause is looked for.
 */
function libraryError(code: string, extra: Record<string, unknown> = {}): AxiosError {
  return Object.assign(new AxiosError(`failed: ${code}`, code, config), extra);
}

function answered(status: number, data: unknown = ''): AxiosError {
  // The code is the same for each status, so a case such as 401 or 302 can be told apart only by
  // the response attached below.
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config);
  error.response = { status, statusText: '', headers: {}, config, data };
  return error;
}

/** The members of a classification the code decides on (not the transport's text). */
function decided(failure: RequestFailure | undefined): Record<string, unknown> | undefined {
  // An error that is not classified stays undefined, so the table can expect exactly that.
  if (failure === undefined) return undefined;
  const { text: _text, ...rest } = failure;
  return rest;
}

describe('how failed requests are classified', () => {
  // Offline and unanswered cases expect this address; kinds such as timeout or redirected carry
  // none.
  const address = config.url;
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    [
      'a refusal with its status',
      answered(401, { message: 'Denied' }),
      { kind: 'refused', status: 401, body: { message: 'Denied' } },
    ],
    ['a redirect answered to an upload', answered(302), { kind: 'refused', status: 302, body: '' }],
    ['an accepted answer that broke off while it was read', answered(200), { kind: 'unanswered', address }],
    ["the client's time-out", libraryError('ETIMEDOUT'), { kind: 'timeout' }],
    ["the client's refusal of a large answer", libraryError('ERR_REPLY_TOO_LARGE'), { kind: 'tooLarge' }],
    ["the client's refusal of a redirect", libraryError('ERR_REDIRECT_REFUSED'), { kind: 'redirected' }],
    ['too many redirects', libraryError('ERR_FR_TOO_MANY_REDIRECTS'), { kind: 'redirected' }],
    [
      'a name not found, with its host',
      libraryError('ENOTFOUND', { hostname: 'x.invalid' }),
      { kind: 'offline', reason: 'hostNotFound', host: 'x.invalid', address },
    ],
    [
      'a name not found, told by the cause',
      libraryError('ERR_X', { cause: { code: 'EAI_AGAIN', hostname: 'y.invalid' } }),
      { kind: 'offline', reason: 'hostNotFound', host: 'y.invalid', address },
    ],
    [
      'a name not found, without a host',
      libraryError('ENOTFOUND'),
      { kind: 'offline', reason: 'hostNotFound', host: undefined, address },
    ],
    // Whether the request reached the host, nobody can tell: it may have been carried out.
    ['no answer, for a reason the platform keeps', libraryError('ERR_NETWORK'), { kind: 'unanswered', address }],
    ['a reset connection', libraryError('ECONNRESET'), { kind: 'unanswered', address }],
    ['a connection that hung up', libraryError('ECONNABORTED'), { kind: 'unanswered', address }],
    // Nothing of the request left: no connection was made.
    ['a refused connection', libraryError('ECONNREFUSED'), { kind: 'offline', reason: 'connectionFailed', address }],
    [
      'a refused connection, told by the cause of a failed fetch',
      libraryError('ERR_NETWORK', { cause: { code: 'ECONNREFUSED' } }),
      { kind: 'offline', reason: 'notConnected', address },
    ],
    ['an unreachable network', libraryError('ENETUNREACH'), { kind: 'offline', reason: 'connectionFailed', address }],
    [
      'a device without a connection, told by its transport',
      libraryError('ERR_NOT_CONNECTED'),
      { kind: 'offline', reason: 'notConnected', address },
    ],
    ['a request the library would not make', libraryError('ERR_INVALID_URL'), { kind: 'other' }],
    ["the library's cancellation", new CanceledError(), { kind: 'cancelled' }],
    ['a cancellation by code', libraryError('ERR_CANCELED'), { kind: 'cancelled' }],
    ['an aborted fetch', Object.assign(new Error('aborted'), { name: 'AbortError' }), { kind: 'cancelled' }],
    ['an error of something else', new Error('ENOTFOUND'), undefined],
    [
      "an error that only looks like the library's code",
      Object.assign(new Error('x'), { code: 'ETIMEDOUT' }),
      undefined,
    ],
    ['a value that is no error', 42, undefined],
  ])('%s', (_name, error, expected) => {
    // toEqual treats a member that is undefined like one that is absent, so 'host: undefined' in
    // the table does not demand that the key exists.
    expect(decided(requestFailureOf(error))).toEqual(expected);
  });

  it("keeps the transport's own text", () => {
    // decided() strips the text from the cases above, so it is checked here on its own.
    expect(requestFailureOf(libraryError('ECONNREFUSED'))?.text).toBe('failed: ECONNREFUSED');
  });

  it('a relative address is read against the base URL', () => {
    // The url '/auth' begins with a slash, yet it is appended to the base and does not replace its
    // path: the result keeps '/api/path' before '/auth'.
    const error = new AxiosError('Network Error', 'ERR_NETWORK', {
      url: '/auth',
      baseURL: 'https://service.test/api/path',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    expect(requestFailureOf(error)).toMatchObject({
      kind: 'unanswered',
      address: 'https://service.test/api/path/auth',
    });
  });
});

describe('the text of a failed service call follows its classification', () => {
  // These two names decide which failures count as the service's own. Failures at them get the
  // advice to check the connection, while another host such as bucket.test is reported
  // differently.
  beforeEach(() => overrideBuildSettings({ serviceHost: 'service.test', serviceTestHost: 'test.service.test' }));

  // The reason selects the wording, and 'more' adds the host or the address by which the failing
  // host is recognised. With neither a match nor a name to report, the transport's text is what
  // remains to show.
  const offline = (
    reason: 'hostNotFound' | 'notConnected' | 'connectionFailed',
    more: object = {},
  ): RequestFailure => ({
    kind: 'offline',
    reason,
    text: 'the transport text',
    ...more,
  });
  // The address decides here: at service.test the user reads the advice about the connection, at
  // bucket.test the transport's own text.
  const unanswered = (address: string): RequestFailure => ({ kind: 'unanswered', address, text: 'the transport text' });
  it.each<[string, RequestFailure, string]>([
    ['a cancellation', { kind: 'cancelled', text: 'canceled' }, 'Unexpected error'],
    [
      'a refusal with a message',
      { kind: 'refused', status: 400, body: { message: 'No such post' }, text: 'x' },
      'No such post',
    ],
    [
      'a refusal with a message that is not a text',
      { kind: 'refused', status: 400, body: { message: [1] }, text: 'x' },
      '[1]',
    ],
    [
      'a refusal without a message',
      { kind: 'refused', status: 500, body: '<html></html>', text: 'x' },
      'Unexpected error',
    ],
    ["the service's name not found", offline('hostNotFound', { host: 'service.test' }), OFFLINE_TEXT],
    ["the test service's name not found", offline('hostNotFound', { host: 'test.service.test' }), OFFLINE_TEXT],
    [
      "a name not found, the service's by the address",
      offline('hostNotFound', { address: 'https://service.test/api/path/x' }),
      OFFLINE_TEXT,
    ],
    [
      "another host's name not found",
      offline('hostNotFound', { host: 'bucket.test' }),
      "Failed host lookup: 'bucket.test'",
    ],
    ['no answer from the service', unanswered('https://service.test/api/path/x'), OFFLINE_TEXT],
    ['no answer from another host', unanswered('https://bucket.test/'), 'the transport text'],
    ['no connection at all', offline('notConnected', { address: 'https://service.test/api/path/x' }), OFFLINE_TEXT],
    [
      'a connection that failed in a way the transport tells',
      offline('connectionFailed', { address: 'https://service.test/api/path/x' }),
      'the transport text',
    ],
    [
      "the client's time-out",
      { kind: 'timeout', text: 'The service did not answer in time. Please try again.' },
      'The service did not answer in time. Please try again.',
    ],
    ['a failure without a text', { kind: 'other', text: '' }, 'Unexpected error'],
  ])('%s', (_name, failure, text) => {
    // A refusal shows the message of its body, turned into text if need be: [1] becomes '[1]'.
    // Where the body has no message or the text is empty, the result is 'Unexpected error'.
    expect(requestFailureText(failure)).toBe(text);
  });
});

describe('the text of a failed upload follows its classification', () => {
  // The input is the raw error, not a classification, so these cases pass through both the sorting
  // and the wording.
  it.each<[string, unknown, string]>([
    ['a stalled upload', libraryError('ETIMEDOUT'), 'The media could not be uploaded. failed: ETIMEDOUT'],
    [
      'a large answer of the storage',
      libraryError('ERR_REPLY_TOO_LARGE'),
      'The media could not be uploaded. failed: ERR_REPLY_TOO_LARGE',
    ],
    [
      'a redirect of the storage',
      libraryError('ERR_REDIRECT_REFUSED'),
      'The media could not be uploaded. failed: ERR_REDIRECT_REFUSED',
    ],
    [
      'a refused connection',
      libraryError('ECONNREFUSED'),
      'The media could not be uploaded: the storage cannot be reached. Please check your internet connection and try again.',
    ],
    [
      'a request the library would not make',
      libraryError('ERR_INVALID_URL'),
      'The media could not be uploaded: the storage cannot be reached. Please check your internet connection and try again.',
    ],
    ['an error object that is no Error', { message: ' Disk full ' }, 'The post could not be sent: Disk full'],
  ])('%s', (_name, error, text) => {
    // An invalid address is of kind 'other' in the first table, yet reads here like a refused
    // connection. An object that is no Error still has its message used, with the spaces around it
    // trimmed: ' Disk full ' ends as 'Disk full'.
    expect(sendFailureText(error)).toBe(text);
  });
});

describe('the kind of a failed service call', () => {
  const service = scriptedServiceForEachTest();
  // A subclass is used so that the request runs through the inherited runRequest, which turns what
  // is thrown into an ApiResult.
  const probe = new (class extends IApiClient {
    get(path: string, signal?: AbortSignal) {
      // The client is fetched inside the callback, when the request runs, so a host or transport
      // changed earlier in the case is the one in force. The signal is optional and used by the
      // cancellation case.
      return this.runRequest(async () => (await IApiClient.client.get(path, { signal })).data as unknown);
    }
  })();

  // Several cases switch to the fetch transport or tighten the limits; without this the cases
  // after them would run under those settings.
  afterEach(() => {
    setHttpTransport(nodeHttpTransport);
    IApiClient.setTransferLimits();
  });

  // Reduces a result to what the table compares: the kind, and for a refusal its status. The
  // message is left out, and a success becomes a word that no expected kind equals.
  function kindOf(result: ApiResult<unknown>): FailureKind | 'success' {
    return result.ok
      ? 'success'
      : result.kind === 'refused'
        ? { kind: 'refused', status: result.status }
        : { kind: result.kind };
  }

  it.each<[string, () => Promise<ApiResult<unknown>>, FailureKind]>([
    [
      'a refusal, with its status',
      async () => ((service.server.respond = (_req, res) => json(res, 403, { message: 'No' })), probe.get('/x')),
      { kind: 'refused', status: 403 },
    ],
    [
      'an answer that cannot be used',
      async () => ((service.server.respond = (_req, res) => json(res, 200, null)), probe.get('/x')),
      { kind: 'badFormat' },
    ],
    [
      'a service nobody listens on',
      async () => {
        // No listener is expected on this port, so the connection is refused before anything is
        // sent. That makes the kind 'offline' and not 'unanswered'.
        overrideBuildSettings({ serviceHost: `127.0.0.1:${await freeLoopbackPort()}` });
        IApiClient.resetClient();
        return probe.get('/x');
      },
      { kind: 'offline' },
    ],
    [
      'an unknown service host',
      async () => {
        // Names under .invalid are reserved and never resolve, so the lookup itself fails, with no
        // outside server needed.
        overrideBuildSettings({ serviceHost: 'no-such-host.invalid' });
        IApiClient.resetClient();
        return probe.get('/x');
      },
      { kind: 'offline' },
    ],
    [
      'no answer through fetch',
      async () => {
        // Fetch hides the refusal behind a general network error. The cause it carries still tells
        // that no connection was made, as in the table of classifications, so the kind is again
        // 'offline'.
        overrideBuildSettings({ serviceHost: `127.0.0.1:${await freeLoopbackPort()}` });
        IApiClient.resetClient();
        setHttpTransport(webTransport);
        return probe.get('/x');
      },
      { kind: 'offline' },
    ],
    [
      'a request the service took, with the connection dropped before its answer',
      async () => ((service.server.respond = (_req, res) => res.socket?.destroy()), probe.get('/x')),
      { kind: 'unanswered' },
    ],
    [
      'the same through fetch',
      async () => {
        // The handler runs only once the request has arrived, and then cuts the connection. The
        // service may have acted on it, so the failure must not be reported as offline, which
        // would suggest that nothing was sent.
        service.server.respond = (_req, res) => res.socket?.destroy();
        setHttpTransport(webTransport);
        return probe.get('/x');
      },
      { kind: 'unanswered' },
    ],
    [
      'a call through fetch while the browser says it is offline, which goes nowhere',
      async () => {
        // Set by the handler if the request arrives; the server would answer 200, so a call that
        // ignored the browser's state would end as a success.
        let reached = false;
        service.server.respond = (_req, res) => ((reached = true), json(res, 200, { ok: true }));
        setHttpTransport(webTransport);
        // The property is put on the navigator object itself and has to be configurable, or the
        // delete below could not remove it.
        Object.defineProperty(globalThis.navigator, 'onLine', { configurable: true, get: () => false });
        try {
          const result = await probe.get('/x');
          // The kind alone would not prove that the request stayed at home, so the server's side
          // is checked as well.
          expect(reached).toBe(false);
          return result;
        } finally {
          // Removing the own property uncovers whatever the navigator had before. It stands in
          // finally so that a failed expectation does not leave later cases offline.
          delete (globalThis.navigator as { onLine?: boolean }).onLine;
        }
      },
      { kind: 'offline' },
    ],
    [
      'no answer in time',
      async () => {
        // The handler takes the request and never answers, so after 50 ms the limit set below is
        // what ends the call.
        service.server.respond = () => undefined;
        IApiClient.setTransferLimits({ serviceTimeoutMs: 50 });
        return probe.get('/x');
      },
      { kind: 'timeout' },
    ],
    [
      'an answer too large',
      async () => {
        // The 500 letters alone exceed the limit of 100 bytes, whatever the JSON around them adds.
        service.server.respond = (_req, res) => json(res, 200, { text: 'x'.repeat(500) });
        IApiClient.setTransferLimits({ maxReplyBytes: 100 });
        return probe.get('/x');
      },
      { kind: 'tooLarge' },
    ],
    [
      'a redirect that fetch does not follow',
      async () => {
        service.server.respond = (_req, res) => {
          // The target is another address than the scripted service. The kind 'redirected' shows
          // that the redirect itself was refused, and not that a request to the target failed.
          res.writeHead(307, { Location: 'http://127.0.0.1:9/elsewhere' });
          res.end();
        };
        setHttpTransport(webTransport);
        return probe.get('/x');
      },
      { kind: 'redirected' },
    ],
    [
      'a cancelled request',
      async () => {
        service.server.respond = () => undefined;
        const controller = new AbortController();
        // The request is started but not awaited yet, so that it can be aborted while it is under
        // way.
        const running = probe.get('/x', controller.signal);
        // With a service that does not answer, the abort after 20 ms is what ends the request, and
        // the kind is 'cancelled' and not 'timeout'.
        setTimeout(() => controller.abort(), 20);
        return running;
      },
      { kind: 'cancelled' },
    ],
  ])('%s', async (_name, run, kind) => {
    // run() prepares the service, the limits or the transport first and then sends. It resolves
    // even for a failed request, since the failure is a value and not an exception.
    expect(kindOf(await run())).toEqual(kind);
  });
});

describe('the failure arm', () => {
  it('carries its kind beside the text, which logs and JSON show and comparisons read', () => {
    const failure = ApiResult.failure('No', { kind: 'refused', status: 401 });
    // The comparisons narrow the type step by step, as status exists only on a refusal; the value
    // of the whole expression is then the status, 401.
    expect(failure.ok === false && failure.kind === 'refused' && failure.status).toBe(401);
    // Two failures with the same text but different kinds are not equal, so a test that compares
    // results notices a wrong kind.
    expect(failure).not.toEqual(ApiResult.failure('No'));
    expect(failure).toEqual(ApiResult.failure('No', { kind: 'refused', status: 401 }));
    // The comparison is of text, so it also fixes the order of the members: ok, message, kind,
    // status.
    expect(JSON.stringify(failure)).toBe('{"ok":false,"message":"No","kind":"refused","status":401}');
  });

  it('without a kind is of kind "other"', () => {
    expect(ApiResult.failure('x').kind).toBe('other');
  });

  it('hands its failure to the failure handler', () => {
    const failure = ApiResult.failure('Slow', { kind: 'timeout' });
    // The failure handler gets the message first and the whole arm second, so it can branch on the
    // kind; the success handler comes last and is not called here.
    expect(
      ApiResult.when(
        failure,
        (message, arm) => `${message}:${arm.kind}`,
        () => 'success',
      ),
    ).toBe('Slow:timeout');
  });
});

describe('a network sign-in whose network cannot be reached', () => {
  it("ends with the network's text, not an exception", async () => {
    installNodeSecureRandom();
    // The sign-in is pointed at a loopback port where no listener is expected, so its first
    // request fails without reaching the real network.
    const port = await freeLoopbackPort();
    const login = new TwitterLogin({
      consumerKey: 'k',
      consumerSecret: 's',
      callback: 'twitter://',
      apiBase: `http://127.0.0.1:${port}`,
    });
    // login() resolves with a status and a text for the user; a rejection would make this await
    // throw and the test fail.
    expect(await login.login()).toEqual({ status: 'error', errorMessage: 'Twitter could not be reached' });
  });
});
