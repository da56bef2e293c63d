import * as Sentry from '@sentry/react-native';
import type { CrashReporter } from '.';
import { asReportedError } from './reported_error';

/** Crash reports through Sentry; off (reports dropped) when the key is empty. */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(private readonly dsn: string) {}

  async init(): Promise<void> {
    if (!this.dsn) return;
    Sentry.init({ dsn: this.dsn, sendDefaultPii: false, enableAutoSessionTracking: true });
    this.enabled = true;
  }

  recordError(error: unknown, stack?: string): void {
    if (!this.enabled) return;
    Sentry.captureException(asReportedError(error, stack), { level: 'error', tags: { handled: 'no', fatal: 'no' } });
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    if (!this.enabled) return;
    Sentry.captureException(asReportedError(error), {
      level: 'error',
      tags: { source: 'ui-toolkit' },
      extra: componentStack ? { componentStack } : undefined,
    });
  }
}
