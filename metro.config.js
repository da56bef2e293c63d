const path = require('path');
const fs = require('fs');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { FileStore } = require('metro-cache');
const crypto = require('crypto');
const { getBundleModeMetroConfig } = require('react-native-worklets/bundleMode');
const { readBuildSettings } = require('./build_settings');

// Expo's configuration with the crash reporter's serializer, which gives each bundle and its
// source map a debug id, so that reports of release builds show readable stacks.
const config = getSentryExpoConfig(__dirname);

// Keep Metro's caches inside the project so repeated exports reuse them. The build
// settings are inlined into the bundle by the transformer, so each set of settings
// gets a cache of its own.
// The worklets' modules that the worklets plugin writes into its package while transforming
// (Bundle Mode, below) are part of what a cached transform stands for: a fresh install of
// the package (a new file, a new inode) starts a new cache.
const workletsInstall = fs.statSync(
  path.join(path.dirname(require.resolve('react-native-worklets/package.json')), '.worklets', 'dummy.md'),
).ino;
const settingsHash = crypto
  .createHash('sha1')
  .update(JSON.stringify({ settings: readBuildSettings(process.env), workletsInstall }))
  .digest('hex')
  .slice(0, 12);
const cacheRoot = path.join(__dirname, '.cache', 'metro', settingsHash);
fs.mkdirSync(path.join(cacheRoot, 'files'), { recursive: true });
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'transform') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'files');

// The drawing engine of the editors ships its WebAssembly file as an asset of the web build.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// On the web the two icon families (the app's and the UI library's) load the names of
// their thousands of glyphs when the first icon is drawn, not with the first script: the
// bundler takes the app's own form of each family (web_icon_family.tsx) in their place.
const webIconFamilies = new Map([
  ['@expo/vector-icons/MaterialCommunityIcons', 'web_material_community_icons.tsx'],
  ['react-native-vector-icons/MaterialCommunityIcons', 'web_material_community_icons.tsx'],
  ['@react-native-vector-icons/material-design-icons', 'web_material_community_icons.tsx'],
  ['@expo/vector-icons/MaterialIcons', 'web_material_icons.tsx'],
]);
// The web date and time pickers take the UI library through paper_for_dates.web.ts, which
// names their controls for screen readers and gives them room for a finger.
const paperForDates = path.join(__dirname, 'src', 'platform', 'date_time_picker', 'paper_for_dates.web.ts');
// Their dialogs are named for screen readers through a Modal of the app's. On the web the Babel
// preset writes an import of React Native's Modal as an import of React Native Web's own module.
const pickerModal = path.join(__dirname, 'src', 'platform', 'date_time_picker', 'picker_modal.web.ts');
const WEB_MODAL = /^react-native-web\/dist\/(cjs\/)?exports\/Modal(\/index(\.js)?)?$/;
// The numbers of their clock face sit on discs of the face's colour, so the hand passes under them.
const CLOCK_NUMBERS = {
  './AnalogClockHours': path.join(__dirname, 'src', 'platform', 'date_time_picker', 'clock_hours.web.ts'),
  './AnalogClockMinutes': path.join(__dirname, 'src', 'platform', 'date_time_picker', 'clock_minutes.web.ts'),
};
const paperDatesFolder = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;

/** The app's own module in place of `moduleName` on the web, if it has one. */
function webReplacement(context, moduleName) {
  const family = webIconFamilies.get(moduleName);
  if (family) return path.join(__dirname, 'src', 'core', 'widgets', family);
  if (!context.originModulePath.includes(paperDatesFolder)) return undefined;
  if (moduleName === 'react-native-paper') return paperForDates;
  if (Object.hasOwn(CLOCK_NUMBERS, moduleName)) return CLOCK_NUMBERS[moduleName];
  if (WEB_MODAL.test(moduleName)) return pickerModal;
  return undefined;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? webReplacement(context, moduleName) : undefined;
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when one of its exports is first used, not when a module that
// imports it runs, so that the first screen runs only what it draws. Android and iOS keep
// the order of imports. The requires that stay where they are: the runtime's own (Metro's
// defaults), and the crash reporter's core, whose import the bundler would resolve to its
// CommonJS build once moved, beside the ES module build its browser SDK imports.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  '@sentry/core',
];
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform === 'web',
      nonInlinedRequires: NON_INLINED_REQUIRES,
    },
  };
};

// On Android and iOS, worklets run in Bundle Mode: a worklet runtime of the app's (the one
// that makes the upload previews, `src/platform/picture_work`) runs modules of this bundle,
// not only functions marked as worklets. Babel's side is in `babel.config.js`. The worklets
// plugin writes each worklet as a module of its own while the bundle is being made, after
// Metro has listed the project's files: those modules are handed to Metro as virtual
// modules with the content just written (Metro would otherwise find no SHA-1 for them).
// The web has no worklet runtimes (it uses a Web Worker): its modules resolve as before.
/**
 * The content of a worklet's module file. Android's and iOS's bundles made together write
 * the same files; one caught while it is rewritten (empty) is read again a moment later.
 */
function workletModuleSource(file) {
  for (let attempt = 0; ; attempt += 1) {
    let source;
    try {
      source = fs.readFileSync(file, 'utf8');
    } catch (error) {
      throw new Error(
        `The worklet module ${file} was not written (${error.message}); remove .cache/metro and bundle again`,
      );
    }
    if (source.length > 0 || attempt === 20) return source;
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
  }
}

const resolveWithoutBundleMode = config.resolver.resolveRequest;
getBundleModeMetroConfig(config);
const resolveWithBundleMode = config.resolver.resolveRequest;
const WORKLET_MODULES = `${path.sep}react-native-worklets${path.sep}.worklets${path.sep}`;
config.resolver.unstable_allowVirtualModules = true;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') return resolveWithoutBundleMode(context, moduleName, platform);
  const resolution = resolveWithBundleMode(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.includes(WORKLET_MODULES)) {
    return {
      type: 'virtualModule',
      virtualPath: resolution.filePath,
      source: workletModuleSource(resolution.filePath),
    };
  }
  return resolution;
};

module.exports = config;
