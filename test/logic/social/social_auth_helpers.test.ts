import { FACEBOOK_PERMISSIONS, FacebookAuthHelper } from '../../../src/feature/social/social_auth/facebook_auth_helper';
import { FacebookLogin } from '../../../src/feature/social/social_auth/facebook_login';
import { GoogleAuthHelper } from '../../../src/feature/social/social_auth/google_auth_helper';
import { ISocialAuthHelper } from '../../../src/feature/social/social_auth/i_social_auth_helper';
import { LinkedinAuthHelper } from '../../../src/feature/social/social_auth/linkedin_auth_helper';
import { TwitterAuthHelper } from '../../../src/feature/social/social_auth/twitter_auth_helper';
import { setAuthBrowser } from '../../../src/platform/auth_browser';
import { overrideBuildSettings, setBuildSettings } from '../../../src/platform/build_settings';
import { setSecureRandom } from '../../../src/platform/secure_random';
import { FakeAuthBrowser } from '../../support/fake_auth_browser';
import { installNodeSecureRandom } from '../../support/node_secure_random';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../../build_settings.js');

const FAILED = { token: null, success: false };
const REDIRECT = 'fb1234567890://authorize';
let browser: FakeAuthBrowser;

beforeEach(() => {
  setBuildSettings(readBuildSettings({}));
  overrideBuildSettings({
    facebookAppId: '1234567890',
    facebookRedirect: REDIRECT,
    facebookAuthEndpoint: 'https://facebook.example.test/dialog/oauth',
  });
  installNodeSecureRandom();
  browser = new FakeAuthBrowser();
  setAuthBrowser(browser);
});

describe('fromSocialName', () => {
  it.each([
    ['Twitter', TwitterAuthHelper],
    ['facebook', FacebookAuthHelper],
    ['Facebook', FacebookAuthHelper],
    ['LinkedIn', LinkedinAuthHelper],
    ['Gmb', GoogleAuthHelper],
    ['gmb', GoogleAuthHelper],
    ['Instagram', GoogleAuthHelper],
  ])('%s gives a new %p', (name, helper) => {
    const first = ISocialAuthHelper.fromSocialName(name);
    expect(first).toBeInstanceOf(helper);
    expect(ISocialAuthHelper.fromSocialName(name)).not.toBe(first);
  });
});

it.each([
  [new FacebookAuthHelper(), 'facebook'],
  [new TwitterAuthHelper(), 'twitter'],
  [new GoogleAuthHelper(), 'gmb'],
  [new LinkedinAuthHelper(), 'linkedin'],
])('%p signs out with {"social": "%s"}', async (helper, social) => {
  expect(await helper.logOut()).toEqual({ social });
});

it('the LinkedIn helper signs in on its own page: logIn yields nothing', async () => {
  expect(await new LinkedinAuthHelper().logIn()).toBeUndefined();
  expect(browser.opened).toEqual([]);
});

