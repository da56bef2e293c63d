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
