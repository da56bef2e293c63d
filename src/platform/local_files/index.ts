import { seam } from '../seam';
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

const installed = seam<LocalFiles>('local file access');

export const localFiles = installed.get;
/** Replaces the installed implementation (tests). */
export const setLocalFiles = installed.set;

/** The absolute path of a file: URI ("file:///data/x%20y.jpg" gives "/data/x y.jpg"). */
export function fileUriToPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** The file: URI of an absolute path. */
export function pathToFileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
