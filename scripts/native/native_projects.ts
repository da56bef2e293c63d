// Checks of the Android and iOS projects that `expo prebuild` generates from the app's
// configuration: what a device build relies on and what the stores review. Each check
// returns the problems it found as readable lines; none means the project is sound.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import {
  ANDROID_PERMISSIONS,
  APP_SCHEME,
  SHARE_ACTIVATION_RULES,
  SHARE_EXTENSION_NAME,
  SHARE_MIME_TYPES,
  USAGE_TEXTS,
} from '../../app.config';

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
  /** The kinds of content other apps share into the app on Android (a SEND filter of the main activity). */
  shareMimeTypes: string[];
  /** The iOS share extension: its target, bundle identifier, the app group it shares with the app, its rules. */
  shareExtension: {
    target: string;
    bundleId: string;
    appGroup: string;
    activationRules: Record<string, number | boolean>;
  };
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
    shareMimeTypes: [...SHARE_MIME_TYPES],
    shareExtension: {
      // The share-intent plugin names the target after the display name, without its spaces.
      target: SHARE_EXTENSION_NAME.replace(/[^a-zA-Z0-9]/g, ''),
      bundleId: `${settings.iosBundleId}.share-extension`,
      appGroup: `group.${settings.iosBundleId}`,
      activationRules: { ...SHARE_ACTIVATION_RULES },
    },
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

/**
 * What is shared into the app reaches the main activity: a SEND filter (category DEFAULT) takes each kind of content,
 * and the activity runs once (a share while the app runs reaches the app that is open).
 */
function shareFilterProblems(main: XmlNode, mimeTypes: string[]): string[] {
  const taken = new Set<string>();
  for (const filter of children(main, 'intent-filter')) {
    const actions = children(filter, 'action').map((a) => attr(a, 'android:name'));
    const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
    if (!actions.includes('android.intent.action.SEND') || !categories.includes('android.intent.category.DEFAULT'))
      continue;
    for (const data of children(filter, 'data')) {
      const type = attr(data, 'android:mimeType');
      if (type) taken.add(type);
    }
  }
  const problems = mimeTypes
    .filter((type) => !taken.has(type))
    .map((type) => `AndroidManifest.xml: no share intent filter of .MainActivity takes "${type}"`);
  if (attr(main, 'android:launchMode') !== 'singleTask')
    problems.push('AndroidManifest.xml: .MainActivity is not singleTask, so a share would start a second app');
  return problems;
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
    problems.push(...shareFilterProblems(main, expected.shareMimeTypes));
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

/** The files of a generated iOS project that the checks read; a file the project lacks is undefined. */
export interface IosProjectFiles {
  infoPlist: string;
  pbxproj: string;
  /** The app's entitlements. */
  entitlements: string | undefined;
  /** The share extension's Info.plist and entitlements, in its own folder. */
  shareExtensionInfoPlist: string | undefined;
  shareExtensionEntitlements: string | undefined;
}

type Dictionary = Record<string, unknown>;

/** A property list's root dictionary; throws when the text is not one. */
function readDictionary(text: string): Dictionary {
  const parsed: unknown = plist.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('its root is not a dictionary');
  return parsed as Dictionary;
}

/** The objects of a project.pbxproj by id: each object's text between its braces. */
function pbxObjects(pbxproj: string): Map<string, string> {
  const objects = new Map<string, string>();
  const pattern = /^\t\t([0-9A-F]{24})(?: \/\*.*?\*\/)? = \{([^\n]*\};|[\s\S]*?\n\t\t\};)/gm;
  for (const match of pbxproj.matchAll(pattern)) objects.set(match[1], match[2]);
  return objects;
}

function pbxValue(body: string, key: string): string | undefined {
  return new RegExp(`(?:^|[\\s{;])${key} = "?([^";]*?)"?(?: /\\*.*?\\*/)?;`).exec(body)?.[1];
}

function pbxIds(body: string, key: string): string[] {
  const list = new RegExp(`${key} = \\(([\\s\\S]*?)\\);`).exec(body)?.[1] ?? '';
  return [...list.matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]);
}

function appGroupsOf(entitlements: Dictionary): unknown[] {
  const groups = entitlements['com.apple.security.application-groups'];
  return Array.isArray(groups) ? groups : [];
}

