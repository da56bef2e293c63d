import { seam } from '../seam';

/**
 * Adds a local file to a multipart form so that the HTTP transport streams it from disk
 * instead of holding it in memory. React Native reads a part given as { uri, name, type }
 * from the file itself.
 */
export interface UploadFilePart {
  /** Appends the file at the absolute `path` as the part `field`. */
  appendFile(form: FormData, field: string, path: string, fileName: string, type: string): Promise<void>;
  /** Appends bytes held in memory as the part `field`. */
  appendBytes(form: FormData, field: string, bytes: Uint8Array, fileName: string, type: string): Promise<void>;
}

const installed = seam<UploadFilePart>('upload file access');

export const uploadFilePart = installed.get;
/** Replaces the installed implementation (tests and tools running in Node). */
export const setUploadFilePart = installed.set;
