import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { OAuth1Signer } from '../../src/feature/social/social_auth/oauth1_signer';
import { TwitterAuthHelper } from '../../src/feature/social/social_auth/twitter_auth_helper';
import { setAuthBrowser } from '../../src/platform/auth_browser';
import { overrideBuildSettings, setBuildSettings } from '../../src/platform/build_settings';
import { visitAuthorization, type VisitOptions } from '../support/browser_visitor';
import { FakeAuthBrowser } from '../support/fake_auth_browser';
import { installNodeSecureRandom } from '../support/node_secure_random';
import { debianPython, PeerProcess, pythonWith } from '../support/peer_process';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

jest.setTimeout(60000);

const CONSUMER_KEY = 'PeerTwitterConsumerKey001';
const CONSUMER_SECRET = 'PeerTwitterConsumerSecretPeerTwitterConsumerSecret';
const CALLBACK = 'twitter://';
const FAILED = { token: null, success: false };

/** The text with its first character changed. */
function otherThan(value: string): string {
  return (value[0] === 'A' ? 'B' : 'A') + value.slice(1);
}

let provider: PeerProcess;
let browser: FakeAuthBrowser;

function personAtBrowser(
  options: VisitOptions = {},
  rewriteRedirect: (url: string) => string = (url) => url,
): FakeAuthBrowser {
  return new FakeAuthBrowser(async ({ url, redirectUrl }) => {
    const result = await visitAuthorization(url, redirectUrl, options);
    return result.type === 'success' ? { type: 'success', url: rewriteRedirect(result.url) } : result;
  });
}

/** Whether the provider accepts a request signed with the token and secret (Twitter's credentials check). */
async function credentialsAccepted(token: string, secret: string): Promise<boolean> {
  const url = `${provider.origin}/1.1/account/verify_credentials.json`;
  const { header } = new OAuth1Signer(CONSUMER_KEY, CONSUMER_SECRET).sign(
    { method: 'GET', url },
    { token, tokenSecret: secret },
  );
  return (await fetch(url, { headers: { authorization: header } })).status === 200;
}

/**
 * A proxy in front of the provider that changes requests on their way: `tamper` gets the
 * path and the headers of each request and may change them.
 */