/**
 * The share extension: a target of its own whose product the app embeds among its extensions, with the share
 * services' extension point and the activation rules of what may be shared, and an app group shared with the app (the
 * extension hands the shared item over through it).
 */
function shareExtensionProblems(files: IosProjectFiles, info: Dictionary, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const { target, appGroup, activationRules } = expected.shareExtension;
  const objects = pbxObjects(files.pbxproj);
  const targets = [...objects.values()].filter((body) => pbxValue(body, 'isa') === 'PBXNativeTarget');
  const extension = targets.find((body) => pbxValue(body, 'name') === target);
  if (extension === undefined) {
    problems.push(`project.pbxproj has no share extension target "${target}"`);
  } else {
    if (pbxValue(extension, 'productType') !== 'com.apple.product-type.app-extension')
      problems.push(`project.pbxproj: the target "${target}" is not an app extension`);
    const product = pbxValue(extension, 'productReference');
    const app = targets.find((body) => pbxValue(body, 'productType') === 'com.apple.product-type.application');
    const embedded = pbxIds(app ?? '', 'buildPhases').some((phaseId) => {
      const phase = objects.get(phaseId) ?? '';
      if (pbxValue(phase, 'isa') !== 'PBXCopyFilesBuildPhase' || pbxValue(phase, 'dstSubfolderSpec') !== '13')
        return false;
      return pbxIds(phase, 'files').some((fileId) => pbxValue(objects.get(fileId) ?? '', 'fileRef') === product);
    });
    if (!embedded) problems.push(`project.pbxproj: the app does not embed the share extension "${target}"`);
  }

  if (files.shareExtensionInfoPlist === undefined) {
    problems.push("the share extension's Info.plist is missing");
  } else {
    const extensionInfo = readDictionary(files.shareExtensionInfoPlist);
    const point = extensionInfo.NSExtension as Dictionary | undefined;
    if (point?.NSExtensionPointIdentifier !== 'com.apple.share-services')
      problems.push("the share extension's Info.plist does not name the share services' extension point");
    const rules = (point?.NSExtensionAttributes as Dictionary | undefined)?.NSExtensionActivationRule;
    for (const [rule, value] of Object.entries(activationRules)) {
      if (typeof rules !== 'object' || rules === null || (rules as Dictionary)[rule] !== value)
        problems.push(`the share extension's Info.plist: ${rule} is not ${String(value)}`);
    }
    if (extensionInfo.AppGroupIdentifier !== appGroup)
      problems.push(`the share extension's Info.plist does not name the app group "${appGroup}"`);
  }
  if (info.AppGroupIdentifier !== appGroup) problems.push(`Info.plist does not name the app group "${appGroup}"`);
  for (const [whose, text] of [
    ["the app's entitlements", files.entitlements],
    ["the share extension's entitlements", files.shareExtensionEntitlements],
  ] as const) {
    if (text === undefined) problems.push(`${whose} are missing`);
    else if (!appGroupsOf(readDictionary(text)).includes(appGroup))
      problems.push(`${whose} do not hold the app group "${appGroup}"`);
  }
  return problems;
}

/**
 * iOS: the sign-in schemes are URL types of the app, the bundle identifier is the build settings' one in every
 * configuration of the app (and that one's share extension identifier in the extension's), the usage texts are exactly
 * the app's own, and the share extension is built and embedded.
 */
export function checkIosProject(files: IosProjectFiles, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  let info: Dictionary;
  try {
    info = readDictionary(files.infoPlist);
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
    if (id !== expected.iosBundleId && id !== expected.shareExtension.bundleId)
      problems.push(
        `project.pbxproj: the bundle identifier is "${id}", the build settings say "${expected.iosBundleId}"`,
      );
  }
  for (const id of [expected.iosBundleId, expected.shareExtension.bundleId]) {
    if (bundleIds.length > 0 && !bundleIds.includes(id))
      problems.push(`project.pbxproj: no configuration builds "${id}"`);
  }
  if (info.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)' && info.CFBundleIdentifier !== expected.iosBundleId) {
    problems.push(`Info.plist: CFBundleIdentifier is "${String(info.CFBundleIdentifier)}"`);
  }
  try {
    problems.push(...shareExtensionProblems(files, info, expected));
  } catch (error) {
    problems.push(`the share extension's files cannot be read: ${(error as Error).message}`);
  }
  return problems;
}
