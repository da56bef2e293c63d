import { readFileSync } from 'node:fs';
import path from 'node:path';

import { USAGE_TEXTS } from '../../../app.config';
import {
  checkAndroidProject,
  checkIosProject,
  customSchemeOf,
  expectedNativeSettings,
  libraryManifestPermissions,
  reversedClientId,
} from '../../../scripts/native/native_projects';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULTS } = require('../../../build_settings.js');

// The projects `expo prebuild` generated from the app's configuration with the default build settings.
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const android = { manifestXml: fixture('android_manifest.xml'), appBuildGradle: fixture('app_build.gradle') };
const ios = {
  infoPlist: fixture('info.plist'),
  pbxproj: fixture('project.pbxproj'),
  entitlements: fixture('app.entitlements'),
  shareExtensionInfoPlist: fixture('share_extension_info.plist'),
  shareExtensionEntitlements: fixture('share_extension.entitlements'),
};
const expected = expectedNativeSettings(DEFAULTS);

const SCHEMES = [
  'quorvane',
  'twitter',
  'fb000000000000000',
  'com.googleusercontent.apps.000000000000-standinstandinstandinstandin0000',
];

/** The fixture with one replacement, which must apply. */
function mutate(text: string, from: string | RegExp, to: string): string {
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`the fixture has no ${from}`);
  return changed;
}

describe('expected native settings', () => {
  it('names the app scheme and each network sign-in scheme from the build settings', () => {
    expect(expected.schemes).toEqual(SCHEMES);
    expect(
      expectedNativeSettings({
        ...DEFAULTS,
        facebookAppId: '42',
        googleClientId: '7-abc.apps.googleusercontent.com',
        twitterCallback: 'https://x/cb',
      }).schemes,
    ).toEqual(['quorvane', 'fb42', 'com.googleusercontent.apps.7-abc']);
  });

  it.each([
    ['twitter://', 'twitter'],
    ['fb123://authorize', 'fb123'],
    ['com.googleusercontent.apps.1-x:/oauth2redirect', 'com.googleusercontent.apps.1-x'],
    ['https://example.com/cb', undefined],
    ['not an address', undefined],
  ])('the custom scheme of %s is %s', (address, scheme) => {
    expect(customSchemeOf(address)).toBe(scheme);
  });

  it('reverses a Google client id', () => {
    expect(reversedClientId('123-abc.apps.googleusercontent.com')).toBe('com.googleusercontent.apps.123-abc');
  });
});

