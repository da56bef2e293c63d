// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, standinEnvironment } = require('../../../build_settings.js');

describe('build settings', () => {
  it.each([
    ['unset, from the default web host', {}, 'http://127.0.0.1:8787/plugin/kelvra/run/processLinkedinResponse/'],
    ['unset, from the web host of the build', { SERVICE_WEB_HOST: 'https://web.example.test' }, 'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/'],
    ['unset, from a web host with a final slash', { SERVICE_WEB_HOST: 'https://web.example.test/' }, 'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/'],
    ['empty, from the web host', { SERVICE_WEB_HOST: 'https://web.example.test', LINKEDIN_REDIRECT: '' }, 'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/'],
    ['set, as set', { SERVICE_WEB_HOST: 'https://web.example.test', LINKEDIN_REDIRECT: 'https://app.example.test/linkedin' }, 'https://app.example.test/linkedin'],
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
    expect(standinEnvironment({ servicePort: 9787, bucketPort: 9788 }, { SERVICE_WEB_HOST: 'https://web.example.test' }).SERVICE_WEB_HOST).toBe('https://web.example.test');
  });
});
