/** The device's temporary directory, where rendered pictures and video frames are written. */
export interface TempFiles {
  /** Absolute path of the directory (no trailing "/"). */
  directory(): Promise<string>;
  /** Writes `bytes` as the file `name` of the directory (replacing it) and returns its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

let current: TempFiles | null = null;

export function tempFiles(): TempFiles {
  if (current === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./device_files') as typeof import('./device_files')).deviceTempFiles;
  }
  return current;
}

export function setTempFiles(next: TempFiles): void {
  current = next;
}
