import { Directory, File, Paths } from 'expo-file-system';
import type { CacheStore } from '.';
import { fileUriToPath, pathToFileUri } from '../local_files';

function fileAt(path: string): File {
  return new File(pathToFileUri(path));
}

function cacheDirectory(): Directory {
  return new Directory(Paths.cache, 'file_cache');
}

/** Cached downloads in a folder of the cache directory. */
export const platformCacheStore: CacheStore = {
  folder: () => fileUriToPath(cacheDirectory().uri).replace(/\/+$/, ''),
  exists: async (path) => fileAt(path).exists,
  download: async (url, path) => {
    const directory = cacheDirectory();
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    // A download that breaks off may leave a partial file: only a complete one gets the cached name.
    const partial = fileAt(`${path}.part`);
    await File.downloadFileAsync(url, partial, { idempotent: true });
    partial.moveSync(fileAt(path), { overwrite: true });
  },
  clear: async () => {
    const directory = cacheDirectory();
    if (directory.exists) directory.delete();
  },
};
