import Constants from 'expo-constants';

/** Settings fixed when the app is built (see build_settings.js and app.config.ts). */
export interface BuildSettings {
  serviceHost: string;
  serviceTestHost: string;
  appId: string;
  makerSiteUrl: string;
  companionAppStoreUrl: string;
  companionPlayStoreUrl: string;
  appStoreId: string;
  androidPackage: string;
  iosBundleId: string;
  helpSiteUrl: string;
  /** The help page on adding an Instagram account through Facebook. */
  instagramHelpUrl: string;
  serviceWebHost: string;
  facebookAppId: string;
  facebookAuthEndpoint: string;
  facebookRedirect: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  twitterCallback: string;
  twitterApiBase: string;
  googleClientId: string;
  googleRedirect: string;
  googleAuthEndpoint: string;
  googleTokenEndpoint: string;
  googleRevokeEndpoint: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
  linkedinRedirect: string;
  linkedinAuthEndpoint: string;
  linkedinTokenEndpoint: string;
  linkedinProfileEndpoint: string;
  storageBucket: string;
  storageEndpoint: string;
  storageAccessKeyId: string;
  storageSecretKey: string;
  sentryDsn: string;
  posthogKey: string;
  posthogHost: string;
}

let current: BuildSettings | null = null;

function fromManifest(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app manifest');
  }
  return extra.buildSettings;
}

export function buildSettings(): BuildSettings {
  if (current === null) current = fromManifest();
  return current;
}

/** Replaces the build settings; used by tests that point the app at local servers. */
export function setBuildSettings(settings: BuildSettings): void {
  current = settings;
}

/** Changes some settings, keeping the others. */
export function overrideBuildSettings(changes: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...changes };
}
