// Checks of the Android and iOS projects that `expo prebuild` generates from the app's
// configuration: what a device build relies on and what the stores review. Each check
// returns the problems it found as readable lines; none means the project is sound.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS, APP_SCHEME, USAGE_TEXTS } from '../../app.config';

/** The build settings the checks read (see build_settings.js). */
export interface NativeBuildSettings {
  androidPackage: string;
  iosBundleId: string;
  twitterCallback: string;
  facebookAppId: string;
  googleClientId: string;
}

export interface NativeExpectations {
  /** URL schemes the sign-ins redirect to: each must open the app. */
  schemes: string[];
  androidPackage: string;
  iosBundleId: string;
  /** Info.plist usage texts, by key: exactly these, no others. */
  usageTexts: Record<string, string>;
  /** Android permissions a build asks for: exactly these, no others. */
  androidPermissions: string[];
}

/** A permission some library's own manifest declares; it reaches the build unless removed. */
export interface LibraryPermission {
  library: string;
  permission: string;
}

/** The scheme of an address when it is a custom one (not http or https). */
export function customSchemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match && !/^https?$/i.test(match[1]) ? match[1] : undefined;
}

/** Google's redirect scheme for a client id: the id's parts in reverse order. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

/** What the generated projects must hold for the given build settings. */
export function expectedNativeSettings(settings: NativeBuildSettings): NativeExpectations {
  const twitter = customSchemeOf(settings.twitterCallback);
  return {
    schemes: [
      APP_SCHEME,
      ...(twitter ? [twitter] : []),
      `fb${settings.facebookAppId}`,
      reversedClientId(settings.googleClientId),
    ],
    androidPackage: settings.androidPackage,
    iosBundleId: settings.iosBundleId,
    usageTexts: {
      NSCameraUsageDescription: USAGE_TEXTS.camera,
      NSMicrophoneUsageDescription: USAGE_TEXTS.microphone,
      NSPhotoLibraryUsageDescription: USAGE_TEXTS.photoLibrary,
    },
    androidPermissions: [...ANDROID_PERMISSIONS],
  };
}

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

