import { File } from 'expo-file-system';
import { pathToFileUri, type LocalFiles } from '.';

/** Files of the device's file system. */
export const platformLocalFiles: LocalFiles = {
  size: async (path) => {
    const file = new File(pathToFileUri(path));
    if (!file.exists) throw new Error(`No such file: ${path}`);
    return file.size;
  },
  readBytes: (path) => new File(pathToFileUri(path)).bytes(),
  uri: (path) => pathToFileUri(path),
};
