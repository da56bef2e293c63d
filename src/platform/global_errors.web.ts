type ErrorSink = (error: unknown) => void;

/** Sends every uncaught error and unhandled promise rejection of the page to `sink`. */
export function installGlobalErrorHandlers(sink: ErrorSink): void {
  window.addEventListener('error', (event: ErrorEvent) => {
    sink(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    sink(event.reason);
  });
}
