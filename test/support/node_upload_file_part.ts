import { openAsBlob } from 'node:fs';
import type { UploadFilePart } from '../../src/platform/upload_file_part';

/** File parts for Node: a file-backed Blob that the HTTP transport streams from disk. */
export const nodeUploadFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    form.append(field, await openAsBlob(path, { type }), fileName);
  },
  async appendBytes(form, field, bytes, fileName, type) {
    form.append(field, new Blob([bytes.slice()], { type }), fileName);
  },
};
