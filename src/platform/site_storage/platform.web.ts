import type { SiteStorage } from '.';
import { MemoryStorage } from './memory_storage';

const STORAGES = ['localStorage', 'sessionStorage'] as const;
const PROBE_KEY = '__storage_probe__';

/** Whether the browser lets the page use `name` (reading it, writing and removing a value). */
function usable(page: Window, name: (typeof STORAGES)[number]): boolean {
  try {
    const storage = page[name];
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    // Site data blocked (a SecurityError on reading the storage) or no room at all.
    return false;
  }
}

/**
 * Whether the page may open IndexedDB databases, as far as can be told at once: one the browser does not give the
 * page, or whose reading throws (site data blocked), cannot be used. One that refuses later (a private window) fails
 * the first write, which the compose screen then tells.
 */
function indexedDbUsable(page: Window): boolean {
  try {
    const databases = (page as { indexedDB?: unknown }).indexedDB as IDBFactory | null | undefined;
    return typeof databases === 'object' && databases !== null && typeof databases.open === 'function';
  } catch {
    return false;
  }
}

/**
 * Run first at start-up, before anything reads the browser's storage: a storage the
 * browser refuses to the page (its user blocks site data) is replaced, for this page, by
 * one in memory, so that the app and its libraries start and work for the visit.
 */
export function prepareSiteStorage(page: Window = window): SiteStorage {
  let keepsData = true;
  for (const name of STORAGES) {
    if (usable(page, name)) continue;
    if (name === 'localStorage') keepsData = false;
    try {
      Object.defineProperty(page, name, { configurable: true, enumerable: true, value: new MemoryStorage() });
    } catch {
      // The page's property cannot be replaced: reads keep failing, as the browser wants.
    }
  }
  return { keepsData, keepsDrafts: keepsData && indexedDbUsable(page) };
}
