import type { CrashReporter } from '.';
import { asReportedError } from './reported_error';

type BrowserSdk = typeof import('@sentry/browser');

/**
 * The page's own handlers of uncaught errors: the app's error guard already hands every
 * such error to `recordError`, so the SDK's would report each one twice.
 */
const APP_GUARDED = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Reports kept while the SDK loads; later ones are dropped until it is there. (They are
 * sent at once when it arrives, and the SDK itself keeps no more than 40 on their way.)
 */
export const REPORTS_KEPT_WHILE_LOADING = 30;

/**
 * Crash reports through Sentry's browser SDK; off (reports dropped) when the key is empty.
 * The SDK is fetched only when a key is configured, and then without holding up the
 * first screen: `init` starts loading it and reports made meanwhile are sent once it is
 * there. If it cannot be loaded, the reports are dropped (with a line on the console).
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: BrowserSdk | null = null;
  private waiting: ((sdk: BrowserSdk) => void)[] | null = null;
  /** Resolves when the SDK is loaded and set up, or could not be. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly dsn: string,
    private readonly loadSdk: () => Promise<BrowserSdk> = () => import('@sentry/browser'),
  ) {}

  /** Resolves at once; see `ready`. */
  async init(): Promise<void> {
    if (!this.dsn || this.waiting !== null || this.sdk !== null) return;
    this.waiting = [];
    this.ready = this.loadSdk().then(
      (sdk) => {
        sdk.init({
          dsn: this.dsn,
          sendDefaultPii: false,
          integrations: (defaults) => defaults.filter((integration) => !APP_GUARDED.has(integration.name)),
        });
        this.sdk = sdk;
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const report of waiting) report(sdk);
      },
      (error: unknown) => {
        this.waiting = null;
        console.log(`Crash reports are off: the reporting library could not be loaded (${String(error)})`);
      },
    );
  }

  recordError(error: unknown, stack?: string): void {
    const reported = asReportedError(error, stack);
    this.report((sdk) => sdk.captureException(reported, { level: 'error', tags: { handled: 'no', fatal: 'no' } }));
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    const reported = asReportedError(error);
    this.report((sdk) =>
      sdk.captureException(reported, {
        level: 'error',
        tags: { source: 'ui-toolkit' },
        extra: componentStack ? { componentStack } : undefined,
      }),
    );
  }

  private report(send: (sdk: BrowserSdk) => void): void {
    if (this.sdk !== null) send(this.sdk);
    else if (this.waiting !== null && this.waiting.length < REPORTS_KEPT_WHILE_LOADING) this.waiting.push(send);
  }
}
