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

let current: Analytics = disabledAnalytics;

export function analytics(): Analytics {
  return current;
}

export function setAnalytics(next: Analytics): void {
  current = next;
}
