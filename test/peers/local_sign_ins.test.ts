import { FacebookAuthHelper } from '../../src/feature/social/social_auth/facebook_auth_helper';
import { FacebookLogin } from '../../src/feature/social/social_auth/facebook_login';
import { GoogleAuthHelper } from '../../src/feature/social/social_auth/google_auth_helper';
import { LinkedinWebSignIn } from '../../src/feature/social/social_auth/linkedin_web_sign_in';
import type { TokenMap } from '../../src/feature/social/social_auth/social_sign_in';
import { TwitterAuthHelper } from '../../src/feature/social/social_auth/twitter_auth_helper';
import { setAuthBrowser } from '../../src/platform/auth_browser';
import { setBuildSettings } from '../../src/platform/build_settings';
import { StandinService } from '../../standin/src/service';
import { LocalSignIns } from '../../standin/src/sign_in/local_sign_ins';
import { Store } from '../../standin/src/store';
import { visitAuthorization } from '../support/browser_visitor';
import { FakeAuthBrowser } from '../support/fake_auth_browser';
import { installNodeSecureRandom } from '../support/node_secure_random';
const {
  DEFAULTS,
  localSignInNetworks,
  readBuildSettings,
  signInRedirects,
  standinEnvironment,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('../../build_settings.js');
const seed = require('../../standin/seed/social.json');

/**
 * The app's sign-in helpers against the stand-in's local sign-ins, configured as a device
 * build of the demo is, and the stand-in service checking the tokens they yield.
 */

let signIns: LocalSignIns;
let store: Store;
let service: StandinService;
let token: string;

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${service.address}/api/path${path}`, {
    method,
    headers: { appId: DEFAULTS.appId, 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const connect = (map: TokenMap, assetId = '9') => call('POST', '/social/networks/', { ...map, assetId });
const details = async (assetId: string) =>
  (await call('GET', `/social/networks?assetId=${assetId}`)).body as Record<string, Record<string, unknown>>;

/** The person at the sign-in browser: any login and password, then every "allow" or "continue". */
function personAtBrowser(): FakeAuthBrowser {
  return new FakeAuthBrowser(({ url, redirectUrl }) =>
    visitAuthorization(url, redirectUrl, { fill: { login: 'alex', password: 'any' } }),
  );
}

function portOf(origin: string | undefined): number {
  if (origin === undefined) throw new Error('a local sign-in is not running');
  return Number(new URL(origin).port);
}

beforeAll(async () => {
  const settings = readBuildSettings({});
  signIns = await LocalSignIns.start({
    settings,
    networks: localSignInNetworks({}),
    redirects: signInRedirects({}, []),
    corsOrigins: [],
    ports: { oauth2: 0, twitter: 0, facebook: 0 },
    people: {
      facebook: seed.networkAccounts.facebook.accountData,
      linkedin: seed.networkAccounts.linkedin.accountData,
      twitter: seed.twitterAccount,
    },
    appName: 'Social Marketing Quorvane',
  });
  store = new Store();
  service = new StandinService({ store, appId: settings.appId, signIns });
  await service.start();
  const demo = store.accounts[0];
  const answer = await fetch(`${service.address}/api/path/auth`, {
    method: 'POST',
    headers: { appId: settings.appId, 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
  token = ((await answer.json()) as { token: string }).token;
});

afterAll(async () => {
  await service?.stop();
  await signIns?.stop();
});

beforeEach(() => {
  const { oauth2, twitter, facebook } = signIns.origins;
  const ports = {
    servicePort: 8787,
    bucketPort: 8788,
    signInPorts: { oauth2: portOf(oauth2), twitter: portOf(twitter), facebook: portOf(facebook) },
  };
  setBuildSettings(readBuildSettings(standinEnvironment(ports, {})));
  TwitterAuthHelper.resetClient();
  installNodeSecureRandom();
  setAuthBrowser(personAtBrowser());
});

describe('the demo connects every network through its local sign-in', () => {
  it('Facebook: the login dialog gives a token the service takes; the resource gets the seeded pages, groups and profiles', async () => {
    const map = await new FacebookAuthHelper().logIn();
    expect(map).toMatchObject({ success: true, social: 'facebook', secret: null });
    expect((await connect(map)).status).toBe(200);
    const facebook = (await details('9')).facebook;
    expect(facebook.accountData).toEqual({ firstName: 'Alex', lastName: 'Morgan' });
    expect((facebook.pages as { name: string }[]).map((p) => p.name)).toEqual([
      'Alex Morgan Studio',
      'Alex Morgan Events',
      'Morgan Print Shop',
    ]);
    expect((facebook.groups as { name: string }[]).map((g) => g.name)).toEqual(['Studio Friends', 'Local Makers']);
    expect((facebook.instagram as { name: string }[]).map((i) => i.name)).toEqual(['morgan.events']);
    await FacebookLogin.instance.logOut();
  });

  it('Twitter: the OAuth 1.0a tokens are verified, and the header names the Twitter account', async () => {
    const map = await new TwitterAuthHelper().logIn();
    expect(map).toMatchObject({ success: true, social: 'twitter' });
    expect((await connect(map)).status).toBe(200);
    expect((await details('9')).twitter.accountData).toEqual({ firstName: 'Alex Morgan Studio', lastName: '' });
  });

  it('Google: the access token is checked, and the resource gets the seeded locations', async () => {
    const map = await new GoogleAuthHelper().logIn();
    expect(map).toMatchObject({ success: true, social: 'gmb' });
    expect((await connect(map)).status).toBe(200);
    const pages = (await details('9')).gmb.pages as { locationList: { friendlyName: string }[] }[];
    expect(pages.flatMap((account) => account.locationList.map((l) => l.friendlyName))).toEqual([
      'Morgan Studio Downtown',
      'Morgan Print Shop Harbour',
    ]);
  });

  it('LinkedIn: the profile of the token names the member, and the resource gets the wall and companies', async () => {
    const signIn = new LinkedinWebSignIn();
    const visit = await visitAuthorization(signIn.authorizationUrl, signIn.redirectUrl, {
      fill: { login: 'alex', password: 'any' },
    });
    if (visit.type !== 'success') throw new Error('the LinkedIn sign-in did not reach its redirect');
    const result = await signIn.complete(visit.url);
    if (!result.ok) throw new Error(result.error);
    expect((await connect({ token: result.accessToken, success: true, social: 'linkedin', secret: null })).status).toBe(
      200,
    );
    const linkedin = (await details('9')).linkedin;
    expect(linkedin.accountData).toEqual({ firstName: 'Alex', lastName: 'Morgan' });
    expect(linkedin.pages).toMatchObject({
      wall: { name: 'Alex Morgan' },
      company: [{ name: 'Morgan & Co' }, { name: 'Morgan Print Shop Ltd' }],
    });
  });

  it.each([
    ['facebook', { token: 'EAAmadeup', success: true, social: 'facebook', secret: null }],
    ['twitter', { token: 'made-up', success: true, social: 'twitter', secret: 'made-up' }],
    ['gmb', { token: 'made-up', success: true, social: 'gmb', secret: null, refresh: 'made-up' }],
    ['linkedin', { token: 'made-up', success: true, social: 'linkedin', secret: null }],
  ])('a %s token that its sign-in never issued is refused, and nothing is connected', async (network, map) => {
    const answer = await connect(map, '12');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/did not accept this sign-in/);
    expect(Object.keys(await details('12'))).toEqual(['facebook']);
  });

  it('with the local Twitter stopped, its sign-in says Twitter cannot be reached; started again, it works', async () => {
    await signIns.stopTwitter();
    try {
      const helper = new TwitterAuthHelper();
      expect(await helper.logIn()).toEqual({ token: null, success: false });
      expect(helper.failure).toBe('The Twitter sign-in failed: Twitter could not be reached');
      const refused = await connect({ token: 't', success: true, social: 'twitter', secret: 's' }, '11');
      expect([refused.status, refused.body.message]).toEqual([
        502,
        'Twitter could not be reached. Please try again later.',
      ]);
    } finally {
      await signIns.startTwitter();
    }
    expect((await new TwitterAuthHelper().logIn()).success).toBe(true);
  });
});
