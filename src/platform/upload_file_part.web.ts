import { webFile } from './web_files';

/** Adds a local file to a multipart form (see upload_file_part.ts). */
export interface UploadFilePart {
  appendFile(form: FormData, field: string, path: string, fileName: string, type: string): Promise<void>;
  appendBytes(form: FormData, field: string, bytes: Uint8Array, fileName: string, type: string): Promise<void>;
}

/** In the browser a picked file is a Blob kept under its virtual path; the browser streams it. */
const browserFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    const blob = webFile(path);
    if (blob === undefined) throw new Error(`No such file: ${path}`);
    form.append(field, blob.type === type ? blob : blob.slice(0, blob.size, type), fileName);
  },
  async appendBytes(form, field, bytes, fileName, type) {
    form.append(field, new Blob([bytes.slice()], { type }), fileName);
  },
};

let current: UploadFilePart = browserFilePart;

export function uploadFilePart(): UploadFilePart {
  return current;
}

export function setUploadFilePart(next: UploadFilePart): void {
  current = next;
}
