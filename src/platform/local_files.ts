/**
 * Local files named by absolute paths (media locations that begin with "/").
 * On devices they are files of the file system; on the web, picked files are kept
 * in memory under virtual absolute paths.
 */
export interface LocalFiles {
  /** Length of the file in bytes. */
  size(path: string): Promise<number>;
  /** The whole file. */
  readBytes(path: string): Promise<Uint8Array>;
}

let current: LocalFiles | null = null;

export function localFiles(): LocalFiles {
  if (current === null) throw new Error('No local file access has been installed');
  return current;
}

export function setLocalFiles(next: LocalFiles): void {
  current = next;
}
