/**
 * Local files named by absolute paths (media locations that begin with "/").
 * On devices they are files of the file system; on the web, picked files are kept
 * in memory under virtual absolute paths (see `web_files`).
 */
export interface LocalFiles {
  /** Length of the file in bytes. */
  size(path: string): Promise<number>;
  /** The whole file. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * An address under which this platform's image views, video players and uploads
   * reach the file: a file: URI on devices, an object URL on the web.
   */
  uri(path: string): string;
}

let current: LocalFiles | null = null;

/** The installed file access; the platform's own unless a test installed another. */
export function localFiles(): LocalFiles {
  if (current === null) {
    // Loaded on first use so that code running outside the app (Node) never pulls in native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./device_files') as typeof import('./device_files')).deviceLocalFiles;
  }
  return current;
}

export function setLocalFiles(next: LocalFiles): void {
  current = next;
}

/** The absolute path of a file: URI ("file:///data/x%20y.jpg" gives "/data/x y.jpg"). */
export function fileUriToPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** The file: URI of an absolute path. */
export function pathToFileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
