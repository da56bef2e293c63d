import { seam } from '../seam';
/** The app's own version, as the platform's package information gives it. */
export interface AppVersion {
  /** The version text (it may carry a build number after "+"), or null when the platform has none. */
  read(): Promise<string | null>;
}

const installed = seam<AppVersion>('app version facility');

export const appVersion = installed.get;
/** Replaces the installed implementation (tests). */
export const setAppVersion = installed.set;
