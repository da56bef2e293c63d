// Build settings of the app: every value is read from the environment when the
// app is built (app.config.ts) and baked into the bundle. The defaults point at
// the local stand-in service started by `npm start`, so the app runs out of the box.
// Secrets here are stand-in values only; real ones come from the environment.

const DEFAULTS = {
  serviceHost: '127.0.0.1:8787',
  serviceTestHost: 'localhost:8787',
  appId: '5f0c3b8e9a1d4e7f8b2c6a9d0e1f2a3b',
  makerSiteUrl: 'http://127.0.0.1:8787/site/',
  companionAppStoreUrl: 'https://apps.apple.com/app/id000000000',
  companionPlayStoreUrl: 'https://play.google.com/store/apps/details?id=com.example.companion',
  appStoreId: '000000000',
  androidPackage: 'com.quorvane.social',
  iosBundleId: 'com.quorvane.social',
  helpSiteUrl: 'http://127.0.0.1:8787/help/',
  instagramHelpUrl: 'http://127.0.0.1:8787/help/how-to-add-instagram-account-to-facebook.html',
  serviceWebHost: 'http://127.0.0.1:8787',
  facebookAppId: '000000000000000',
  facebookAuthEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
  // Unset: "fb<FACEBOOK_APP_ID>://authorize" (see DERIVED).
  facebookRedirect: '',
  twitterConsumerKey: 'StandInTwitterConsumerKey',
  twitterConsumerSecret: 'StandInTwitterConsumerSecretStandInTwitterConsumer',
  twitterCallback: 'twitter://',
  twitterApiBase: 'https://api.twitter.com',
  googleClientId: '000000000000-standinstandinstandinstandin0000.apps.googleusercontent.com',
  // Unset: the client id's reversed domain followed by ":/oauth2redirect" (see DERIVED).
  googleRedirect: '',
  googleAuthEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  googleTokenEndpoint: 'https://oauth2.googleapis.com/token',
  googleRevokeEndpoint: 'https://oauth2.googleapis.com/revoke',
  linkedinClientId: 'standinlinked0',
  linkedinClientSecret: 'StandInLinkedIn0',
  // Unset: the service's web host followed by LINKEDIN_REDIRECT_PATH (see DERIVED).
  linkedinRedirect: '',
  linkedinAuthEndpoint: 'https://www.linkedin.com/oauth/v2/authorization',
  linkedinTokenEndpoint: 'https://www.linkedin.com/oauth/v2/accessToken',
  linkedinProfileEndpoint: 'https://api.linkedin.com/v2/me',
  storageBucket: 'ombry-mobile-app',
  storageEndpoint: 'http://127.0.0.1:8788/',
  storageAccessKeyId: 'STANDINACCESSKEY0000',
  storageSecretKey: 'StandInSecretKeyStandInSecretKeyStandIn0',
  sentryDsn: '',
  posthogKey: '',
  posthogHost: 'https://eu.i.posthog.com',
};

/** The page of the service's web host that LinkedIn's sign-in returns to. */
const LINKEDIN_REDIRECT_PATH = '/plugin/kelvra/run/processLinkedinResponse/';

/** Settings that, when the environment leaves them unset, follow from other settings. */
const DERIVED = {
  linkedinRedirect: (settings) => `${String(settings.serviceWebHost).replace(/\/+$/, '')}${LINKEDIN_REDIRECT_PATH}`,
  facebookRedirect: (settings) => `fb${settings.facebookAppId}://authorize`,
  googleRedirect: (settings) => `${String(settings.googleClientId).split('.').reverse().join('.')}:/oauth2redirect`,
};

/**
 * Settings whose defaults serve the local stand-in only: a release build (one that testers or
 * the stores get) must set each of them, or it would talk to a service on the device itself
 * with the stand-in's keys.
 */
