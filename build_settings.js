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

/** The pages of the web app that the networks' sign-ins return to, in a web build served by the stand-in. */
const WEB_SIGN_IN_PAGES = {
  facebook: '/facebook-redirect',
  twitter: '/twitter-redirect',
  gmb: '/oauth2redirect',
  linkedin: '/linkedin-redirect',
};

/** Each network's own keys: a network none of them is set for signs in at the stand-in's local sign-in servers. */
const NETWORK_KEY_SETTINGS = {
  facebook: ['facebookAppId'],
  twitter: ['twitterConsumerKey', 'twitterConsumerSecret'],
  gmb: ['googleClientId'],
  linkedin: ['linkedinClientId', 'linkedinClientSecret'],
};

/** The redirect (callback) setting of each network. */
const REDIRECT_SETTINGS = {
  facebook: 'facebookRedirect',
  twitter: 'twitterCallback',
  gmb: 'googleRedirect',
  linkedin: 'linkedinRedirect',
};

function isSet(env, name) {
  return env[name] !== undefined && env[name] !== '';
}

/** The networks ("facebook", "twitter", "gmb", "linkedin") for which `env` sets none of the network's own keys. */
function localSignInNetworks(env = {}) {
  return Object.keys(NETWORK_KEY_SETTINGS).filter((network) =>
    NETWORK_KEY_SETTINGS[network].every((key) => !isSet(env, envName(key))),
  );
}

/**
 * The sign-in addresses of one network served by the stand-in's local sign-in servers: its
 * endpoints, and, for a web build (`web`, the web app's origin), the web app's page that the
 * sign-in returns to.
 */
function localSignInAddresses(network, { oauth2, twitter, facebook }, web) {
  const page = web === undefined ? undefined : `${web}${WEB_SIGN_IN_PAGES[network]}`;
  switch (network) {
    case 'facebook':
      return { FACEBOOK_AUTH_ENDPOINT: `${facebook}/v19.0/dialog/oauth`, FACEBOOK_REDIRECT: page };
    case 'twitter':
      return { TWITTER_API_BASE: twitter, TWITTER_CALLBACK: page };
    case 'gmb':
      return {
        GOOGLE_AUTH_ENDPOINT: `${oauth2}/auth`,
        GOOGLE_TOKEN_ENDPOINT: `${oauth2}/token`,
        GOOGLE_REVOKE_ENDPOINT: `${oauth2}/token/revocation`,
        GOOGLE_REDIRECT: page,
      };
    default:
      return {
        LINKEDIN_AUTH_ENDPOINT: `${oauth2}/auth`,
        LINKEDIN_TOKEN_ENDPOINT: `${oauth2}/token`,
        LINKEDIN_PROFILE_ENDPOINT: `${oauth2}/v2/me`,
        LINKEDIN_REDIRECT: page,
      };
  }
}

/**
 * The environment that points a build at a local stand-in started on the given ports: every
 * address of the stand-in, unless `env` sets it already. With `signInPorts` (the ports of the
 * stand-in's local sign-in servers: `oauth2` for Google and LinkedIn, `twitter`, `facebook`),
 * also the sign-in addresses of every network whose own keys `env` leaves unset; with
 * `webPort` as well, those sign-ins return to pages of the web app served on that port
 * (without it, to the app's own redirect addresses, as on a device).
 */
function standinEnvironment({ servicePort, bucketPort, webPort, signInPorts }, env = {}) {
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
  if (signInPorts !== undefined) {
    const origins = {
      oauth2: `http://127.0.0.1:${signInPorts.oauth2}`,
      twitter: `http://127.0.0.1:${signInPorts.twitter}`,
      facebook: `http://127.0.0.1:${signInPorts.facebook}`,
    };
    const web = webPort === undefined ? undefined : `http://127.0.0.1:${webPort}`;
    for (const network of localSignInNetworks(env)) {
      for (const [name, value] of Object.entries(localSignInAddresses(network, origins, web))) {
        if (value !== undefined) addresses[name] = value;
      }
    }
  }
  const chosen = {};
  for (const [name, value] of Object.entries(addresses)) chosen[name] = isSet(env, name) ? env[name] : value;
  return chosen;
}

/**
 * The redirect addresses that each network's local sign-in accepts from the app: the one the
 * build settings of `env` name, the app's own (a device's), and the web app's sign-in page on
 * each of `webOrigins`.
 */
