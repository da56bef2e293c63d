import { seam } from '../seam';

/** Crash reporting: non-fatal reports of uncaught errors and of UI-toolkit errors. */
export interface CrashReporter {
  init(): Promise<void>;
  /** Records an uncaught error (a non-fatal report). */
  recordError(error: unknown, stack?: string): void;
  /** Records an error reported by the UI toolkit (render errors). */
  recordToolkitError(error: unknown, componentStack?: string): void;
}

/** The reporter when no crash-reporting key is configured: reports go nowhere. */
export const disabledCrashReporter: CrashReporter = {
  init: async () => undefined,
  recordError: () => undefined,
  recordToolkitError: () => undefined,
};

const installed = seam<CrashReporter>('crash reporter', disabledCrashReporter);

export const crashReporter = installed.get;
export const setCrashReporter = installed.set;
