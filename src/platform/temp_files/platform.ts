import { File, Paths } from 'expo-file-system';
import type { TempFiles } from '.';
import { fileUriToPath } from '../local_files';

/** The app's cache directory, which the system may empty when storage runs low. */
export const platformTempFiles: TempFiles = {
  directory: async () => fileUriToPath(Paths.cache.uri).replace(/\/+$/, ''),
  write: async (name, bytes) => {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return fileUriToPath(file.uri);
  },
};
