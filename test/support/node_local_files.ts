import { readFile, stat } from 'node:fs/promises';
import type { LocalFiles } from '../../src/platform/local_files';

/** Local files read from the machine's own file system (tests running in Node). */
export const nodeLocalFiles: LocalFiles = {
  size: async (path) => (await stat(path)).size,
  readBytes: async (path) => new Uint8Array(await readFile(path)),
  uri: (path) => `file://${path}`,
};
