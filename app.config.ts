import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./build_settings.js');

const buildSettings = readBuildSettings(process.env);

/** The URL schemes the networks' sign-in pages redirect to, besides the app's own. */
function signInSchemes(): string[] {
  const twitter = String(buildSettings.twitterCallback).split(':')[0];
  const facebook = String(buildSettings.facebookRedirect).split(':')[0];
  const google = String(buildSettings.googleRedirect).split(':')[0];
  return [twitter, facebook, google].filter((scheme) => /^[a-z][a-z0-9+.-]*$/i.test(scheme) && !/^https?$/i.test(scheme));
}

const config: ExpoConfig = {
  name: 'Social Marketing Quorvane',
  slug: 'quorvane-social',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: ['quorvane', ...signInSchemes()],
  ios: {
    bundleIdentifier: buildSettings.iosBundleId,
    supportsTablet: true,
  },
  android: {
    package: buildSettings.androidPackage,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Social Marketing Quorvane',
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-secure-store', 'expo-video', 'expo-web-browser', 'expo-localization'],
  extra: { buildSettings },
};

export default config;
