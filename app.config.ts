import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./build_settings.js');

const buildSettings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'Social Marketing Quorvane',
  slug: 'quorvane-social',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'quorvane',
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
