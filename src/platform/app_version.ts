/** The app's own version, as the platform's package information gives it. */
export interface AppVersion {
  /** The version text (it may carry a build number after "+"), or null when the platform has none. */
  read(): Promise<string | null>;
}

let current: AppVersion | null = null;

export function appVersion(): AppVersion {
  if (current === null) throw new Error('No app version facility has been installed');
  return current;
}

export function setAppVersion(next: AppVersion): void {
  current = next;
}
