import { Directory, File, Paths } from 'expo-file-system';
import type { CacheStore } from './file_cache';
import { fileUriToPath, pathToFileUri, type LocalFiles } from './local_files';
import type { TempFiles } from './temp_files';

function fileAt(path: string): File {
  return new File(pathToFileUri(path));
}

function directoryPath(directory: Directory): string {
  return fileUriToPath(directory.uri).replace(/\/+$/, '');
}

/** Files of the device's file system. */
export const deviceLocalFiles: LocalFiles = {
  size: async (path) => {
    const file = fileAt(path);
    if (!file.exists) throw new Error(`No such file: ${path}`);
    return file.size;
  },
  readBytes: (path) => fileAt(path).bytes(),
  uri: (path) => pathToFileUri(path),
};

/** The app's cache directory, which the system may empty when storage runs low. */
export const deviceTempFiles: TempFiles = {
  directory: async () => directoryPath(Paths.cache),
  write: async (name, bytes) => {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return fileUriToPath(file.uri);
  },
};

function cacheDirectory(): Directory {
  return new Directory(Paths.cache, 'file_cache');
}

/** Cached downloads in a folder of the cache directory. */
export const deviceCacheStore: CacheStore = {
  folder: () => directoryPath(cacheDirectory()),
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
