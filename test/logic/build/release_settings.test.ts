/*
 * Pins down which environments count as a release build, which settings such a build must bring
 * along, and how redirect addresses follow from ids. Most tests pass a plain environment object to
 * the settings functions, so the machine's own variables play no part. The last test runs the real
 * Expo command line in child processes to show that the same rules reach the app configuration.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const {
  DEFAULTS,
  RELEASE_REQUIRED,
  envName,
  isReleaseBuild,
  missingReleaseSettings,
  readBuildSettings,
  readBuildSettingsFor,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('../../../build_settings.js');
/**
 * Handed to the functions as an argument, because a profile's name alone does not settle the
 * matter: development-simulator counts as a development build through the profile it extends.
 */
const easProfiles = require('../../../eas.json').build;

const root = path.join(__dirname, '..', '..', '..');

/** Every deployment setting set, as a release build's environment would have them. */
const deployment: Record<string, string> = Object.fromEntries(
  (RELEASE_REQUIRED as string[]).map((key) => [
    envName(key),
    key.endsWith('Url') || key.endsWith('Host') || key === 'storageEndpoint'
      ? 'https://deploy.example.test'
      : `deployed-${key}`,
  ]),
);

describe('release builds', () => {
  // When in doubt the answer is release: a profile that eas.json does not list gets the strict
  // rules. RELEASE_BUILD is read without regard to case or surrounding spaces, so " on " means
  // yes, and an empty value means no.
  it.each([
    ['no build profile (npm start, the tests, a local development build)', {}, false],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, false],
    ['the simulator profile, a development build by extension', { EAS_BUILD_PROFILE: 'development-simulator' }, false],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }, true],
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }, true],
    ['a profile eas.json does not know', { EAS_BUILD_PROFILE: 'staging' }, true],
    ['a local release build', { RELEASE_BUILD: '1' }, true],
    ...['true', 'TRUE', 'yes', 'Yes', ' on '].map((value): [string, object, boolean] => [
      `RELEASE_BUILD=${value}`,
      { RELEASE_BUILD: value },
      true,
    ]),
    ...['0', 'false', 'NO', 'off', ''].map((value): [string, object, boolean] => [
      `RELEASE_BUILD=${value}`,
      { RELEASE_BUILD: value },
      false,
    ]),
  ])('%s: release %s', (_case, env, release) => {
    expect(isReleaseBuild(env, easProfiles)).toBe(release);
  });

  it.each(['ture', 'release', '2', 'y'])('RELEASE_BUILD=%s, neither yes nor no, stops the build', (value) => {
    // A misspelling such as "ture" throws instead of counting as no, which would let a release go
    // out under the development rules.
    expect(() => isReleaseBuild({ RELEASE_BUILD: value }, easProfiles)).toThrow(
      `RELEASE_BUILD is "${value}", which is neither yes`,
    );
  });

  it.each<[string, Record<string, string>, string]>([
    [
      "the stand-in's bucket secret",
      { STORAGE_SECRET_KEY: DEFAULTS.storageSecretKey },
      "STORAGE_SECRET_KEY (the stand-in's own)",
    ],
    [
      "the stand-in's Twitter secret",
      { TWITTER_CONSUMER_SECRET: DEFAULTS.twitterConsumerSecret },
      "TWITTER_CONSUMER_SECRET (the stand-in's own)",
    ],
    ['a loopback service host', { SERVICE_HOST: '127.0.0.1:8787' }, 'SERVICE_HOST (an address of the device itself'],
    ['localhost as the bucket', { STORAGE_ENDPOINT: 'http://localhost:8788/' }, 'STORAGE_ENDPOINT (an address of'],
    ['an IPv6 loopback web host', { SERVICE_WEB_HOST: 'http://[::1]:8787' }, 'SERVICE_WEB_HOST (an address of'],
  ])('a release build refuses %s, naming it', (_case, change, named) => {
    // The refused value is spread over a complete set of settings, so nothing else can cause the
    // error. The order matters: change has to come after deployment to win.
    const release = { ...deployment, ...change, EAS_BUILD_PROFILE: 'production' };
    expect(() => readBuildSettingsFor(release, easProfiles)).toThrow(named);
    // The same values must be refused when the release is declared by RELEASE_BUILD instead of by
    // a profile; the empty profile name cancels the one set above.
    expect(() =>
      readBuildSettingsFor({ ...release, RELEASE_BUILD: 'yes', EAS_BUILD_PROFILE: '' }, easProfiles),
    ).toThrow(named);
    // A development build takes them.
    expect(() => readBuildSettingsFor({ ...deployment, ...change }, easProfiles)).not.toThrow();
  });

  it('names every deployment setting left unset, and none once all are set', () => {
    // The names come back in the order of RELEASE_REQUIRED, and a variable set to an empty string
    // counts as unset.
    expect(missingReleaseSettings({})).toEqual((RELEASE_REQUIRED as string[]).map(envName));
    expect(missingReleaseSettings({ ...deployment, STORAGE_SECRET_KEY: '' })).toEqual(['STORAGE_SECRET_KEY']);
    expect(missingReleaseSettings(deployment)).toEqual([]);
  });

  it('a release build reads the deployment settings; a development build keeps the stand-in defaults', () => {
    const release = { ...deployment, EAS_BUILD_PROFILE: 'production' };
    expect(readBuildSettingsFor(release, easProfiles).serviceHost).toBe('https://deploy.example.test');
    // The pattern wants APP_ID directly between "unset: " and the full stop, so it also proves
    // that no other setting is named.
    expect(() => readBuildSettingsFor({ ...release, APP_ID: '' }, easProfiles)).toThrow(/unset: APP_ID\./);
    expect(readBuildSettingsFor({ EAS_BUILD_PROFILE: 'development' }, easProfiles)).toEqual(readBuildSettings({}));
  });

  it.each([
    ['the Facebook redirect from the app id', { FACEBOOK_APP_ID: '4242' }, 'facebookRedirect', 'fb4242://authorize'],
    [
      'the Google redirect from the client id',
      { GOOGLE_CLIENT_ID: '7-abc.apps.googleusercontent.com' },
      'googleRedirect',
      'com.googleusercontent.apps.7-abc:/oauth2redirect',
    ],
    [
      'a redirect set itself',
      { FACEBOOK_APP_ID: '4242', FACEBOOK_REDIRECT: 'https://app.example.test/fb' },
      'facebookRedirect',
      'https://app.example.test/fb',
    ],
  ])('%s', (_case, env, key, value) => {
    expect(readBuildSettings(env)[key]).toBe(value);
  });

  it('the app configuration of a production build without settings fails, naming them', () => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EAS_BUILD_PROFILE: 'production',
    };
    // The child starts from a copy of this process's environment, so settings exported on the
    // machine would otherwise fill the gaps and the build would not fail.
    for (const key of RELEASE_REQUIRED as string[]) delete env[envName(key) as string];
    delete env.RELEASE_BUILD;
    // Resolved from the project root and started with the running Node binary, so the test needs
    // neither a shell nor a global install.
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const run = spawnSync(process.execPath, [cli, 'config', '--json'], { cwd: root, env, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    // The streams are joined so the test does not depend on which one carries the message. The
    // three names also fix the order in which settings are listed.
    expect(run.stderr + run.stdout).toContain('SERVICE_HOST, SERVICE_TEST_HOST, APP_ID');
    expect(run.stderr + run.stdout).toContain('STORAGE_SECRET_KEY');

    // The counterpart run differs in the profile alone. Its success shows that the failure above
    // comes from the release rules and not from the command line itself.
    const development = spawnSync(process.execPath, [cli, 'config', '--json'], {
      cwd: root,
      env: { ...env, EAS_BUILD_PROFILE: 'development' },
      encoding: 'utf8',
    });
    expect(development.status).toBe(0);
    expect(JSON.parse(development.stdout).extra.buildSettings.serviceHost).toBe('127.0.0.1:8787');
  });
});
