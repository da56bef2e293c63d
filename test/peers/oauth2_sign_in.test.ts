import path from 'node:path';
import { GoogleAuthHelper } from '../../src/feature/social/social_auth/google_auth_helper';
import { LinkedinAuthHelper } from '../../src/feature/social/social_auth/linkedin_auth_helper';
import { LINKEDIN_PROFILE_FIELDS, LinkedinWebSignIn } from '../../src/feature/social/social_auth/linkedin_web_sign_in';
import { pkceChallenge } from '../../src/feature/social/social_auth/pkce';
import { setAuthBrowser } from '../../src/platform/auth_browser';
import { overrideBuildSettings, setBuildSettings } from '../../src/platform/build_settings';
import { setSecureRandom } from '../../src/platform/secure_random';
import { visitAuthorization, type VisitOptions } from '../support/browser_visitor';
import { FakeAuthBrowser } from '../support/fake_auth_browser';
import { installNodeSecureRandom } from '../support/node_secure_random';
import { PeerProcess } from '../support/peer_process';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

jest.setTimeout(60000);

const GOOGLE_CLIENT = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
const GOOGLE_REDIRECT = 'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345:/oauth2redirect';
const LINKEDIN_CLIENT = 'peerlinkedin01';
const LINKEDIN_SECRET = 'PeerLinkedIn0Sec';
const LINKEDIN_REDIRECT = 'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/';
const PROFILE = {
  localizedFirstName: 'Ada',
  localizedLastName: 'Lovelace',
  firstName: { localized: { en_US: 'Ada' }, preferredLocale: { country: 'US', language: 'en' } },
  lastName: { localized: { en_US: 'Lovelace' }, preferredLocale: { country: 'US', language: 'en' } },
};

let peer: PeerProcess;
let browser: FakeAuthBrowser;

/** The browser as a person who signs in and consents; `options` tamper with the way. */
function personAtBrowser(options: VisitOptions = {}): FakeAuthBrowser {
  return new FakeAuthBrowser(({ url, redirectUrl }) =>
    visitAuthorization(url, redirectUrl, { fill: { login: 'ada', password: 'any' }, ...options }),
  );
}

function withChallengeOf(verifier: string): VisitOptions {
  return {
    rewriteStart: (url) => {
      const changed = new URL(url);
      changed.searchParams.set('code_challenge', pkceChallenge(verifier));
      return changed.toString();
    },
  };
}

/** A random source that repeats itself, so that two sign-ins share their state and verifier. */
function repeatingRandom(): void {
  setSecureRandom({
    bytes: (length) => new Uint8Array(length).fill(7),
    uuid: () => '07070707-0707-4707-8707-070707070707',
  });
}

