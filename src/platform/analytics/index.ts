import { seam } from '../seam';

/** Analytics: screen views named after routes and named events. */
export interface Analytics {
  init(): Promise<void>;
  logScreenView(screenName: string): void;
  logEvent(name: string, parameters?: Record<string, string | number | boolean>): void;
}

export const disabledAnalytics: Analytics = {
  init: async () => undefined,
  logScreenView: () => undefined,
  logEvent: () => undefined,
};

const installed = seam<Analytics>('analytics', disabledAnalytics);

export const analytics = installed.get;
export const setAnalytics = installed.set;
