import { render } from '@testing-library/react-native';
import React from 'react';
import { ApiResult } from '../../src/core/apis/api_result';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import type { RouteName } from '../../src/core/helpers/routes';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices, type AppServicesOptions } from '../../src/core/providers/app_services';
import { AuthApi } from '../../src/feature/auth/apis/auth_api';
import { MemoryAccountRecords, setAccountRecords } from '../../src/platform/account_records';
import { setAnalytics } from '../../src/platform/analytics';
import { setAppVersion } from '../../src/platform/app_version';
import { setCrashReporter } from '../../src/platform/crash_reporter';
import { setDateTimePicker } from '../../src/platform/date_time_picker';
import { setDeviceDetails } from '../../src/platform/device_details';
import { MemoryDraftStorage, setDraftStorage } from '../../src/platform/draft_storage';
import { setNetworkState, SwitchedNetworkState } from '../../src/platform/network_state';
import { setImageCache } from '../../src/platform/image_cache';
import { MemoryBackend, setPreferencesBackend } from '../../src/platform/preferences';
import { setSecureValues } from '../../src/platform/secure_values';
import { setStorePage } from '../../src/platform/store_page';
import { setUrlLauncher } from '../../src/platform/url_launcher';
import { MyApp } from '../../src/my_app';
import { installNodeSecureRandom } from './node_secure_random';
import {
  ANDROID_FACTS,
  CountingImageCache,
  FakeUrlLauncher,
  FixedDeviceDetails,
  FixedStorePage,
  MemorySecureValues,
  PendingAppVersion,
  RecordingAnalytics,
  RecordingCrashReporter,
} from './fakes';
import { ScriptedDateTimePicker } from './fake_date_time_picker';

export const demoUser = new UserModel(
  101,
  'client',
  'Demo Agency',
  'demo@quorvane.test',
  'assets/icons/def-image.jpg',
  'u',
  'Europe/Berlin',
  'tok',
);

/** Account endpoints that answer from a script instead of the network. */
export class ScriptedAuthApi extends AuthApi {
  signInResult: ApiResult<UserModel> = ApiResult.success(demoUser);
  signUpResult: ApiResult<string> = ApiResult.success('Your account has been created.');
  resetResult: ApiResult<string> = ApiResult.success('We have sent you an e-mail.');
  /** Each call with every argument in the order received, as "signUp <email> <fullName> <password>". */
  readonly calls: string[] = [];
  /** When set, sign-in waits for this promise before it answers. */
  gate?: Promise<void>;

  override async signIn(email: string, password: string) {
    this.calls.push(`signIn ${email} ${password}`);
    if (this.gate) await this.gate;
    return this.signInResult;
  }
  override async signUp(email: string, fullName: string, password: string) {
    this.calls.push(`signUp ${email} ${fullName} ${password}`);
    return this.signUpResult;
  }
  override async resetPassword(email: string) {
    this.calls.push(`resetPassword ${email}`);
    return this.resetResult;
  }
}

export interface TestPlatform {
  preferences: MemoryBackend;
  secure: MemorySecureValues;
  crashes: RecordingCrashReporter;
  analytics: RecordingAnalytics;
  launcher: FakeUrlLauncher;
  images: CountingImageCache;
  /** The app version, which arrives when the test calls `version.arrive(...)`. */
  version: PendingAppVersion;
  device: FixedDeviceDetails;
  storePage: FixedStorePage;
  pickers: ScriptedDateTimePicker;
  drafts: MemoryDraftStorage;
  /** The accounts' own records (the posting schedule). */
  accountRecords: MemoryAccountRecords;
  /** The connection, which the test switches with `network.set(...)`. */
  network: SwitchedNetworkState;
}

/** Fresh fakes for every platform facility. */
export function installTestPlatform(stored: Record<string, string> = {}): TestPlatform {
  const platform: TestPlatform = {
    preferences: new MemoryBackend(stored),
    secure: new MemorySecureValues(),
    crashes: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    launcher: new FakeUrlLauncher(),
    images: new CountingImageCache(),
    version: new PendingAppVersion(),
    device: new FixedDeviceDetails(ANDROID_FACTS),
    storePage: new FixedStorePage(),
    pickers: new ScriptedDateTimePicker(),
    drafts: new MemoryDraftStorage(),
    accountRecords: new MemoryAccountRecords(),
    network: new SwitchedNetworkState(),
  };
  setPreferencesBackend(platform.preferences);
  setSecureValues(platform.secure);
  setCrashReporter(platform.crashes);
  setAnalytics(platform.analytics);
  setUrlLauncher(platform.launcher);
  setImageCache(platform.images);
  setAppVersion(platform.version);
  setDeviceDetails(platform.device);
  setStorePage(platform.storePage);
  setDateTimePicker(platform.pickers);
  setDraftStorage(platform.drafts);
  setAccountRecords(platform.accountRecords);
  setNetworkState(platform.network);
  installNodeSecureRandom();
  return platform;
}

/** Renders the whole app with scripted account endpoints. */
export async function renderApp(options: AppServicesOptions & { authApi?: ScriptedAuthApi } = {}) {
  const authApi = options.authApi ?? new ScriptedAuthApi();
  const services = new AppServices({ ...options, authApi });
  const view = await render(<MyApp services={services} />);
  return { ...view, services, authApi };
}

export interface RenderRoutesOptions {
  /** The shared objects; a fresh set when absent. */
  services?: AppServices;
  /** The routes open at the start, bottom first; the last one is shown. */
  stack?: RouteName[];
}

/** The whole app with the given routes already open, without the landing screen's sign-in check. */
export async function renderRoutes({
  services = new AppServices(),
  stack = ['landing-page'],
}: RenderRoutesOptions = {}) {
  const result = await render(<MyApp services={services} initialRoutes={stack} />);
  return { ...result, services };
}

/** The names of the open routes, bottom first. */
export function openRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