describe('checkAndroidProject', () => {
  it('accepts the generated project with the libraries it links', async () => {
    const libraries = [
      { library: 'expo-image-picker', permission: 'android.permission.CAMERA' },
      { library: 'expo-file-system', permission: 'android.permission.READ_EXTERNAL_STORAGE' },
      { library: 'expo-image', permission: 'android.permission.ACCESS_NETWORK_STATE' },
    ];
    expect(await checkAndroidProject(android, expected, libraries)).toEqual([]);
  });

  it.each(SCHEMES)('fails when the sign-in scheme %s is missing', async (scheme) => {
    const manifestXml = mutate(android.manifestXml, `<data android:scheme="${scheme}"/>`, '');
    expect(await checkAndroidProject({ ...android, manifestXml }, expected)).toEqual([
      `AndroidManifest.xml: no browsable intent filter of .MainActivity opens the sign-in scheme "${scheme}"`,
    ]);
  });

  it('fails when the schemes are in a filter that a browser cannot open', async () => {
    const manifestXml = mutate(
      android.manifestXml,
      /<category android:name="android.intent.category.BROWSABLE"\/>(\s*<data android:scheme="quorvane"\/>)/,
      '$1',
    );
    expect(await checkAndroidProject({ ...android, manifestXml }, expected)).toHaveLength(SCHEMES.length);
  });

  it('fails when the build settings name a Facebook app the project does not open', async () => {
    const problems = await checkAndroidProject(android, expectedNativeSettings({ ...DEFAULTS, facebookAppId: '1234' }));
    expect(problems).toEqual([
      'AndroidManifest.xml: no browsable intent filter of .MainActivity opens the sign-in scheme "fb1234"',
    ]);
  });

  it.each([
    [
      'the app asks for the microphone',
      (xml: string) =>
        mutate(
          xml,
          '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
        ),
      [],
      'Android build asks for android.permission.RECORD_AUDIO (from the app manifest), which no feature uses',
    ],
    [
      'a library asks for something no feature uses',
      (xml: string) => xml,
      [{ library: 'some-sdk', permission: 'android.permission.READ_PHONE_STATE' }],
      'Android build asks for android.permission.READ_PHONE_STATE (from some-sdk), which no feature uses',
    ],
    [
      'the camera is not asked for',
      (xml: string) => mutate(xml, '<uses-permission android:name="android.permission.CAMERA"/>', ''),
      [],
      'Android build does not ask for android.permission.CAMERA',
    ],
    [
      'shared storage is asked for on every Android version',
      (xml: string) => mutate(xml, /(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="32"/, '$1'),
      [],
      'AndroidManifest.xml: android.permission.WRITE_EXTERNAL_STORAGE is not limited to Android 12 and older (android:maxSdkVersion)',
    ],
  ])('fails when %s', async (_label, change, libraries, problem) => {
    expect(
      await checkAndroidProject({ ...android, manifestXml: change(android.manifestXml) }, expected, libraries),
    ).toEqual([problem]);
  });

  it('accepts a permission a library declares when the app removes it', async () => {
    const libraries = [{ library: 'expo-image-picker', permission: 'android.permission.RECORD_AUDIO' }];
    expect(await checkAndroidProject(android, expected, libraries)).toEqual([]);
  });

  it('fails when the package is not the build settings one', async () => {
    const problems = await checkAndroidProject(android, { ...expected, androidPackage: 'com.example.other' });
    expect(problems).toEqual([
      'app/build.gradle: namespace is "com.quorvane.social", the build settings say "com.example.other"',
      'app/build.gradle: applicationId is "com.quorvane.social", the build settings say "com.example.other"',
    ]);
  });

  it.each(['image/*', 'video/*', 'text/*'])('fails when nothing shared as %s reaches the app', async (type) => {
    const manifestXml = mutate(android.manifestXml, `<data android:mimeType="${type}"/>`, '');
    expect(await checkAndroidProject({ ...android, manifestXml }, expected)).toEqual([
      `AndroidManifest.xml: no share intent filter of .MainActivity takes "${type}"`,
    ]);
  });

  it('fails when the share filter is not one the share sheet lists (no DEFAULT category), or the app would start twice', async () => {
    const noDefault = mutate(
      android.manifestXml,
      /(<data android:mimeType="text\/\*"\/>\s*)<category android:name="android.intent.category.DEFAULT"\/>/,
      '$1',
    );
    expect(await checkAndroidProject({ ...android, manifestXml: noDefault }, expected)).toHaveLength(3);
    const twice = mutate(android.manifestXml, 'android:launchMode="singleTask"', 'android:launchMode="standard"');
    expect(await checkAndroidProject({ ...android, manifestXml: twice }, expected)).toEqual([
      'AndroidManifest.xml: .MainActivity is not singleTask, so a share would start a second app',
    ]);
  });

  it('reads the permissions of a library manifest', async () => {
    const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <uses-permission android:name="android.permission.INTERNET" />
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
      <application />
    </manifest>`;
    expect(await libraryManifestPermissions('lib', xml)).toEqual([
      { library: 'lib', permission: 'android.permission.INTERNET' },
      { library: 'lib', permission: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    ]);
  });
});

describe('checkIosProject', () => {
  it('accepts the generated project', () => {
    expect(checkIosProject(ios, expected)).toEqual([]);
  });

  it.each(SCHEMES)('fails when the sign-in scheme %s is missing', (scheme) => {
    const infoPlist = mutate(ios.infoPlist, new RegExp(`\\s*<string>${scheme.replace(/\./g, '\\.')}</string>`), '');
    expect(checkIosProject({ ...ios, infoPlist }, expected)).toEqual([
      `Info.plist: no URL type registers the sign-in scheme "${scheme}"`,
    ]);
  });

  it.each([
    [
      'the camera text is the library default',
      (plist: string) => mutate(plist, USAGE_TEXTS.camera, 'Allow $(PRODUCT_NAME) to access your camera'),
      'Info.plist: NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", not the app\'s own text',
    ],
    [
      'the photo library text is missing',
      (plist: string) => mutate(plist, /\s*<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'Info.plist has no NSPhotoLibraryUsageDescription',
    ],
    [
      'Face ID is asked for',
      (plist: string) =>
        mutate(
          plist,
          '<key>NSMicrophoneUsageDescription</key>',
          '<key>NSFaceIDUsageDescription</key><string>Face ID</string><key>NSMicrophoneUsageDescription</key>',
        ),
      'Info.plist asks for NSFaceIDUsageDescription, which no feature uses',
    ],
  ])('fails when %s', (_label, change, problem) => {
    expect(checkIosProject({ ...ios, infoPlist: change(ios.infoPlist) }, expected)).toEqual([problem]);
  });

  it('accepts the local network text of the development client only while release builds strip it', () => {
    const pbxproj = mutate(ios.pbxproj, /name = "\[Expo Dev Launcher\] Strip Local Network Keys for Release";/, '');
    expect(checkIosProject({ ...ios, pbxproj }, expected)).toEqual([
      'Info.plist asks for NSLocalNetworkUsageDescription, which no feature uses',
    ]);
    const infoPlist = mutate(
      ios.infoPlist,
      /Expo Dev Launcher uses the local network[^<]*/,
      'The app looks for devices on your network.',
    );
    expect(checkIosProject({ ...ios, infoPlist }, expected)).toEqual([
      'Info.plist asks for NSLocalNetworkUsageDescription, which no feature uses',
    ]);
  });

  it('fails when a configuration has another bundle identifier', () => {
    const pbxproj = mutate(
      ios.pbxproj,
      'PRODUCT_BUNDLE_IDENTIFIER = "com.quorvane.social";',
      'PRODUCT_BUNDLE_IDENTIFIER = "com.example.other";',
    );
    expect(checkIosProject({ ...ios, pbxproj }, expected)).toEqual([
      'project.pbxproj: the bundle identifier is "com.example.other", the build settings say "com.quorvane.social"',
    ]);
  });

  it('expects the share extension from the build settings', () => {
    expect(expectedNativeSettings({ ...DEFAULTS, iosBundleId: 'com.example.app' }).shareExtension).toEqual({
      target: 'QuorvaneShare',
      bundleId: 'com.example.app.share-extension',
      appGroup: 'group.com.example.app',
      activationRules: {
        NSExtensionActivationSupportsImageWithMaxCount: 1,
        NSExtensionActivationSupportsMovieWithMaxCount: 1,
        NSExtensionActivationSupportsText: true,
        NSExtensionActivationSupportsWebURLWithMaxCount: 1,
        NSExtensionActivationSupportsWebPageWithMaxCount: 1,
      },
    });
  });

  it.each([
    [
      'there is no share extension target',
      { pbxproj: mutate(ios.pbxproj, /name = "QuorvaneShare";/, 'name = "OtherExtension";') },
      'project.pbxproj has no share extension target "QuorvaneShare"',
    ],
    [
      'the app does not embed the extension',
      { pbxproj: mutate(ios.pbxproj, /\n\s*[0-9A-F]{24} \/\* QuorvaneShare\.appex in Copy Files \*\/,/, '') },
      'project.pbxproj: the app does not embed the share extension "QuorvaneShare"',
    ],
    [
      "the extension's identifier is not the app's share extension one",
      {
        pbxproj: mutate(ios.pbxproj, /com\.quorvane\.social\.share-extension/g, 'com.quorvane.social.share'),
      },
      [
        'project.pbxproj: the bundle identifier is "com.quorvane.social.share", the build settings say "com.quorvane.social"',
        'project.pbxproj: no configuration builds "com.quorvane.social.share-extension"',
      ],
    ],
    [
      'pictures cannot be shared',
      {
        shareExtensionInfoPlist: mutate(
          ios.shareExtensionInfoPlist,
          /<key>NSExtensionActivationSupportsImageWithMaxCount<\/key>\s*<integer>1<\/integer>/,
          '',
        ),
      },
      "the share extension's Info.plist: NSExtensionActivationSupportsImageWithMaxCount is not 1",
    ],
    [
      'the extension is not a share extension',
      {
        shareExtensionInfoPlist: mutate(
          ios.shareExtensionInfoPlist,
          'com.apple.share-services',
          'com.apple.widgetkit-extension',
        ),
      },
      "the share extension's Info.plist does not name the share services' extension point",
    ],
    [
      "the extension's Info.plist is missing",
      { shareExtensionInfoPlist: undefined },
      "the share extension's Info.plist is missing",
    ],
    [
      'the app does not belong to the app group',
      { entitlements: mutate(ios.entitlements, '<string>group.com.quorvane.social</string>', '') },
      'the app\'s entitlements do not hold the app group "group.com.quorvane.social"',
    ],
    [
      'the extension does not belong to the app group',
      {
        shareExtensionEntitlements: mutate(
          ios.shareExtensionEntitlements,
          'group.com.quorvane.social',
          'group.com.example',
        ),
      },
      'the share extension\'s entitlements do not hold the app group "group.com.quorvane.social"',
    ],
  ])('fails when %s', (_label, change, problem) => {
    expect(checkIosProject({ ...ios, ...change }, expected)).toEqual([problem].flat());
  });

  it('fails on an Info.plist it cannot read', () => {
    expect(checkIosProject({ ...ios, infoPlist: '<plist><dict><key>x' }, expected)[0]).toMatch(
      /^Info\.plist cannot be read/,
    );
  });
});