async function refresh(refreshToken: string): Promise<number> {
  const response = await fetch(`${peer.origin}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: GOOGLE_CLIENT,
    }).toString(),
  });
  return response.status;
}

beforeAll(async () => {
  const config = {
    clients: [
      {
        client_id: GOOGLE_CLIENT,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        redirect_uris: [GOOGLE_REDIRECT],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
      {
        client_id: LINKEDIN_CLIENT,
        client_secret: LINKEDIN_SECRET,
        token_endpoint_auth_method: 'client_secret_post',
        redirect_uris: [LINKEDIN_REDIRECT],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    profile: PROFILE,
    profileFields: LINKEDIN_PROFILE_FIELDS,
  };
  peer = await PeerProcess.start(process.execPath, [
    path.join(__dirname, '..', '..', 'standin', 'src', 'sign_in', 'oauth2_server.mjs'),
    JSON.stringify(config),
  ]);
});

afterAll(async () => {
  await peer?.stop();
});

beforeEach(() => {
  setBuildSettings(readBuildSettings({}));
  overrideBuildSettings({
    googleClientId: GOOGLE_CLIENT,
    googleRedirect: GOOGLE_REDIRECT,
    googleAuthEndpoint: `${peer.origin}/auth`,
    googleTokenEndpoint: `${peer.origin}/token`,
    linkedinClientId: LINKEDIN_CLIENT,
    linkedinClientSecret: LINKEDIN_SECRET,
    linkedinRedirect: LINKEDIN_REDIRECT,
    linkedinAuthEndpoint: `${peer.origin}/auth`,
    linkedinTokenEndpoint: `${peer.origin}/token`,
    linkedinProfileEndpoint: `${peer.origin}/v2/me`,
  });
  installNodeSecureRandom();
  browser = personAtBrowser();
  setAuthBrowser(browser);
});

const FAILED = { token: null, success: false };

describe('Google sign-in against a real authorisation server', () => {
  it('yields the access and refresh tokens in the Google map, and the refresh token works', async () => {
    const map = await new GoogleAuthHelper().logIn();

    expect(Object.keys(map)).toEqual(['token', 'success', 'social', 'secret', 'refresh']);
    expect(map).toMatchObject({ success: true, social: 'gmb', secret: null });
    expect(typeof map.token).toBe('string');
    expect(await refresh(map.refresh as string)).toBe(200);

    const params = browser.lastParams();
    expect(params.get('scope')).toBe('email profile https://www.googleapis.com/auth/plus.business.manage');
    expect(params.get('client_id')).toBe(GOOGLE_CLIENT);
    expect(params.get('redirect_uri')).toBe(GOOGLE_REDIRECT);
    expect(params.get('code_challenge_method')).toBe('S256');
    expect(browser.opened[0].options).toEqual({ ephemeral: true });
  });

  it('a code used a second time is refused, and the grant it came from is withdrawn', async () => {
    repeatingRandom();
    let redirect = '';
    browser.answer = async ({ url, redirectUrl }) => {
      const result = await visitAuthorization(url, redirectUrl, { fill: { login: 'ada', password: 'any' } });
      if (result.type === 'success') redirect = result.url;
      return result;
    };
    const first = await new GoogleAuthHelper().logIn();
    expect(first.success).toBe(true);

    // Same state and verifier again; the browser hands back the first redirect with its used code.
    browser.answer = () => ({ type: 'success', url: redirect });
    await expect(new GoogleAuthHelper().googleSignIn.signIn()).rejects.toThrow('invalid_grant');
    expect(await new GoogleAuthHelper().logIn()).toEqual(FAILED);
    expect(await refresh(first.refresh as string)).toBe(400);
  });

  it.each([
    [
      'a verifier that does not match the challenge',
      () => setAuthBrowser(personAtBrowser(withChallengeOf('another-verifier-another-verifier-another-0'))),
      'invalid_grant',
    ],
    [
      'a redirect with another state',
      () =>
        setAuthBrowser(
          new FakeAuthBrowser(async ({ url, redirectUrl }) => {
            const result = await visitAuthorization(url, redirectUrl, { fill: { login: 'ada', password: 'any' } });
            return result.type === 'success'
              ? { type: 'success', url: result.url.replace(/state=[^&]+/, 'state=forged') }
              : result;
          }),
        ),
      'state',
    ],
    [
      'a redirect to another address',
      () =>
        setAuthBrowser(
          new FakeAuthBrowser(async ({ url, redirectUrl }) => {
            const result = await visitAuthorization(url, redirectUrl, { fill: { login: 'ada', password: 'any' } });
            return result.type === 'success'
              ? { type: 'success', url: result.url.replace(':/oauth2redirect', ':/elsewhere') }
              : result;
          }),
        ),
      'unexpected address',
    ],
  ])('%s is a failed sign-in', async (_name, arrange, reason) => {
    arrange();
    await expect(new GoogleAuthHelper().googleSignIn.signIn()).rejects.toThrow(reason);
    expect(await new GoogleAuthHelper().logIn()).toEqual(FAILED);
  });

  it('a redirect address the server does not know ends on its error page: the sign-in is cancelled', async () => {
    overrideBuildSettings({ googleRedirect: 'com.example.other:/oauth2redirect' });
    expect(await new GoogleAuthHelper().googleSignIn.signIn()).toBeUndefined();
    expect(await new GoogleAuthHelper().logIn()).toEqual(FAILED);
  });
});

describe('LinkedIn web sign-in against a real authorisation server', () => {
  /** Plays the sign-in page: shows the authorisation page and hands the redirect on. */
  async function signInPage(signIn: LinkedinWebSignIn, options: VisitOptions = {}): Promise<string> {
    const result = await visitAuthorization(signIn.authorizationUrl, signIn.redirectUrl, {
      fill: { login: 'grace', password: 'any' },
      ...options,
    });
    if (result.type !== 'success') throw new Error('the sign-in page never reached the redirect');
    expect(signIn.isRedirect(result.url)).toBe(true);
    return result.url;
  }

  it('turns the code into an access token and fetches the profile with the five fields', async () => {
    const signIn = new LinkedinWebSignIn();
    const params = new URL(signIn.authorizationUrl).searchParams;
    expect(params.get('client_id')).toBe(LINKEDIN_CLIENT);
    expect(params.get('redirect_uri')).toBe(LINKEDIN_REDIRECT);
    expect(params.get('code_challenge_method')).toBe('S256');

    const result = await signIn.complete(await signInPage(signIn));

    expect(result).toMatchObject({ ok: true, profile: { ...PROFILE, id: 'grace' } });
    const token = result.ok ? result.accessToken : '';
    const map = LinkedinAuthHelper.tokenMap(token);
    expect(Object.keys(map)).toEqual(['token', 'success', 'social', 'secret']);
    expect(map).toEqual({ token, success: true, social: 'linkedin', secret: null });
  });

  it('a code used a second time is refused', async () => {
    repeatingRandom();
    const first = new LinkedinWebSignIn();
    const redirect = await signInPage(first);
    expect((await first.complete(redirect)).ok).toBe(true);

    expect(await first.complete(redirect)).toEqual({ ok: false, error: 'This sign-in has already ended' });
    expect(await new LinkedinWebSignIn().complete(redirect)).toEqual({
      ok: false,
      error: 'The token request was refused (invalid_grant)',
    });
  });

  it.each([
    [
      'a verifier that does not match the challenge',
      () => undefined,
      withChallengeOf('another-verifier-another-verifier-another-0'),
      'invalid_grant',
    ],
    [
      'a wrong client secret',
      () => overrideBuildSettings({ linkedinClientSecret: 'WrongLinkedInSec' }),
      {},
      'invalid_client',
    ],
  ])('%s is refused', async (_name, arrange, options, reason) => {
    arrange();
    const signIn = new LinkedinWebSignIn();
    const result = await signIn.complete(await signInPage(signIn, options));
    expect(result).toEqual({ ok: false, error: `The token request was refused (${reason})` });
  });

  it('a redirect address the server does not know never reaches the redirect', async () => {
    overrideBuildSettings({ linkedinRedirect: 'https://web.example.test/elsewhere/' });
    const signIn = new LinkedinWebSignIn();
    expect(
      await visitAuthorization(signIn.authorizationUrl, signIn.redirectUrl, {
        fill: { login: 'grace', password: 'any' },
      }),
    ).toEqual({
      type: 'cancel',
    });
  });

  it('a redirect with another state is refused without a token request', async () => {
    const signIn = new LinkedinWebSignIn();
    const redirect = (await signInPage(signIn)).replace(/state=[^&]+/, 'state=forged');
    expect(await signIn.complete(redirect)).toEqual({
      ok: false,
      error: 'The sign-in came back with a state that does not match',
    });
  });

  it('the user cancelling on LinkedIn is an error with its description, marked as cancelled', async () => {
    const signIn = new LinkedinWebSignIn();
    const redirect = `${LINKEDIN_REDIRECT}?error=user_cancelled_login&error_description=The+user+cancelled+LinkedIn+login&state=${signIn.authorizationUrl.match(/state=([^&]+)/)?.[1]}`;
    expect(await signIn.complete(redirect)).toEqual({
      ok: false,
      error: 'user_cancelled_login: The user cancelled LinkedIn login',
      cancelled: true,
    });
  });
});
