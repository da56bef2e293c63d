import type { CacheStore } from '.';
import { forgetWebFiles, putWebFile, webFile } from '../web_files';

/** Downloads fetched into memory under "/cache". */
export const platformCacheStore: CacheStore = {
  folder: () => '/cache',
  exists: async (path) => webFile(path) !== undefined,
  download: async (url, path) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
    putWebFile(path, await response.blob());
  },
  clear: async () => forgetWebFiles('cache'),
};
