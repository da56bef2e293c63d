import type { Analytics } from '../../src/platform/analytics';
import type { CrashReporter } from '../../src/platform/crash_reporter';
import type { ImageCache } from '../../src/platform/image_cache';
import type { SecureValues } from '../../src/platform/secure_values';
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
