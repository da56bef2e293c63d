import type { QuietMoment } from '.';

/** How long to wait before looking again while the page is being used. */
const RETRY_MS = 200;

/** Calls `run` once the browser has nothing else to do (soon after the next frame where it cannot tell). */
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

/**
 * The browser is idle, no pointer is pressed and nothing on the page has the focus: a
 * press that began then would not end on a page drawn anew, nor would the focus be lost.
 */
export const platformQuietMoment: QuietMoment = {
  wait(run) {
    let pressed = false;
    const down = () => (pressed = true);
    const up = () => (pressed = false);
    const events = ['pointerdown', 'pointerup', 'pointercancel'] as const;
    const handlers = [down, up, up];
    events.forEach((name, index) => window.addEventListener(name, handlers[index], true));
    const stop = () => events.forEach((name, index) => window.removeEventListener(name, handlers[index], true));

    let cancel: () => void = () => undefined;
    const attempt = () => {
      const focused = document.activeElement !== null && document.activeElement !== document.body;
      if (pressed || focused) {
        const timer = setTimeout(() => (cancel = whenIdle(attempt)), RETRY_MS);
        cancel = () => clearTimeout(timer);
        return;
      }
      stop();
      run();
    };
    cancel = whenIdle(attempt);
    return () => {
      cancel();
      stop();
    };
  },
};