function signInRedirects(env = {}, webOrigins = []) {
  const configured = readBuildSettings(env);
  const withoutRedirects = { ...env };
  for (const key of Object.values(REDIRECT_SETTINGS)) withoutRedirects[envName(key)] = '';
  const own = readBuildSettings(withoutRedirects);
  const redirects = {};
  for (const [network, key] of Object.entries(REDIRECT_SETTINGS)) {
    redirects[network] = [
      ...new Set([configured[key], own[key], ...webOrigins.map((origin) => `${origin}${WEB_SIGN_IN_PAGES[network]}`)]),
    ];
  }
  return redirects;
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

/** The values of `RELEASE_BUILD` (any case, blanks around ignored) that ask for a release build, and that do not. */
const RELEASE_BUILD_YES = ['1', 'true', 'yes', 'on'];
const RELEASE_BUILD_NO = ['', '0', 'false', 'no', 'off'];

/**
 * Whether `RELEASE_BUILD` asks for a release build; any value other than the usual forms of yes and no (for
 * example "ture") stops the build rather than give a development configuration silently.
 */
function releaseBuildAsked(value) {
  const read = String(value ?? '')
    .trim()
    .toLowerCase();
  if (RELEASE_BUILD_YES.includes(read)) return true;
  if (RELEASE_BUILD_NO.includes(read)) return false;
  throw new Error(
    `RELEASE_BUILD is "${value}", which is neither yes (${RELEASE_BUILD_YES.join(', ')}) nor no (0, false, no, off, or unset).`,
  );
}

/**
 * Whether the configuration is read for a release build: a build service profile that is not a
 * development build (`EAS_BUILD_PROFILE`, looked up in `easProfiles`, the `build` section of
 * eas.json; a profile it does not know counts as a release), or `RELEASE_BUILD` set to yes
 * (1, true, yes or on) for a release build made on one's own computer.
 */
function isReleaseBuild(env, easProfiles = {}) {
  if (releaseBuildAsked(env.RELEASE_BUILD)) return true;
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

/** Settings that hold an address ("host[:port]" or a URL), which a release build may not point at the device itself. */
const ADDRESS_SETTINGS = [
  'serviceHost',
  'serviceTestHost',
  'serviceWebHost',
  'makerSiteUrl',
  'helpSiteUrl',
  'instagramHelpUrl',
  'storageEndpoint',
];

/** Settings that are keys or secrets: the stand-in's own values of them are public, in this repository. */
const KEY_SETTINGS = [
  'appId',
  'facebookAppId',
  'twitterConsumerKey',
  'twitterConsumerSecret',
  'googleClientId',
  'linkedinClientId',
  'linkedinClientSecret',
  'storageAccessKeyId',
  'storageSecretKey',
];

/** Whether an address setting's value ("host[:port]" or a URL) names the device itself. */
function isLoopbackAddress(value) {
  const text = String(value).trim();
  let host;
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`).hostname;
  } catch {
    return false;
  }
  host = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0'
  );
}

/**
 * The settings of `env` that a release build may not be made with, each with why: a key or secret that is the local
 * stand-in's own (`DEFAULTS`), or an address of the device itself (a loopback host, the stand-in's).
 */
function standInReleaseSettings(env) {
  const found = [];
  for (const key of KEY_SETTINGS) {
    const value = env[envName(key)];
    if (value !== undefined && value !== '' && value === DEFAULTS[key])
      found.push(`${envName(key)} (the stand-in's own)`);
  }
  for (const key of ADDRESS_SETTINGS) {
    const value = env[envName(key)];
    if (value !== undefined && value !== '' && isLoopbackAddress(value))
      found.push(`${envName(key)} (an address of the device itself: ${value})`);
  }
  return found;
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
    const standIn = standInReleaseSettings(env);
    if (standIn.length > 0) {
      throw new Error(
        `A release build cannot be made with the local stand-in's settings: ${standIn.join(', ')}. ` +
          "Set the deployment's own in the build environment (see .env.example).",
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
  standInReleaseSettings,
  readBuildSettings,
  readBuildSettingsFor,
  localSignInNetworks,
  signInRedirects,
  standinEnvironment,
  WEB_SIGN_IN_PAGES,
};
