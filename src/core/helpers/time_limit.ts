/** The failure of a call that did not end within its time. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not end within ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * The outcome of `work`, or a `TimeLimitExceeded` failure once `ms` milliseconds have
 * passed without one. An error `work` throws at once becomes a rejection. The work
 * itself is not stopped (a promise cannot be): its late outcome is dropped.
 */
export function withinTime<T>(work: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(what, ms)), ms);
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
