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
  facebookRedirect: 'fb000000000000000://authorize',
  twitterConsumerKey: 'StandInTwitterConsumerKey',
  twitterConsumerSecret: 'StandInTwitterConsumerSecretStandInTwitterConsumer',
  twitterCallback: 'twitter://',
  twitterApiBase: 'https://api.twitter.com',
  googleClientId: '000000000000-standinstandinstandinstandin0000.apps.googleusercontent.com',
  googleRedirect: 'com.googleusercontent.apps.000000000000-standinstandinstandinstandin0000:/oauth2redirect',
  googleAuthEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  googleTokenEndpoint: 'https://oauth2.googleapis.com/token',
  googleRevokeEndpoint: 'https://oauth2.googleapis.com/revoke',
  linkedinClientId: 'standinlinked0',
  linkedinClientSecret: 'StandInLinkedIn0',
  linkedinRedirect: 'http://127.0.0.1:8787/plugin/kelvra/run/processLinkedinResponse/',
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
  return settings;
}

module.exports = { DEFAULTS, envName, readBuildSettings };
