import type { Analytics } from '../../src/platform/analytics';
import type { AppVersion } from '../../src/platform/app_version';
import type { CrashReporter } from '../../src/platform/crash_reporter';
import type { DeviceDetails, DeviceFacts } from '../../src/platform/device_details';
import type { ImageCache } from '../../src/platform/image_cache';
import type { LocalFiles } from '../../src/platform/local_files';
import type { SecureValues } from '../../src/platform/secure_values';
import type { StorePage } from '../../src/platform/store_page';
import type { UrlLauncher } from '../../src/platform/url_launcher';

export class MemorySecureValues implements SecureValues {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors: unknown[] = [];
  readonly toolkitErrors: unknown[] = [];
  async init() {}
  recordError(error: unknown) {
    this.errors.push(error);
  }
  recordToolkitError(error: unknown) {
    this.toolkitErrors.push(error);
  }
}

export class RecordingAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: { name: string; parameters?: Record<string, unknown> }[] = [];
  async init() {}
  logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
  logEvent(name: string, parameters?: Record<string, string | number | boolean>) {
    this.events.push({ name, parameters });
  }
}

export class CountingImageCache implements ImageCache {
  clears = 0;
  async clearMemory() {
    this.clears += 1;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable = true) {}
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FixedDeviceDetails implements DeviceDetails {
  reads = 0;
  /** The facts answered, or the error the query fails with. */
  constructor(public facts: DeviceFacts | Error) {}
  async read() {
    this.reads += 1;
    if (this.facts instanceof Error) throw this.facts;
    return this.facts;
  }
}

export const ANDROID_FACTS: DeviceFacts = {
  platform: 'android',
  securityPatch: null,
  sdkInt: 34,
  release: '14',
  brand: 'google',
  manufacturer: 'Google',
  model: 'Pixel 8',
  isPhysicalDevice: true,
};

/** An app version that arrives only when the test says so. */
export class PendingAppVersion implements AppVersion {
  private answer: (version: string | null) => void = () => undefined;
  private readonly pending = new Promise<string | null>((resolve) => {
    this.answer = resolve;
  });
  read() {
    return this.pending;
  }
  arrive(version: string | null) {
    this.answer(version);
  }
}

export class FixedStorePage implements StorePage {
  constructor(private readonly url = 'https://play.google.com/store/apps/details?id=com.example.app') {}
  address() {
    return this.url;
  }
}

/** Local files that are all empty, reached under their file: URIs ("/a/b.jpg" as "file:///a/b.jpg"). */
export const EMPTY_LOCAL_FILES: LocalFiles = {
  size: async () => 0,
  readBytes: async () => new Uint8Array(),
  uri: (path) => `file://${path}`,
};
