import { localFiles } from './local_files';
import { tempFiles } from './temp_files';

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

interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function appendNative(form: FormData, field: string, part: NativeFilePart): void {
  form.append(field, part as unknown as Blob);
}

let written = 0;

/** Devices: the transport reads the part from a file, so bytes are written to a temporary file first. */
const deviceFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    appendNative(form, field, { uri: localFiles().uri(path), name: fileName, type });
  },
  async appendBytes(form, field, bytes, fileName, type) {
    written += 1;
    const path = await tempFiles().write(`upload-part-${Date.now()}-${written}-${fileName}`, bytes);
    appendNative(form, field, { uri: localFiles().uri(path), name: fileName, type });
  },
};

let current: UploadFilePart = deviceFilePart;

export function uploadFilePart(): UploadFilePart {
  return current;
}

/** Replaces the file-part access (tests and tools running in Node). */
export function setUploadFilePart(next: UploadFilePart): void {
  current = next;
}
