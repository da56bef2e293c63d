import type { SiteStorage } from '.';

/** Android and iOS keep the app's files: nothing to prepare. */
export function prepareSiteStorage(): SiteStorage {
  return { keepsData: true, keepsDrafts: true };
}