describe('Facebook web login', () => {
  /** The dialog's answer: the redirect with `params` and the state the request carried (unless `params` names one). */
  function dialogAnswers(params: string, where: 'fragment' | 'query' = 'fragment'): void {
    browser.answer = ({ url }) => {
      const state = new URL(url).searchParams.get('state');
      const all = params.includes('state=') ? params : `${params}&state=${state}`;
      return { type: 'success', url: where === 'fragment' ? `${REDIRECT}#${all}` : `${REDIRECT}?${all}#_=_` };
    };
  }

  it('asks for the permissions in order in the browser dialog, and yields the Facebook map', async () => {
    dialogAnswers('access_token=EAAB-user-token&expires_in=5183944');
    const map = await new FacebookAuthHelper().logIn();

    expect(Object.entries(map)).toEqual([
      ['token', 'EAAB-user-token'],
      ['success', true],
      ['social', 'facebook'],
      ['secret', null],
    ]);
    const params = browser.lastParams();
    expect(params.get('scope')).toBe(
      'email,pages_manage_engagement,pages_manage_metadata,pages_manage_posts,pages_read_engagement,pages_read_user_content,' +
        'publish_to_groups,read_insights,instagram_content_publish,instagram_manage_insights,instagram_basic',
    );
    expect(params.get('scope')?.split(',')).toEqual([...FACEBOOK_PERMISSIONS]);
    expect([params.get('client_id'), params.get('redirect_uri'), params.get('response_type')]).toEqual([
      '1234567890',
      REDIRECT,
      'token',
    ]);
    expect(browser.opened[0].redirectUrl).toBe(REDIRECT);
    expect(FacebookLogin.instance.accessToken).toBe('EAAB-user-token');
  });

  it('signing out forgets the token', async () => {
    dialogAnswers('access_token=EAAB-user-token');
    await new FacebookAuthHelper().logIn();
    await new FacebookAuthHelper().logOut();
    expect(FacebookLogin.instance.accessToken).toBeUndefined();
  });

  it.each([
    ['the dialog closed', () => (browser.answer = () => ({ type: 'cancel' }))],
    [
      'the user declining',
      () =>
        dialogAnswers(
          'error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied',
          'query',
        ),
    ],
    ['an error of the dialog', () => dialogAnswers('error=server_error&error_description=Try+later', 'query')],
    ['another state', () => dialogAnswers('access_token=EAAB-user-token&state=forged')],
    ['no state', () => (browser.answer = () => ({ type: 'success', url: `${REDIRECT}#access_token=EAAB-user-token` }))],
    ['no token', () => dialogAnswers('expires_in=5183944')],
    [
      'another redirect address',
      () =>
        (browser.answer = ({ url }) => ({
          type: 'success',
          url: `fb999://authorize#access_token=x&state=${new URL(url).searchParams.get('state')}`,
        })),
    ],
  ])('%s yields exactly the failure map', async (_name, arrange) => {
    arrange();
    expect(await new FacebookAuthHelper().logIn()).toStrictEqual(FAILED);
  });

  it.each([
    ['the dialog closed', () => (browser.answer = () => ({ type: 'cancel' })), undefined],
    [
      'the user declining',
      () =>
        dialogAnswers(
          'error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied',
          'query',
        ),
      undefined,
    ],
    [
      'an error of the dialog',
      () => dialogAnswers('error=server_error&error_description=Try+later', 'query'),
      'The Facebook sign-in failed: Try later',
    ],
    [
      'another state',
      () => dialogAnswers('access_token=EAAB-user-token&state=forged'),
      'The Facebook sign-in failed: The sign-in came back for another request',
    ],
    [
      'no token',
      () => dialogAnswers('expires_in=5183944'),
      'The Facebook sign-in failed: Facebook gave no access token',
    ],
    [
      'another redirect address',
      () =>
        (browser.answer = ({ url }) => ({
          type: 'success',
          url: `fb999://authorize#access_token=x&state=${new URL(url).searchParams.get('state')}`,
        })),
      'The Facebook sign-in failed: The sign-in came back to an unexpected address',
    ],
  ])('%s: the helper says why the login failed, and nothing for a cancel', async (_name, arrange, failure) => {
    arrange();
    const helper = new FacebookAuthHelper();
    await helper.logIn();
    expect(helper.failure).toBe(failure);
  });

  it('every login has a new state', async () => {
    await new FacebookAuthHelper().logIn();
    await new FacebookAuthHelper().logIn();
    const [a, b] = browser.opened.map((o) => new URL(o.url).searchParams.get('state'));
    expect(a).toMatch(/^[\w-]{22}$/);
    expect(a).not.toBe(b);
  });

  it('a random source that yields no bytes stops the login before the browser opens', async () => {
    setSecureRandom({ bytes: () => new Uint8Array(0), uuid: () => '' });
    await expect(new FacebookAuthHelper().logIn()).rejects.toThrow('random');
    expect(browser.opened).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it.each([
    ['the browser closed', () => ({ type: 'cancel' as const })],
    ['the browser failing', () => Promise.reject(new Error('no browser'))],
  ])('%s yields exactly the failure map', async (_name, answer) => {
    browser.answer = answer;
    expect(await new GoogleAuthHelper().logIn()).toStrictEqual(FAILED);
  });

  it.each([
    ['the browser closed', () => ({ type: 'cancel' as const }), undefined],
    [
      'the browser failing',
      () => Promise.reject(new Error('no browser')),
      'The connection could not be completed. Please try again.',
    ],
    [
      'an error answer of Google',
      ({ url, redirectUrl }: { url: string; redirectUrl: string }) => ({
        type: 'success' as const,
        url: `${redirectUrl}?error=server_error&state=${new URL(url).searchParams.get('state')}`,
      }),
      'The Google sign-in failed: Google refused the sign-in (server_error)',
    ],
    [
      'the user refusing consent',
      ({ url, redirectUrl }: { url: string; redirectUrl: string }) => ({
        type: 'success' as const,
        url: `${redirectUrl}?error=access_denied&state=${new URL(url).searchParams.get('state')}`,
      }),
      undefined,
    ],
  ])('%s: the helper says why the sign-in failed, and nothing for a cancel', async (_name, answer, failure) => {
    browser.answer = answer;
    const helper = new GoogleAuthHelper();
    expect(await helper.logIn()).toStrictEqual(FAILED);
    expect(helper.failure).toBe(failure);
  });

  it('the user refusing consent yields the failure map', async () => {
    browser.answer = ({ url, redirectUrl }) => ({
      type: 'success',
      url: `${redirectUrl}?error=access_denied&state=${new URL(url).searchParams.get('state')}`,
    });
    expect(await new GoogleAuthHelper().logIn()).toStrictEqual(FAILED);
  });
});
