import { seam } from '../seam';

/** Whether what the app stores outlives the visit. */
export interface SiteStorage {
  /**
   * False in a browser that keeps no data for the app (site data blocked): the app then
   * stores in memory, and what it stores, the sign-in included, ends with the page.
   */
  readonly keepsData: boolean;
  /**
   * False in a browser that gives the app no IndexedDB (blocked, or none at all), where the drafts and the outbox are
   * kept: a post being written is then lost with the page.
   */
  readonly keepsDrafts: boolean;
}

const installed = seam<SiteStorage>('site storage', { keepsData: true, keepsDrafts: true });

export const siteStorage = installed.get;
/** Replaces the installed implementation (start-up; tests). */
export const setSiteStorage = installed.set;
