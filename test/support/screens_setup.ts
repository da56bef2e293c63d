/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { setBuildSettings } from '../../src/platform/build_settings';
import { setDeviceType } from '../../src/platform/device_type';
import { setPictureWork } from '../../src/platform/picture_work';
import { MemoryBackend, setPreferencesBackend } from '../../src/platform/preferences';
import { MemoryAccountRecords, setAccountRecords } from '../../src/platform/account_records';
import { MemoryDraftStorage, setDraftStorage } from '../../src/platform/draft_storage';
import { setNetworkState, SwitchedNetworkState } from '../../src/platform/network_state';
import { inlinePictureWork } from './inline_picture_work';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Players that record what is done with them (see expo_video_mock).
jest.mock('expo-video', () => require('./expo_video_mock'));
// Jest's renderer has no native pager to move: moving to a page does nothing.
jest.mock('react-native-pager-view', () => {
  const actual = jest.requireActual('react-native-pager-view');
  class PagerView extends actual.default {
    constructor(props: object) {
      super(props);
      this.setPage = () => undefined;
      this.setPageWithoutAnimation = () => undefined;
    }
  }
  return { ...actual, __esModule: true, default: PagerView };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

setBuildSettings(require('../../build_settings.js').readBuildSettings({}));
setPreferencesBackend(new MemoryBackend());
setDraftStorage(new MemoryDraftStorage());
setAccountRecords(new MemoryAccountRecords());
setNetworkState(new SwitchedNetworkState());
setPictureWork(inlinePictureWork);
// A phone unless a test says otherwise.
setDeviceType({ kind: () => 'phone' });

// The drawing engine runs as CanvasKit (WebAssembly) under jest: on-screen canvases are plain
// views, while pictures drawn off screen are real. `loadCanvasKit()` (test/support/canvaskit.ts)
// must have run before the engine is first imported.
jest.mock('@shopify/react-native-skia', () => {
  const kit = (globalThis as { CanvasKit?: unknown }).CanvasKit;
  if (kit === undefined) throw new Error('Call loadCanvasKit() in beforeAll before the drawing engine is used');
  return require('@shopify/react-native-skia/lib/commonjs/mock').Mock(kit);
});
