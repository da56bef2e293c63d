const {
  localSignInNetworks,
  readBuildSettings,
  signInRedirects,
  standinEnvironment,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('../../../build_settings.js');

describe('build settings', () => {
  it.each([
    ['unset, from the default web host', {}, 'http://127.0.0.1:8787/plugin/kelvra/run/processLinkedinResponse/'],
    [
      'unset, from the web host of the build',
      { SERVICE_WEB_HOST: 'https://web.example.test' },
      'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/',
    ],
    [
      'unset, from a web host with a final slash',
      { SERVICE_WEB_HOST: 'https://web.example.test/' },
      'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/',
    ],
    [
      'empty, from the web host',
      { SERVICE_WEB_HOST: 'https://web.example.test', LINKEDIN_REDIRECT: '' },
      'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/',
    ],
    [
      'set, as set',
      { SERVICE_WEB_HOST: 'https://web.example.test', LINKEDIN_REDIRECT: 'https://app.example.test/linkedin' },
      'https://app.example.test/linkedin',
    ],
  ])('the LinkedIn redirect %s', (_case, env, redirect) => {
    expect(readBuildSettings(env).linkedinRedirect).toBe(redirect);
  });

  it('a stand-in on other ports gets every address from its ports, the LinkedIn redirect included', () => {
    const env = standinEnvironment({ servicePort: 9787, bucketPort: 9788 });
    const settings = readBuildSettings(env);
    const addresses = [
      settings.serviceHost,
      settings.serviceTestHost,
      settings.serviceWebHost,
      settings.makerSiteUrl,
      settings.helpSiteUrl,
      settings.instagramHelpUrl,
      settings.linkedinRedirect,
      settings.storageEndpoint,
    ];
    expect(addresses.filter((a: string) => a.includes('8787') || a.includes('8788'))).toEqual([]);
    expect(settings.linkedinRedirect).toBe('http://127.0.0.1:9787/plugin/kelvra/run/processLinkedinResponse/');
    expect(settings.storageEndpoint).toBe('http://127.0.0.1:9788/');
  });

  it('an address the caller sets itself is kept', () => {
    expect(
      standinEnvironment({ servicePort: 9787, bucketPort: 9788 }, { SERVICE_WEB_HOST: 'https://web.example.test' })
        .SERVICE_WEB_HOST,
    ).toBe('https://web.example.test');
  });

  describe("the networks' local sign-ins", () => {
    const PORTS = {
      servicePort: 9787,
      bucketPort: 9788,
      webPort: 9080,
      signInPorts: { oauth2: 9789, twitter: 9790, facebook: 9791 },
    };
    /** The sign-in settings a build made with `env` gets. */
    const signInSettings = (env: Record<string, string>) => {
      const s = readBuildSettings({ ...env, ...standinEnvironment(PORTS, env) });
      return {
        facebook: [s.facebookAuthEndpoint, s.facebookRedirect],
        twitter: [s.twitterApiBase, s.twitterCallback],
        gmb: [s.googleAuthEndpoint, s.googleTokenEndpoint, s.googleRevokeEndpoint, s.googleRedirect],
        linkedin: [s.linkedinAuthEndpoint, s.linkedinTokenEndpoint, s.linkedinProfileEndpoint, s.linkedinRedirect],
      };
    };

    it('a web build without network keys signs in to every network locally and returns to its own pages', () => {
      expect(signInSettings({})).toEqual({
        facebook: ['http://127.0.0.1:9791/v19.0/dialog/oauth', 'http://127.0.0.1:9080/facebook-redirect'],
        twitter: ['http://127.0.0.1:9790', 'http://127.0.0.1:9080/twitter-redirect'],
        gmb: [
          'http://127.0.0.1:9789/auth',
          'http://127.0.0.1:9789/token',
          'http://127.0.0.1:9789/token/revocation',
          'http://127.0.0.1:9080/oauth2redirect',
        ],
        linkedin: [
          'http://127.0.0.1:9789/auth',
          'http://127.0.0.1:9789/token',
          'http://127.0.0.1:9789/v2/me',
          'http://127.0.0.1:9080/linkedin-redirect',
        ],
      });
    });

    it("a network whose keys are set keeps the network's own addresses; the others stay local", () => {
      const env = {
        TWITTER_CONSUMER_KEY: 'RealTwitterConsumerKey000',
        TWITTER_CONSUMER_SECRET: 'x',
        GOOGLE_CLIENT_ID: 'real.apps.googleusercontent.com',
      };
      expect(localSignInNetworks(env)).toEqual(['facebook', 'linkedin']);
      const settings = signInSettings(env);
      expect(settings.twitter).toEqual(['https://api.twitter.com', 'twitter://']);
      expect(settings.gmb).toEqual([
        'https://accounts.google.com/o/oauth2/v2/auth',
        'https://oauth2.googleapis.com/token',
        'https://oauth2.googleapis.com/revoke',
        'com.googleusercontent.apps.real:/oauth2redirect',
      ]);
      expect(settings.facebook[0]).toBe('http://127.0.0.1:9791/v19.0/dialog/oauth');
    });

    it("a build for devices (no web port) signs in locally but returns to the app's own addresses", () => {
      const s = readBuildSettings(standinEnvironment({ ...PORTS, webPort: undefined }, {}));
      expect([s.facebookRedirect, s.twitterCallback, s.googleRedirect, s.linkedinRedirect]).toEqual([
        'fb000000000000000://authorize',
        'twitter://',
        'com.googleusercontent.apps.000000000000-standinstandinstandinstandin0000:/oauth2redirect',
        'http://127.0.0.1:9787/plugin/kelvra/run/processLinkedinResponse/',
      ]);
      expect(s.twitterApiBase).toBe('http://127.0.0.1:9790');
    });

    it("every local sign-in accepts the redirect the build names, the app's own, and the web pages", () => {
      const redirects = signInRedirects({ ...standinEnvironment(PORTS, {}) }, ['http://localhost:9080']);
      expect(redirects.twitter).toEqual([
        'http://127.0.0.1:9080/twitter-redirect',
        'twitter://',
        'http://localhost:9080/twitter-redirect',
      ]);
      expect(redirects.linkedin).toEqual([
        'http://127.0.0.1:9080/linkedin-redirect',
        'http://127.0.0.1:9787/plugin/kelvra/run/processLinkedinResponse/',
        'http://localhost:9080/linkedin-redirect',
      ]);
    });
  });
});
