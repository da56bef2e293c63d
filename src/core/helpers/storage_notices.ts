/** What the app says in a browser that keeps too little of what it stores. */

/** In a browser that keeps no data for the app (site data blocked). */
export const NO_STORED_DATA_NOTICE =
  'This browser keeps no data for this app: you stay signed in only until this page is closed or reloaded, and no draft is kept.';

/** In a browser that keeps data but gives the app no IndexedDB, where drafts are kept. */
export const NO_DRAFTS_NOTICE =
  'This browser keeps no drafts for this app: a post you start writing is lost when this page is closed or reloaded.';

/** The notice of a browser that keeps too little (under "START NOW"), if any. */
export function storageNotice(storage: { readonly keepsData: boolean; readonly keepsDrafts: boolean }): string | null {
  if (!storage.keepsData) return NO_STORED_DATA_NOTICE;
  return storage.keepsDrafts ? null : NO_DRAFTS_NOTICE;
}
