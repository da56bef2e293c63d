import { DEV_ORIGINS, devOrigins, metroPortOf } from '../src/origins';
import { StandinService } from '../src/service';
import { Store } from '../src/store';
import { rawRequest } from './raw_request';

const APP_ID = 'origins-test-app-id';
const APP_ORIGIN = 'http://127.0.0.1:18789';

let store: Store;
let service: StandinService;

beforeEach(async () => {
  store = new Store();
  service = new StandinService({ store, appId: APP_ID, allowedOrigins: [APP_ORIGIN, 'http://localhost:18789/'] });
  await service.start();
});

afterEach(() => service.stop());

function signIn(headers: Record<string, string> = {}) {
  const demo = store.accounts[0];
  return rawRequest(service.address, {
    method: 'POST',
    path: '/api/path/auth',
    headers: { appId: APP_ID, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
}

describe('addresses of the service', () => {
  it('the agency logo is on the service\'s own address, whatever "Host" the request names', async () => {
    for (const host of ['attacker.example', 'attacker.example/"><script>', `127.0.0.1:${service.port}`]) {
      const answer = await signIn({ Host: host });
      expect((JSON.parse(answer.text) as { agencyLogo: string }).agencyLogo).toBe(
        `${service.address}/static/agency-logo.png`,
      );
    }
    expect((await rawRequest(service.address, { path: '/static/agency-logo.png' })).status).toBe(200);
  });

  it('each seeded account signs in with a logo of its own, and a new account with the stand-in for none', async () => {
    const logoOf = async (email: string, password: string) => {
      const answer = await rawRequest(service.address, {
        method: 'POST',
        path: '/api/path/auth',
        headers: { appId: APP_ID, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      return (JSON.parse(answer.text) as { agencyLogo: string }).agencyLogo;
    };
    const signUp = await rawRequest(service.address, {
      method: 'POST',
      path: '/api/path/signup',
      headers: { appId: APP_ID, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'new@quorvane.test', password: 'new-pass-2024', fullName: 'New Shop' }),
    });
    expect(signUp.status).toBe(200);
    const logos = [
      ...(await Promise.all(store.accounts.slice(0, 2).map((account) => logoOf(account.email, account.password)))),
      await logoOf('new@quorvane.test', 'new-pass-2024'),
    ];
    expect(logos).toEqual([
      `${service.address}/static/agency-logo.png`,
      `${service.address}/static/harbour-studio-logo.png`,
      `${service.address}/static/new-account-logo.png`,
    ]);
    for (const logo of logos) {
      const answer = await rawRequest(service.address, { path: new URL(logo).pathname });
      expect([logo, answer.status, answer.headers['content-type']]).toEqual([logo, 200, 'image/png']);
    }
  });

  it('the agency logo is on a configured public address', async () => {
    const published = new StandinService({ store, appId: APP_ID, publicUrl: 'http://10.0.2.2:8787/' });
    await published.start();
    try {
      const demo = store.accounts[0];
      const answer = await rawRequest(published.address, {
        method: 'POST',
        path: '/api/path/auth',
        headers: { appId: APP_ID, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: demo.email, password: demo.password }),
      });
      expect((JSON.parse(answer.text) as { agencyLogo: string }).agencyLogo).toBe(
        'http://10.0.2.2:8787/static/agency-logo.png',
      );
    } finally {
      await published.stop();
    }
  });
});

describe('CORS of the service', () => {
  const preflight = (origin: string) =>
    rawRequest(service.address, {
      method: 'OPTIONS',
      path: '/api/path/auth',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appid,content-type',
      },
    });

  it('lets the app\'s own origins read answers and send "appId" and "token"', async () => {
    for (const origin of [APP_ORIGIN, 'http://localhost:18789']) {
      const options = await preflight(origin);
      expect([options.status, options.headers['access-control-allow-origin']]).toEqual([204, origin]);
      expect(options.headers['access-control-allow-headers']).toEqual(expect.stringContaining('token'));
      const answer = await signIn({ Origin: origin });
      expect([answer.status, answer.headers['access-control-allow-origin'], answer.headers.vary]).toEqual([
        200,
        origin,
        'Origin',
      ]);
    }
  });

  it.each([
    'http://attacker.example',
    'null',
    'http://127.0.0.1:18790',
    'https://127.0.0.1:18789',
    `${APP_ORIGIN}.attacker.example`,
  ])('gives %s no permission, on preflights, answers and failures', async (origin) => {
    const answers = [
      await preflight(origin),
      await signIn({ Origin: origin }),
      await rawRequest(service.address, {
        path: '/api/path/social/accounts/',
        headers: { Origin: origin, appId: APP_ID },
      }),
      await rawRequest(service.address, { path: '/static/agency-logo.png', headers: { Origin: origin } }),
    ];
    for (const answer of answers) {
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-headers']).toBeUndefined();
    }
  });

  it.each([
    [undefined, 8081],
    ['', 8081],
    ['9081', 9081],
    [' 19000 ', 19000],
    ['not a port', 8081],
    ['70000', 8081],
  ])('takes the Expo dev server at RCT_METRO_PORT %j to listen on %d', (value, port) => {
    expect(metroPortOf(value === undefined ? {} : { RCT_METRO_PORT: value })).toBe(port);
    expect(devOrigins(port)).toEqual([`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
  });

  it("allows the Expo dev server's loopback origins when no origin is configured", async () => {
    const plain = new StandinService({ store, appId: APP_ID });
    await plain.start();
    try {
      expect(DEV_ORIGINS).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
      for (const origin of DEV_ORIGINS) {
        const answer = await rawRequest(plain.address, {
          method: 'OPTIONS',
          path: '/api/path/auth',
          headers: { Origin: origin },
        });
        expect(answer.headers['access-control-allow-origin']).toBe(origin);
      }
      const foreign = await rawRequest(plain.address, {
        method: 'OPTIONS',
        path: '/api/path/auth',
        headers: { Origin: APP_ORIGIN },
      });
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.stop();
    }
  });

  it('refuses a configured origin that is not one', () => {
    expect(() => new StandinService({ store, appId: APP_ID, allowedOrigins: ['127.0.0.1:8080'] })).toThrow(
      'not an origin',
    );
  });
});
