import type { CacheStore } from './file_cache';
import type { LocalFiles } from './local_files';
import type { TempFiles } from './temp_files';
import { forgetWebFiles, putWebFile, webFile, webLocalFiles } from './web_files';

/** Picked and rendered files, kept in memory under virtual paths. */
export const deviceLocalFiles: LocalFiles = webLocalFiles;

/** The virtual folder "/temp" of the page's memory. */
export const deviceTempFiles: TempFiles = {
  directory: async () => '/temp',
  write: async (name, bytes) => putWebFile(`/temp/${name}`, new Blob([bytes.slice()])),
};

/** Downloads fetched into memory under "/cache". */
export const deviceCacheStore: CacheStore = {
  folder: () => '/cache',
  exists: async (path) => webFile(path) !== undefined,
  download: async (url, path) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
    putWebFile(path, await response.blob());
  },
  clear: async () => forgetWebFiles('cache'),
};
