// The app manifest as the build would make it, for tests that run outside React Native.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

const Constants = { expoConfig: { extra: { buildSettings: readBuildSettings({}) } } };

export default Constants;