/** The permissions of a manifest's root: asked-for ones and ones removed from the merged manifest. */
function manifestPermissions(manifest: XmlNode): { requested: XmlNode[]; removed: Set<string> } {
  const entries = [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')];
  const removed = new Set(
    entries.filter((e) => attr(e, 'tools:node') === 'remove').map((e) => attr(e, 'android:name') ?? ''),
  );
  return { requested: entries.filter((e) => attr(e, 'tools:node') !== 'remove'), removed };
}

/** The permissions a library's AndroidManifest.xml declares. */
export async function libraryManifestPermissions(library: string, manifestXml: string): Promise<LibraryPermission[]> {
  const parsed = (await XML.parseXMLAsync(manifestXml)) as { manifest?: XmlNode };
  return manifestPermissions(parsed.manifest ?? {}).requested.map((e) => ({
    library,
    permission: attr(e, 'android:name') ?? '',
  }));
}

function gradleValues(gradle: string, key: string): string[] {
  const pattern = new RegExp(`^\\s*${key}\\s*(?:=\\s*)?["']([^"']+)["']`, 'gm');
  return [...gradle.matchAll(pattern)].map((m) => m[1]);
}

function missingSchemes(registered: Set<string>, expected: string[]): string[] {
  return expected.filter((scheme) => !registered.has(scheme.toLowerCase()));
}

/**
 * Android: the sign-in schemes open the main activity from a browser, the package is the
 * build settings' one, and the merged manifest asks for exactly the expected permissions
 * (the app's own ones plus those the libraries declare, less the removed ones).
 */
export async function checkAndroidProject(
  files: { manifestXml: string; appBuildGradle: string },
  expected: NativeExpectations,
  libraryPermissions: LibraryPermission[] = [],
): Promise<string[]> {
  const problems: string[] = [];
  const parsed = (await XML.parseXMLAsync(files.manifestXml)) as { manifest?: XmlNode };
  const manifest = parsed.manifest;
  if (!manifest) return ['AndroidManifest.xml has no <manifest> root'];

  const activities = children(children(manifest, 'application')[0], 'activity');
  const main = activities.find((a) => attr(a, 'android:name') === '.MainActivity');
  if (!main) {
    problems.push('AndroidManifest.xml has no .MainActivity');
  } else {
    const registered = new Set<string>();
    for (const filter of children(main, 'intent-filter')) {
      const actions = children(filter, 'action').map((a) => attr(a, 'android:name'));
      const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
      if (!actions.includes('android.intent.action.VIEW') || !categories.includes('android.intent.category.BROWSABLE'))
        continue;
      for (const data of children(filter, 'data')) {
        const scheme = attr(data, 'android:scheme');
        if (scheme) registered.add(scheme.toLowerCase());
      }
    }
    for (const scheme of missingSchemes(registered, expected.schemes)) {
      problems.push(
        `AndroidManifest.xml: no browsable intent filter of .MainActivity opens the sign-in scheme "${scheme}"`,
      );
    }
  }

  const { requested, removed } = manifestPermissions(manifest);
  const allowed = new Set(expected.androidPermissions);
  const effective = new Map<string, string>();
  for (const entry of requested) effective.set(attr(entry, 'android:name') ?? '', 'the app manifest');
  for (const { library, permission } of libraryPermissions) {
    if (!effective.has(permission)) effective.set(permission, library);
  }
  for (const [permission, source] of effective) {
    if (removed.has(permission)) continue;
    if (!allowed.has(permission))
      problems.push(`Android build asks for ${permission} (from ${source}), which no feature uses`);
  }
  for (const permission of expected.androidPermissions) {
    if (!effective.has(permission) || removed.has(permission))
      problems.push(`Android build does not ask for ${permission}`);
  }
  for (const entry of requested) {
    const name = attr(entry, 'android:name') ?? '';
    if (/EXTERNAL_STORAGE$/.test(name) && Number(attr(entry, 'android:maxSdkVersion') ?? Infinity) > 32) {
      problems.push(`AndroidManifest.xml: ${name} is not limited to Android 12 and older (android:maxSdkVersion)`);
    }
  }

  for (const key of ['namespace', 'applicationId']) {
    const values = gradleValues(files.appBuildGradle, key);
    if (values.length === 0) problems.push(`app/build.gradle sets no ${key}`);
    for (const value of values) {
      if (value !== expected.androidPackage)
        problems.push(`app/build.gradle: ${key} is "${value}", the build settings say "${expected.androidPackage}"`);
    }
  }
  return problems;
}

/**
 * The development client finds the development server on the local network; its build phase
 * strips its own text from every build but Debug, so a release build does not ask for it.
 */
function isDevelopmentLauncherOnly(text: unknown, pbxproj: string): boolean {
  return (
    typeof text === 'string' &&
    text.includes('Expo Dev Launcher') &&
    pbxproj.includes('name = "[Expo Dev Launcher] Strip Local Network Keys for Release";')
  );
}

/**
 * iOS: the sign-in schemes are URL types of the app, the bundle identifier is the build
 * settings' one in every configuration, and the usage texts are exactly the app's own.
 */
export function checkIosProject(files: { infoPlist: string; pbxproj: string }, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  let info: Record<string, unknown>;
  try {
    const parsed: unknown = plist.parse(files.infoPlist);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('its root is not a dictionary');
    info = parsed as Record<string, unknown>;
  } catch (error) {
    return [`Info.plist cannot be read: ${(error as Error).message}`];
  }

  const registered = new Set<string>();
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as Record<string, unknown>[]) : [];
  for (const type of urlTypes) {
    const schemes = Array.isArray(type?.CFBundleURLSchemes) ? (type.CFBundleURLSchemes as unknown[]) : [];
    for (const scheme of schemes) if (typeof scheme === 'string') registered.add(scheme.toLowerCase());
  }
  for (const scheme of missingSchemes(registered, expected.schemes)) {
    problems.push(`Info.plist: no URL type registers the sign-in scheme "${scheme}"`);
  }

  for (const [key, text] of Object.entries(expected.usageTexts)) {
    if (info[key] === undefined) problems.push(`Info.plist has no ${key}`);
    else if (info[key] !== text) problems.push(`Info.plist: ${key} is "${String(info[key])}", not the app's own text`);
  }
  for (const key of Object.keys(info)) {
    if (!/^NS\w*UsageDescription$/.test(key) || key in expected.usageTexts) continue;
    if (key === 'NSLocalNetworkUsageDescription' && isDevelopmentLauncherOnly(info[key], files.pbxproj)) continue;
    problems.push(`Info.plist asks for ${key}, which no feature uses`);
  }

  const bundleIds = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0) problems.push('project.pbxproj sets no PRODUCT_BUNDLE_IDENTIFIER');
  for (const id of new Set(bundleIds)) {
    if (id !== expected.iosBundleId)
      problems.push(
        `project.pbxproj: the bundle identifier is "${id}", the build settings say "${expected.iosBundleId}"`,
      );
  }
  if (info.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)' && info.CFBundleIdentifier !== expected.iosBundleId) {
    problems.push(`Info.plist: CFBundleIdentifier is "${String(info.CFBundleIdentifier)}"`);
  }
  return problems;
}
