import type { CrashReporter } from '.';
import { asReportedError } from './reported_error';

type BrowserSdk = typeof import('@sentry/browser');

/**
 * The page's own handlers of uncaught errors: the app's error guard already hands every
 * such error to `recordError`, so the SDK's would report each one twice.
 */
const APP_GUARDED = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Crash reports through Sentry's browser SDK; off (reports dropped) when the key is
 * empty. The SDK is loaded only when a key is configured, so a build without one never
 * downloads it.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: BrowserSdk | null = null;

  constructor(
    private readonly dsn: string,
    private readonly loadSdk: () => Promise<BrowserSdk> = () => import('@sentry/browser'),
  ) {}

  async init(): Promise<void> {
    if (!this.dsn) return;
    const sdk = await this.loadSdk();
    sdk.init({
      dsn: this.dsn,
      sendDefaultPii: false,
      integrations: (defaults) => defaults.filter((integration) => !APP_GUARDED.has(integration.name)),
    });
    this.sdk = sdk;
  }

  recordError(error: unknown, stack?: string): void {
    this.sdk?.captureException(asReportedError(error, stack), { level: 'error', tags: { handled: 'no', fatal: 'no' } });
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    this.sdk?.captureException(asReportedError(error), {
      level: 'error',
      tags: { source: 'ui-toolkit' },
      extra: componentStack ? { componentStack } : undefined,
    });
  }
}