async function tamperingProxy(
  tamper: (path: string, headers: http.OutgoingHttpHeaders) => string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const headers: http.OutgoingHttpHeaders = { ...req.headers, host: `127.0.0.1:${provider.port}` };
    const forwarded = http.request(
      { host: '127.0.0.1', port: provider.port, method: req.method, path: tamper(req.url ?? '/', headers), headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

beforeAll(async () => {
  // The first Python that has oauthlib, as the demo takes; without one, Debian's, which says what it lacks.
  provider = await PeerProcess.start(pythonWith('oauthlib') ?? debianPython(), [
    path.join(__dirname, '..', '..', 'standin', 'src', 'sign_in', 'twitter_server.py'),
    JSON.stringify({ consumerKey: CONSUMER_KEY, consumerSecret: CONSUMER_SECRET, callbacks: [CALLBACK] }),
  ]);
});

afterAll(async () => {
  await provider?.stop();
});

beforeEach(() => {
  setBuildSettings(readBuildSettings({}));
  overrideBuildSettings({
    twitterConsumerKey: CONSUMER_KEY,
    twitterConsumerSecret: CONSUMER_SECRET,
    twitterCallback: CALLBACK,
    twitterApiBase: provider.origin,
  });
  TwitterAuthHelper.resetClient();
  installNodeSecureRandom();
  browser = personAtBrowser();
  setAuthBrowser(browser);
});

describe('Twitter sign-in against a real OAuth 1.0a provider', () => {
  it('runs request token, authorisation and access token, and yields a token and secret that work', async () => {
    const map = await new TwitterAuthHelper().logIn();

    expect(Object.keys(map)).toEqual(['token', 'success', 'social', 'secret']);
    expect(map).toMatchObject({ success: true, social: 'twitter' });
    expect(await credentialsAccepted(map.token as string, map.secret as string)).toBe(true);
    expect(browser.opened[0].url).toMatch(new RegExp(`^${provider.origin}/oauth/authorize\\?oauth_token=\\w+$`));
    expect(browser.opened[0].redirectUrl).toBe(CALLBACK);
  });

  it.each([
    ['the user closes the browser', () => setAuthBrowser(new FakeAuthBrowser(() => ({ type: 'cancel' })))],
    ['the user denies the app', () => setAuthBrowser(personAtBrowser({ fill: { decision: 'deny' } }))],
    [
      'a wrong verifier',
      () =>
        setAuthBrowser(
          personAtBrowser({}, (url) =>
            url.replace(/oauth_verifier=(\w+)/, (_m, v: string) => `oauth_verifier=${otherThan(v)}`),
          ),
        ),
    ],
    [
      'a callback for another request token',
      () => setAuthBrowser(personAtBrowser({}, (url) => url.replace(/oauth_token=\w+/, 'oauth_token=other'))),
    ],
    [
      'a wrong consumer secret',
      () => overrideBuildSettings({ twitterConsumerSecret: 'WrongTwitterConsumerSecretWrongTwitterConsumerSecr' }),
    ],
  ])('%s yields exactly the failure map', async (_name, arrange) => {
    arrange();
    TwitterAuthHelper.resetClient();
    expect(await new TwitterAuthHelper().logIn()).toStrictEqual(FAILED);
  });

  it.each([
    [
      'a query parameter added to the request token request',
      (p: string) => (p.startsWith('/oauth/request_token') ? `${p}?x_auth_access_type=write` : p),
    ],
    [
      'the verifier changed in the access token request',
      (p: string, headers: http.OutgoingHttpHeaders) => {
        if (p.startsWith('/oauth/access_token')) {
          headers.authorization = String(headers.authorization).replace(
            /oauth_verifier="(\w+)"/,
            (_m, v: string) => `oauth_verifier="${otherThan(v)}"`,
          );
        }
        return p;
      },
    ],
  ])('a tampered request (%s) is refused and yields the failure map', async (_name, tamper) => {
    const proxy = await tamperingProxy(tamper);
    try {
      overrideBuildSettings({ twitterApiBase: proxy.origin });
      TwitterAuthHelper.resetClient();
      setAuthBrowser(
        new FakeAuthBrowser(({ url, redirectUrl }) =>
          visitAuthorization(url.replace(proxy.origin, provider.origin), redirectUrl),
        ),
      );
      expect(await new TwitterAuthHelper().logIn()).toStrictEqual(FAILED);
    } finally {
      await proxy.close();
    }
  });

  /** A loopback address where nothing listens. */
  async function closedOrigin(): Promise<string> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}`;
  }

  it.each([
    [
      'the user closes the browser',
      async () => setAuthBrowser(new FakeAuthBrowser(() => ({ type: 'cancel' }))),
      undefined,
    ],
    ['the user denies the app', async () => setAuthBrowser(personAtBrowser({ fill: { decision: 'deny' } })), undefined],
    [
      'a wrong consumer secret',
      async () =>
        overrideBuildSettings({ twitterConsumerSecret: 'WrongTwitterConsumerSecretWrongTwitterConsumerSecr' }),
      'The Twitter sign-in failed: Twitter refused the request (status 401)',
    ],
    [
      'a callback for another request token',
      async () => setAuthBrowser(personAtBrowser({}, (url) => url.replace(/oauth_token=\w+/, 'oauth_token=other'))),
      'The Twitter sign-in failed: The sign-in came back for another request token',
    ],
    [
      'Twitter not running',
      async () => overrideBuildSettings({ twitterApiBase: await closedOrigin() }),
      'The Twitter sign-in failed: Twitter could not be reached',
    ],
  ])('%s: the helper says why the sign-in failed, and nothing for a cancel', async (_name, arrange, failure) => {
    await arrange();
    TwitterAuthHelper.resetClient();
    const helper = new TwitterAuthHelper();
    expect(await helper.logIn()).toStrictEqual(FAILED);
    expect(helper.failure).toBe(failure);
  });

  it('a sign-in that succeeds after a failed one leaves no failure', async () => {
    const helper = new TwitterAuthHelper();
    overrideBuildSettings({ twitterConsumerSecret: 'WrongTwitterConsumerSecretWrongTwitterConsumerSecr' });
    TwitterAuthHelper.resetClient();
    await helper.logIn();
    expect(helper.failure).toBeDefined();
    overrideBuildSettings({ twitterConsumerSecret: CONSUMER_SECRET });
    TwitterAuthHelper.resetClient();
    expect((await helper.logIn()).success).toBe(true);
    expect(helper.failure).toBeUndefined();
  });

  it('signs out without doing anything else', async () => {
    expect(await new TwitterAuthHelper().logOut()).toEqual({ social: 'twitter' });
  });
});

/**
 * One request written byte for byte, the connection left open (a server that waits for more never answers), and the
 * status line of its answer.
 */
function rawExchange(origin: string, head: string, body = ''): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(`${head}\r\n\r\n${body}`));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('what the local Twitter reads of a request', () => {
  const post = (headers: string) => `POST /oauth/request_token HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}`;
  it.each([
    ['a length of -1, which once made it read until the end', 'Content-Length: -1', '', 'HTTP/1.0 400'],
    ['a length that is no number', 'Content-Length: lots', '', 'HTTP/1.0 400'],
    ['a chunked body', 'Transfer-Encoding: chunked', '5\r\nhello\r\n0\r\n\r\n', 'HTTP/1.0 400'],
    ['a body over 64 KB, refused unread', `Content-Length: ${300 * 1024 * 1024}`, 'x'.repeat(1024), 'HTTP/1.0 413'],
  ])('%s is refused at once', async (_name, header, body, status) => {
    expect(await rawExchange(provider.origin, post(header), body)).toMatch(
      new RegExp(`^${status.replace('.', '\\.')}`),
    );
  });
});
