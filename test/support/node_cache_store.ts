import { existsSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import type { CacheStore } from '../../src/platform/file_cache';

/** Cached downloads in a folder of the machine's file system, fetched with Node's fetch. */
export function nodeCacheStore(folder: string): CacheStore {
  return {
    folder: () => folder,
    exists: async (path) => existsSync(path),
    download: async (url, path) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
      await mkdir(folder, { recursive: true });
      await writeFile(`${path}.part`, new Uint8Array(await response.arrayBuffer()));
      await rename(`${path}.part`, path);
    },
    clear: () => rm(folder, { recursive: true, force: true }),
  };
}
