import { localFiles } from '../local_files';
import { tempFiles } from '../temp_files';
import type { UploadFilePart } from '.';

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
export const platformUploadFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    appendNative(form, field, { uri: localFiles().uri(path), name: fileName, type });
  },
  async appendBytes(form, field, bytes, fileName, type) {
    written += 1;
    const path = await tempFiles().write(`upload-part-${Date.now()}-${written}-${fileName}`, bytes);
    appendNative(form, field, { uri: localFiles().uri(path), name: fileName, type });
  },
};
