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

const deviceFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    appendNative(form, field, { uri: `file://${path}`, name: fileName, type });
  },
  async appendBytes(form, field, bytes, fileName, type) {
    // Loaded on first use: the module needs the native runtime.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
    written += 1;
    const file = new File(Paths.cache, `upload-part-${Date.now()}-${written}-${fileName}`);
    file.write(bytes);
    appendNative(form, field, { uri: file.uri, name: fileName, type });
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
