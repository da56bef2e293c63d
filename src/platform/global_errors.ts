type ErrorSink = (error: unknown) => void;

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

/**
 * Sends every uncaught error of the JavaScript runtime to `sink`: synchronous errors
 * through React Native's global handler (the app keeps running), rejected promises that
 * nobody handles through the engine's rejection tracker.
 */
export function installGlobalErrorHandlers(sink: ErrorSink): void {
  const scope = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: RejectionTracker };
  scope.ErrorUtils?.setGlobalHandler((error) => sink(error));
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => sink(error),
  });
}