const RELEASE_REQUIRED = [
  'serviceHost',
  'serviceTestHost',
  'appId',
  'serviceWebHost',
  'makerSiteUrl',
  'helpSiteUrl',
  'instagramHelpUrl',
  'companionAppStoreUrl',
  'companionPlayStoreUrl',
  'appStoreId',
  'facebookAppId',
  'twitterConsumerKey',
  'twitterConsumerSecret',
  'googleClientId',
  'linkedinClientId',
  'linkedinClientSecret',
  'storageBucket',
  'storageEndpoint',
  'storageAccessKeyId',
  'storageSecretKey',
];

/**
 * The environment that points a build at a local stand-in started on the given ports:
 * every address of the stand-in, unless `env` sets it already.
 */
function standinEnvironment({ servicePort, bucketPort }, env = {}) {
  const service = `http://127.0.0.1:${servicePort}`;
  const addresses = {
    SERVICE_HOST: `127.0.0.1:${servicePort}`,
    SERVICE_TEST_HOST: `localhost:${servicePort}`,
    SERVICE_WEB_HOST: service,
    MAKER_SITE_URL: `${service}/site/`,
    HELP_SITE_URL: `${service}/help/`,
    INSTAGRAM_HELP_URL: `${service}/help/how-to-add-instagram-account-to-facebook.html`,
    STORAGE_ENDPOINT: `http://127.0.0.1:${bucketPort}/`,
  };
  const chosen = {};
  for (const [name, value] of Object.entries(addresses)) chosen[name] = env[name] !== undefined && env[name] !== '' ? env[name] : value;
  return chosen;
}

// Environment variable of each setting: the setting's name in upper snake case.
function envName(key) {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function readBuildSettings(env) {
  const settings = {};
  for (const key of Object.keys(DEFAULTS)) {
    const value = env[envName(key)];
    settings[key] = value !== undefined && value !== '' ? value : DEFAULTS[key];
  }
  for (const [key, derive] of Object.entries(DERIVED)) {
    if (settings[key] === '') settings[key] = derive(settings);
  }
  return settings;
}

/**
 * Whether the configuration is read for a release build: a build service profile that is not a
 * development build (`EAS_BUILD_PROFILE`, looked up in `easProfiles`, the `build` section of
 * eas.json; a profile it does not know counts as a release), or `RELEASE_BUILD=1` for a
 * release build made on one's own computer.
 */
function isReleaseBuild(env, easProfiles = {}) {
  if (env.RELEASE_BUILD === '1' || env.RELEASE_BUILD === 'true') return true;
  let name = env.EAS_BUILD_PROFILE;
  if (name === undefined || name === '') return false;
  const seen = new Set();
  while (name !== undefined && !seen.has(name)) {
    seen.add(name);
    const profile = easProfiles[name];
    if (profile === undefined) return true;
    if (profile.developmentClient !== undefined) return profile.developmentClient !== true;
    name = profile.extends;
  }
  return true;
}

/** The environment variables that a release build must set and `env` leaves unset. */
function missingReleaseSettings(env) {
  return RELEASE_REQUIRED.map(envName).filter((name) => env[name] === undefined || env[name] === '');
}

/**
 * The build settings of `env`; for a release build, an error naming every deployment setting
 * left unset instead of the stand-in's defaults.
 */
function readBuildSettingsFor(env, easProfiles) {
  if (isReleaseBuild(env, easProfiles)) {
    const missing = missingReleaseSettings(env);
    if (missing.length > 0) {
      throw new Error(
        `A release build needs the deployment's settings, and these are unset: ${missing.join(', ')}. ` +
          'Set them in the build environment (see .env.example); only development builds fall back to the local stand-in.',
      );
    }
  }
  return readBuildSettings(env);
}

module.exports = {
  DEFAULTS,
  LINKEDIN_REDIRECT_PATH,
  RELEASE_REQUIRED,
  envName,
  isReleaseBuild,
  missingReleaseSettings,
  readBuildSettings,
  readBuildSettingsFor,
  standinEnvironment,
};
