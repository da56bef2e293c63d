const path = require('path');
const fs = require('fs');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { FileStore } = require('metro-cache');
const crypto = require('crypto');
const { readBuildSettings } = require('./build_settings');

// Expo's configuration with the crash reporter's serializer, which gives each bundle and its
// source map a debug id, so that reports of release builds show readable stacks.
const config = getSentryExpoConfig(__dirname);

// Keep Metro's caches inside the project so repeated exports reuse them. The build
// settings are inlined into the bundle by the transformer, so each set of settings
// gets a cache of its own.
const settingsHash = crypto.createHash('sha1').update(JSON.stringify(readBuildSettings(process.env))).digest('hex').slice(0, 12);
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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = platform === 'web' ? webIconFamilies.get(moduleName) : undefined;
  if (family) return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'core', 'widgets', family) };
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when one of its exports is first used, not when a module that
// imports it runs, so that the first screen runs only what it draws. Android and iOS keep
// the order of imports. The requires that stay where they are: the runtime's own (Metro's
// defaults), and the crash reporter's core, whose import the bundler would resolve to its
// CommonJS build once moved, beside the ES module build its browser SDK imports.
const NON_INLINED_REQUIRES = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', '@sentry/core'];
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web', nonInlinedRequires: NON_INLINED_REQUIRES } };
};

module.exports = config;
