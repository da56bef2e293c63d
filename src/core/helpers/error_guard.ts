import { crashReporter } from '../../platform/crash_reporter';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The application-wide error guard: every uncaught error ends here as a non-fatal report. */
export function reportUncaughtError(error: unknown): void {
  try {
    crashReporter().recordError(error, stackOf(error));
  } catch {
    // The reporter itself failed; there is nobody left to tell.
  }
}

/**
 * Wraps an event handler (a button press, a gesture) so that an error it throws, or a
 * promise it returns that rejects, reaches the error guard instead of ending the app.
 */
export function guarded<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = handler(...args);
      if (result instanceof Promise) result.catch(reportUncaughtError);
    } catch (error) {
      reportUncaughtError(error);
    }
  };
}

/** Runs an asynchronous task without waiting for it; a failure reaches the error guard. */
export function unawaited(task: Promise<unknown>): void {
  task.catch(reportUncaughtError);
}
