import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettingsFor } = require('./build_settings.js');
const easProfiles = require('./eas.json').build;

// A release build without the deployment's settings stops here, naming them.
const buildSettings = readBuildSettingsFor(process.env, easProfiles);

const APP_NAME = 'Social Marketing Quorvane';

/** The app's own URL scheme. */
export const APP_SCHEME = 'quorvane';

/**
 * What the system shows when the app first asks for a device facility (iOS). The app takes
 * pictures and videos with the camera (a video records sound too) and picks pictures and
 * videos from the library; it never saves into the library and never uses biometrics.
 */
export const USAGE_TEXTS = {
  camera: `${APP_NAME} uses the camera when you take a photo or a video for a post.`,
  microphone: `${APP_NAME} uses the microphone to record the sound of a video you take for a post.`,
  photoLibrary: `${APP_NAME} opens your photo library when you pick pictures or a video for a post or a collage.`,
} as const;

/**
 * Android permissions the app asks for: the network, the camera, and (Android 12 and older
 * only, as the picker declares them) the shared storage the picker reads from and the camera
 * writes to. On Android 13 and later the system photo picker needs no permission.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** Permissions that the project template or a library would add although no feature uses them. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  // The system camera app records a video's sound itself: the app records nothing.
  'android.permission.RECORD_AUDIO',
  // The project template's optional ones (the development menu keeps its own in debug builds).
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // The secure store's biometrics library: the app never asks for biometrics.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Pictures and videos come through the system photo picker, which needs no media access.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  // The network-state library's Wi-Fi details: the app asks only whether there is a connection.
  'android.permission.ACCESS_WIFI_STATE',
  // Never used: location and contacts.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
] as const;

/** What other apps may share into this one (Android): one picture, one video, or a text (a link is a text). */
export const SHARE_MIME_TYPES = ['image/*', 'video/*', 'text/*'] as const;

/** The same for the iOS share extension: one picture or one video, a text, a link or a web page. */
export const SHARE_ACTIVATION_RULES = {
  NSExtensionActivationSupportsImageWithMaxCount: 1,
  NSExtensionActivationSupportsMovieWithMaxCount: 1,
  NSExtensionActivationSupportsText: true,
  NSExtensionActivationSupportsWebURLWithMaxCount: 1,
  NSExtensionActivationSupportsWebPageWithMaxCount: 1,
} as const;

/** The share extension's name in the iOS share sheet, and its target's. */
export const SHARE_EXTENSION_NAME = 'Quorvane Share';

/** The first URL scheme of an address, if it is a custom one (not http or https). */
function customScheme(address: string): string | undefined {
  const scheme = String(address).split(':')[0];
  return /^[a-z][a-z0-9+.-]*$/i.test(scheme) && !/^https?$/i.test(scheme) ? scheme : undefined;
}

/**
 * The URL schemes the networks' sign-in pages redirect to, besides the app's own: the
 * redirect addresses' own schemes, Facebook's "fb<app id>" and Google's reversed client id.
 */
function signInSchemes(): string[] {
  const schemes = [
    customScheme(buildSettings.twitterCallback),
    `fb${buildSettings.facebookAppId}`,
    customScheme(buildSettings.facebookRedirect),
    String(buildSettings.googleClientId).split('.').reverse().join('.'),
    customScheme(buildSettings.googleRedirect),
  ];
  return [...new Set(schemes.filter((scheme): scheme is string => !!scheme && customScheme(`${scheme}:`) === scheme))];
}

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'quorvane-social',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: [APP_SCHEME, ...signInSchemes()],
  ios: {
    bundleIdentifier: buildSettings.iosBundleId,
    supportsTablet: true,
  },
  android: {
    package: buildSettings.androidPackage,
    permissions: [...ANDROID_PERMISSIONS],
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_NAME,
    shortName: 'Quorvane',
    favicon: './assets/favicon.png',
    // The bars' colour; public/manifest.webmanifest names it too.
    themeColor: '#33691E',
  },
  plugins: [
    [
      'expo-image-picker',
      {
        cameraPermission: USAGE_TEXTS.camera,
        microphonePermission: USAGE_TEXTS.microphone,
        photosPermission: USAGE_TEXTS.photoLibrary,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-web-browser',
    'expo-localization',
    // Shared pictures, videos, texts and links open a new post: Android's intent filters and an iOS share extension.
    [
      'expo-share-intent',
      {
        iosActivationRules: SHARE_ACTIVATION_RULES,
        androidIntentFilters: [...SHARE_MIME_TYPES],
        iosShareExtensionName: SHARE_EXTENSION_NAME,
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        // Where release builds upload their source maps and debug files: only a build that has
        // the crash reporter's token (SENTRY_AUTH_TOKEN, a secret of the build service) uploads.
        organization: process.env.SENTRY_ORG || undefined,
        project: process.env.SENTRY_PROJECT || undefined,
        url: process.env.SENTRY_URL || undefined,
        disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN,
      },
    ],
  ],
  extra: { buildSettings },
  // In the web build, what lazily loaded screens share with each other (and not with the
  // first script) comes in scripts of their own, fetched with the first screen that needs them.
  experiments: { chunking: { mode: 'granular' } },
};

export default config;
