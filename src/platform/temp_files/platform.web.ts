import type { TempFiles } from '.';
import { putWebFile } from '../web_files';

/** The virtual folder "/temp" of the page's memory. */
export const platformTempFiles: TempFiles = {
  directory: async () => '/temp',
  write: async (name, bytes) => putWebFile(`/temp/${name}`, new Blob([bytes.slice()])),
};
