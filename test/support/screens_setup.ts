/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { setBuildSettings } from '../../src/platform/build_settings';
import { setDeviceType } from '../../src/platform/device_type';
import { MemoryBackend, setPreferencesBackend } from '../../src/platform/preferences';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Players that record what is done with them (see expo_video_mock).
jest.mock('expo-video', () => require('./expo_video_mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

setBuildSettings(require('../../build_settings.js').readBuildSettings({}));
setPreferencesBackend(new MemoryBackend());
// A phone unless a test says otherwise.
setDeviceType({ kind: () => 'phone' });
