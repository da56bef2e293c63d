import { webFile } from '../web_files';
import type { UploadFilePart } from '.';

/** In the browser a picked file is a Blob kept under its virtual path; the browser streams it. */
export const platformUploadFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    const blob = webFile(path);
    if (blob === undefined) throw new Error(`No such file: ${path}`);
    form.append(field, blob.type === type ? blob : blob.slice(0, blob.size, type), fileName);
  },
  async appendBytes(form, field, bytes, fileName, type) {
    form.append(field, new Blob([bytes.slice()], { type }), fileName);
  },
};
