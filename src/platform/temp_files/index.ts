import { seam } from '../seam';
/** The device's temporary directory, where rendered pictures and video frames are written. */
export interface TempFiles {
  /** Absolute path of the directory (no trailing "/"). */
  directory(): Promise<string>;
  /** Writes `bytes` as the file `name` of the directory (replacing it) and returns its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

const installed = seam<TempFiles>('temporary directory');

export const tempFiles = installed.get;
/** Replaces the installed implementation (tests). */
export const setTempFiles = installed.set;
