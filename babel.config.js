/**
 * Expo's preset. On the web the UI library's plugin takes each of its components from its
 * own module instead of the library's index.
 * In Metro's bundles for Android and iOS the worklets plugin runs in Bundle Mode (see
 * `metro.config.js`), so the preset's own worklets and animation plugins are turned off
 * there; the worklets of the picture work may require modules of the app
 * (`importForwarding`). Jest (which runs the worklets' mock) keeps the preset as it is.
 */
module.exports = function (api) {
  const bundle = api.caller((caller) => (caller && caller.bundler === 'metro' ? caller.platform : undefined));
  if (bundle === 'web') {
    return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
  }
  if (bundle !== 'android' && bundle !== 'ios') return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { bundleMode: true, importForwarding: { relativePaths: ['src/platform/picture_work'] } },
      ],
    ],
  };
};
