import type { QuietMoment } from '.';

/** On Android and iOS: after the work now queued. */
export const platformQuietMoment: QuietMoment = {
  wait(run) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  },
};
